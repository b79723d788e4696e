import type { DbPemilihCls } from '../../subdata/model/pemilih_record';
import type { VoterAction } from '../pengundi/actions';

/** The "A: Filter Utama" choices (state seat, sex, race, age band) and the "B: Filter Sub" code. */
export interface FilterChain {
  readonly dun: string;
  readonly dunName: string;
  readonly jantina: string;
  readonly kaum: string;
  readonly ug: string;
  /** The attitude filter: "" (no rows shown), "All", "P", "K", "H", "T", "M" or "BB". */
  readonly jr: string;
}

export const emptyChain: FilterChain = { dun: '', dunName: '', jantina: '', kaum: '', ug: '', jr: '' };

/** The preference keys the chain is kept under (shared with the voter pages). */
export const chainKeys: Readonly<Record<keyof FilterChain, string>> = {
  dun: 'filterDUN',
  dunName: 'filterDUNName',
  jantina: 'filterJantina',
  kaum: 'filterKaum',
  ug: 'filterUG',
  jr: 'filterJR',
};

/** A choice keeps the choices above it and clears every one below it; only an age band asks. */
export const chooseDun = (c: FilterChain, dun: string, dunName: string): FilterChain => ({
  ...emptyChain,
  dun,
  dunName,
});
export const chooseSex = (c: FilterChain, jantina: string): FilterChain => ({
  ...c,
  jantina,
  kaum: '',
  ug: '',
  jr: '',
});
export const chooseRace = (c: FilterChain, kaum: string): FilterChain => ({ ...c, kaum, ug: '', jr: '' });
export const chooseAge = (c: FilterChain, ug: string): FilterChain => ({ ...c, ug, jr: 'All' });

/** Which rows of the chain take taps. */
export const chainLive = (c: FilterChain) => ({
  sex: c.dun !== '' && c.dunName !== '',
  race: c.jantina !== '',
  age: c.kaum !== '',
  sub: c.ug !== '',
});

export const ageBands = [
  ['18-20', 'UG0'],
  ['21-30', 'UG1'],
  ['31-40', 'UG2'],
  ['41-50', 'UG3'],
  ['51-60', 'UG4'],
  ['61-70', 'UG5'],
  ['71-80', 'UG6'],
  ['81 ++', 'UG7'],
] as const;

export const attitudeCodes = ['All', 'P', 'K', 'H', 'T', 'M', 'BB'] as const;

/** The browsed area that the voter requests and marks name ("kodNegeriQuery", "kodDmQuery"). */
export interface BrowsedCodes {
  readonly kodNegeri: string;
  readonly kodDm: string;
}

/** The whole browsed area a voter list is bounded by: also its seat and state seat. */
export interface BrowsedArea extends BrowsedCodes {
  readonly kodParlimen: string;
  readonly kodDun: string;
}

/**
 * The voter request of a complete chain. Above a district the list is bounded by the browsed seat
 * and state seat as well, so a seat's list holds only that seat's voters.
 */
export const voterQuery = (c: FilterChain, userIc: string, codes: BrowsedArea) => ({
  flag: 'Senarai Pemilih',
  IC_Pengguna: userIc,
  kodNegeri: codes.kodNegeri,
  kodParlimen: codes.kodParlimen,
  kodDun: codes.kodDun,
  kodDm: codes.kodDm,
  dataLok: c.dun,
  dataJantina: c.jantina,
  dataKaum: c.kaum,
  dataUmur: c.ug,
});

/** A voter's attitude mark from its row: "" for "Reset". One lane per voter, so taps go in order. */
export const attitudeMark = (
  voter: { readonly IC: string; readonly Nama: string },
  sikap: string,
  codes: BrowsedCodes,
): VoterAction => ({
  lane: 'sikap',
  path: 'dbPemilih/updateUserJRPemilihSikap',
  body: { kodNegeri: codes.kodNegeri, kodDm: codes.kodDm, IC_Pemilih: voter.IC, sikap },
  patch: { Sikap: sikap },
  refusedText: attitudeRefusedText,
});

/** What a refused attitude mark says: once its page is left, the voter is named beside it. */
export const attitudeRefusedText = 'Sikap tidak dikemaskini.';

/** The same said on the page, over a list of many voters: which voter's mark it was. */
export const attitudeRefusedOf = (name: string): string => `Sikap ${name} tidak dikemaskini.`;

/**
 * The shown voters for an attitude code: "All" every one, "P"/"K"/"H" by attitude, "T"/"M" by
 * status, "BB" those without an attitude; any other code every one. Order is kept.
 */
export function attitudeFilter(list: readonly DbPemilihCls[], code: string): readonly DbPemilihCls[] {
  switch (code) {
    case 'P':
    case 'K':
    case 'H':
      return list.filter((v) => v.Sikap === code);
    case 'T':
    case 'M':
      return list.filter((v) => v.Status === code);
    case 'BB':
      return list.filter((v) => v.Sikap === '');
    default:
      return list;
  }
}
