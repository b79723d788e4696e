export { MyFuncSerahHandbil } from './MyFuncSerahHandbil';
