export { MyFuncBahanKempen, MyFuncHandbilDigital } from './MyFuncHandbilDigital';
