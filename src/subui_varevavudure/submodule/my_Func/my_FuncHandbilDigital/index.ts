export { MyFuncHandbilDigital } from './MyFuncHandbilDigital';
