export { MyFuncHadirUndi } from './MyFuncHadirUndi';
