export { MyPageMyWstLList } from './MyPageMyWstLList';
