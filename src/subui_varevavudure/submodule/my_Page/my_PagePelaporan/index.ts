export { MyPagePelaporan, MyPagePelaporanVIRI } from './menus';
export { reportKinds, programmeLink } from './reportKinds';
