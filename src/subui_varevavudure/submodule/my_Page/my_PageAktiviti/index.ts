export { MyPageAktiviti } from './MyPageAktiviti';
