export { MyFuncArkibBahanKempen, MyPagePaparanArkibBahanKempen } from './MyFuncArkibBahanKempen';
