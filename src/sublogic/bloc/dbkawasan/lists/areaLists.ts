import { stUmurBySexRace, wrap } from './parts';
import type { JsonObject } from '../../../../core/json';
import { drop, dropAll, keep, readSections, type KeptFields } from './sections';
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
  keep.optText('namaYB_Par', 'namaYBParti_Par', 'namaYB_Dun', 'namaYBParti_Dun'),
] as const;

/** The elected representative of one seat, with the code of the seat the request named. */
export interface SeatRepresentative {
  readonly seatCode: string;
  readonly name: string;
  readonly party: string;
}

/** The representatives an area list reply names, each tied to the seat it was asked for. */
export interface ReplyRepresentatives {
  readonly parlimen: SeatRepresentative | null;
  readonly dun: SeatRepresentative | null;
}

export const noReplyRepresentatives: ReplyRepresentatives = Object.freeze({ parlimen: null, dun: null });

/**
 * Reads the representatives beside an area list. Each is tied to the seat code the request sent,
 * so a page draws it only while that seat is the one browsed; a seat the request did not name, or
 * a reply that names no representative for it, gives none.
 */
export function readReplyRepresentatives(
  reply: JsonObject,
  seats: { readonly parlimenCode: string; readonly dunCode: string },
): ReplyRepresentatives {
  const r = readSections(reply, representativeList);
  const seat = (seatCode: string, name: string | null, party: string | null) =>
    seatCode !== '' && name !== null ? { seatCode, name, party: party ?? '' } : null;
  return {
    parlimen: seat(seats.parlimenCode, r.namaYB_Par, r.namaYBParti_Par),
    dun: seat(seats.dunCode, r.namaYB_Dun, r.namaYBParti_Dun),
  };
}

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
