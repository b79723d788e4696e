export { MyPagePelaporan_Isu, MyPagePelaporan_IsuView } from './MyPagePelaporan_Isu';
