export {
  ManagementFrame,
  MyPagePengurusanKandungan,
  MyPagePengurusan_Notifikasi,
  MyPagePengurusan_Pengumuman,
  MyPagePengurusan_Timeline,
} from './MyPagePengurusanKandungan';
export {
  contentKinds,
  decodeContent,
  decodeContentRows,
  joinedDate,
  type ContentKindSpec,
} from './contentKinds';
