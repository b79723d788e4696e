import { stUmurBySexRace, wrap } from './parts';
import { drop, dropAll, keep, type KeptFields } from './sections';
import { areaCounts, statsCatalogueBody } from './statsCatalogue';

/** Breakdowns of the under-40 Melayu voters that are checked but not kept. */
const under40Dropped = ['P', 'K', 'H', 'T', 'M', 'Banci', 'BBanci'] as const;
const under40Kept = ['Parti_Banci', 'Parti_BBanci'] as const;

/** The voter profile of a polling district: read by the area list holder at "Paparan Dm". */
export const voterProfileList = [
  keep.optInt('JumPemilih', 'JumPemilihL', 'JumPemilihLM', 'JumPemilihLM_40Bawah'),
  drop.optInt(wrap('JumPemilihLM_40Bawah_', under40Dropped)),
  keep.optInt(wrap('JumPemilihLM_40Bawah_', under40Kept)),
  keep.optInt('JumPemilihP', 'JumPemilihPM', 'JumPemilihPM_40Bawah'),
  drop.optInt(wrap('JumPemilihPM_40Bawah_', under40Dropped)),
  keep.optInt(wrap('JumPemilihPM_40Bawah_', under40Kept)),
  keep.optInt(stUmurBySexRace),
] as const;

export type VoterProfile = KeptFields<typeof voterProfileList>;

/** Above the polling district the profile is not sent: the totals read 0 and the counts by band null. */
export const blankVoterProfile: VoterProfile = Object.freeze(
  Object.fromEntries(
    voterProfileList
      .filter((s) => s.keep)
      .flatMap((s) => s.names.map((n) => [n, n.startsWith('St_Umur') ? null : 0])),
  ) as VoterProfile,
);

/** The elected representatives that the area list reply names above the polling district. */
export const representativeList = [
  drop.optText('namaYB_Par', 'namaYBParti_Par', 'namaYB_Dun', 'namaYBParti_Dun'),
] as const;

/** The issue-statistics reply: area totals and issue counts, all checked and none kept. */
export const issueTotalsList = [
  drop.req(areaCounts, 'JumLokaliti', 'JumPemilih'),
  drop.optInt('JumIsuAll', wrap('JumIsu', ['0', '1', '2', '3', '4', '5'] as const)),
] as const;

/** The monthly report reply: totals that may be absent, report counts, then the statistics catalogue. */
export const monthlyReportList = [
  drop.int0(areaCounts, 'JumLokaliti'),
  keep.optInt('Jumlah_LogLawatan', 'Jumlah_Aktiviti', 'Jumlah_ProgramPK'),
  drop.optInt('Jumlah_ProgramPK_Peserta', 'Jumlah_ProgramPK_PesertaSPR'),
  keep.optInt(
    'Jumlah_LogLawatan_Main',
    'Jumlah_Aktiviti_Main',
    'Jumlah_ProgramPK_Main',
    'Jumlah_ProgramPK_Main_Peserta',
    'Jumlah_ProgramPK_Main_PesertaSPR',
  ),
  ...dropAll(statsCatalogueBody),
] as const;
