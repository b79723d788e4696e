// Elements of the month, access-code and category lists, as the server sends them.
export const monthCounts = {
  mm: 7,
  yy: 2024,
  TotalData: 46,
  Jumlah_LogLawatan: 21,
  Jumlah_Aktiviti: 17,
  Jumlah_ProgramPK: 8,
};

/**
 * `Pin_Id` is a number here, but the decoded record holds it as text: 4 becomes '4'.
 */
export const accessCode = { Pin_Id: 4, Pin_Nama: '669ulwts', Pin: '669ulwts', Pin_Status: '1' };

/**
 * The counts come in mixed forms on purpose: numbers, a null and the text '0'. `Sort` is a number
 * that decodes to the text '3'.
 */
export const category = {
  id: 12,
  Module: 'Isu',
  Kategori: 'INFRA_JALAN',
  Kategori_Papar: 'Infrastruktur: Jalan Raya',
  Sort: 3,
  KategoriBankisuCount: 4,
  KategoriBankisu1Count: 1,
  KategoriBankisuUserNCount: 0,
  KategoriInfografikCount: 2,
  KategoriInfografik1Count: 2,
  KategoriInfografikUserNCount: 0,
  KategoriIsu1Count: 5,
  KategoriIsu4Count: 3,
  KategoriIsuCount: 11,
  KategoriAktiviti1Count: 0,
  KategoriAktiviti2Count: 1,
  KategoriAktivitiCount: 1,
  KategoriAktivitiUserNCount: 0,
  KategoriVideoCount: null,
  KategoriVideoUserNCount: '0',
};
