export { MyPagePengurusanPelaporan, MyPagePengurusanPelaporan_Log } from './MyPagePengurusanPelaporan';
export { MyFuncPengurusanPelaporanRuvex, MyFuncPengurusanPelaporanWR } from './MyFuncPengurusanPelaporan';
