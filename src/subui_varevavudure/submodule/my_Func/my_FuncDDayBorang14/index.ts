export { MyFuncDDayBorang14 } from './MyFuncDDayBorang14';
