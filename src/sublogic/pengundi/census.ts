import type { DbPemilihCls } from '../../subdata/model/pemilih_record';

/*
 * The census rows of a care category, as one predicate per row: the statistics panels count with
 * it and the filters keep what it keeps, so a row's count is always the length of the list it
 * opens. The census rows (attitude, status, party, "BB") partition the voters: each voter falls in
 * exactly one, "BB" being those in no other.
 */

export type Voter = DbPemilihCls;

/** The four care categories, plus the favourites list. */
export const CareCategories = ['JR', 'JPM', 'JCaw', 'JViri'] as const;
export type CareCategory = (typeof CareCategories)[number];

export const isCareCategory = (c: string): c is CareCategory =>
  (CareCategories as readonly string[]).includes(c);

export const ALL = 'All';
const ATTITUDES = ['P', 'K', 'H'] as const;
const STATUSES = ['T', 'M'] as const;
export const PARTY_CODES = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11'] as const;

/** Party codes and their chip labels. */
export const PartyLabels: Readonly<Record<string, string>> = {
  '1': 'QARN',
  '2': 'TEMVARA',
  '3': 'KOVQ',
  '4': 'WEXR',
  '5': 'JUZ',
  '6': 'SELORA',
  '7': 'DUMEKAR',
  '8': 'RQV',
  '9': 'QYT',
  '10': 'PLQ',
  '11': 'ATAS PAGAR',
};

/** The service-centre involvement rows of "JViri", by code. */
export const InvolvementRows = [
  { code: '1', label: 'Bertemu YB', field: 'flag1_Viri' },
  { code: '2', label: 'Aduan', field: 'flag2_Viri' },
  { code: '3', label: 'Permohonan', field: 'flag3_Viri' },
  { code: '4', label: 'Penerima Bantuan', field: 'flag4_Viri' },
  { code: '5', label: 'Sertai Program', field: 'flag5_Viri' },
] as const;

/** The census row a voter falls in for a category ("P", "T", "3", "BB", ...). */
export function censusRowOf(v: Voter, category: string): string {
  switch (category) {
    case 'JPM': {
      const party = v.SikapM;
      if ((PARTY_CODES as readonly string[]).includes(party)) return party;
      return (STATUSES as readonly string[]).includes(v.StatusM) ? v.StatusM : 'BB';
    }
    case 'JCaw':
      return attitudeRow(v.Sikap_Caw, v.Status_Caw);
    case 'JViri':
      return attitudeRow(v.Sikap_Viri, v.Status_Viri);
    default:
      return attitudeRow(v.Sikap, v.Status);
  }
}

/** An attitude counts by equality; a joined or unknown mark falls to its status, else to "BB". */
function attitudeRow(attitude: string, status: string): string {
  for (const a of ATTITUDES) if (attitude === a) return a;
  return (STATUSES as readonly string[]).includes(status) ? status : 'BB';
}

/** The census rows of a category's panel, in order, without the "All" row. */
export function censusRows(category: string): readonly string[] {
  return category === 'JPM' ? [...PARTY_CODES, ...STATUSES, 'BB'] : [...ATTITUDES, ...STATUSES, 'BB'];
}

/** A row chip's label. */
export const censusLabel = (category: string, row: string): string =>
  row === 'BB' ? 'B.Banci' : category === 'JPM' ? (PartyLabels[row] ?? row) : row;

/** Handbill 1, handbill 2 and polling-day attendance, as a voter's marks. */
export const hb1Delivered = (v: Voter): boolean => v.handbil.includes('1');
export const hb2Delivered = (v: Voter): boolean => v.handbil2.includes('1');
export const hasVoted = (v: Voter): boolean => /[1-5]/.test(v.hadir) || /[1-5]/.test(v.hadir2);

/**
 * Whether a voter passes a row code: "All" and unknown codes pass everyone; the "JViri"
 * involvement codes test their flag; a census code tests the voter's row.
 */
export function passesRow(v: Voter, category: string, row: string): boolean {
  if (row === ALL || row === '') return true;
  if (category === 'JViri') {
    const inv = InvolvementRows.find((r) => r.code === row);
    if (inv) return v[inv.field] === '1';
  }
  if (!censusRows(category).includes(row)) return true;
  return censusRowOf(v, category) === row;
}
