export { MyPageNotifikasi, decodeInbox } from './MyPageNotifikasi';
