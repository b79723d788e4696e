// Test support for the inbox: one entry of the user's notification log.

/** An entry of 5 March 2024, 09:30, of `status`, with `over` on top. */
export const entry = (id: number, status: string, over: Record<string, unknown> = {}) => ({
  id,
  Notifikasi_DateDD: 5,
  Notifikasi_DateMM: 3,
  Notifikasi_DateYY: 24,
  Notifikasi_Date: '2024-03-05',
  Notifikasi_Time: '09:30 AM',
  Notifikasi_Title: `Tajuk ${id}`,
  Notifikasi_Body: `Isi ${id}`,
  Notifikasi_Status: status,
  ...over,
});
