export { MyPageAksesKawasan } from './my_PageAksesKawasan';
export { MyAksesKawasanAkses } from './my_AksesKawasan-Akses';
export { MyAksesKawasanLog } from './my_AksesKawasan-Log';
export { MyAksesKawasanStat } from './my_AksesKawasan-Stat';
