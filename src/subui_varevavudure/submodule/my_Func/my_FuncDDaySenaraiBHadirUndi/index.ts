export { MyFuncDDaySenaraiBHadirUndi } from './MyFuncDDaySenaraiBHadirUndi';
