export { MyFuncDDayTandaHadirUndi } from './MyFuncDDayTandaHadirUndi';
