// The demo accounts: printed at start, listed in the README, imported by tests.
// Every PIN is "1234"; the district worker also has a pass code.

export type AccessType = 'Pusat' | 'N' | 'P' | 'Dun' | 'Dm';

export interface DemoUser {
  /** What the account is for, as printed at start. */
  label: string;
  User_IC: string;
  User_Name: string;
  User_NoTel: string;
  Access_Type: AccessType;
  /** "1" = administrator. */
  Access_Level: string;
  /** The code typed at sign-in next to the IC. */
  User_Kod_Kawasan: string;
  /** The security code (also the area's own security code). */
  User_Kod_Keselamatan: string;
  /** "" marks a party worker. */
  User_Kod_KeselamatanSub: string;
  /** Access-group code. */
  User_Kod_KeselamatanSubNama: string;
  pin: string;
  /** Pass code, when the account has one. */
  passCode?: string;
  /** The account's home area: the codes of the levels at and above Access_Type. */
  area: { KodNegeri?: string; KodParlimen?: string; KodDun?: string; KodDm?: string };
  /** Registered voter and care worker in the home district. */
  fieldWorker?: boolean;
}

/** The access group of the JR field worker. */
export const fieldWorkerCode = '669ulwts';
/** The group the field worker held before it could reach the polling-district pages. */
export const formerFieldWorkerCode = '128YwuLkfh';

export const demoUsers: readonly DemoUser[] = [
  {
    label: 'Pusat (administrator)',
    User_IC: '800101015001',
    User_Name: 'AHMAD FAUZI BIN HASSAN',
    User_NoTel: '012-3450001',
    Access_Type: 'Pusat',
    Access_Level: '1',
    User_Kod_Kawasan: 'PUSAT',
    User_Kod_Keselamatan: 'PST001',
    User_Kod_KeselamatanSub: '1',
    User_Kod_KeselamatanSubNama: '833wfrzfuabsk',
    pin: '1234',
    area: {},
  },
  {
    label: 'Negeri 01',
    User_IC: '810202025002',
    User_Name: 'SITI AMINAH BINTI YUSOF',
    User_NoTel: '013-3450002',
    Access_Type: 'N',
    Access_Level: '2',
    User_Kod_Kawasan: '01',
    User_Kod_Keselamatan: 'NGR001',
    User_Kod_KeselamatanSub: '1',
    User_Kod_KeselamatanSubNama: '669ulwts',
    pin: '1234',
    area: { KodNegeri: '01' },
  },
  {
    label: 'Parlimen P.001',
    User_IC: '820303035003',
    User_Name: 'MOHD RIDZUAN BIN ISMAIL',
    User_NoTel: '014-3450003',
    Access_Type: 'P',
    Access_Level: '2',
    User_Kod_Kawasan: '001',
    User_Kod_Keselamatan: 'PAR001',
    User_Kod_KeselamatanSub: '1',
    User_Kod_KeselamatanSubNama: '601myqarn',
    pin: '1234',
    area: { KodNegeri: '01', KodParlimen: '001' },
  },
  {
    label: 'DUN N.01',
    User_IC: '830404045004',
    User_Name: 'NORAINI BINTI ABDUL RAHMAN',
    User_NoTel: '017-3450004',
    Access_Type: 'Dun',
    Access_Level: '2',
    User_Kod_Kawasan: '01',
    User_Kod_Keselamatan: 'DUN001',
    User_Kod_KeselamatanSub: '1',
    User_Kod_KeselamatanSubNama: '669ulwts',
    pin: '1234',
    area: { KodNegeri: '01', KodParlimen: '001', KodDun: '01' },
  },
  {
    label: 'DM 001/01/01 (field worker)',
    User_IC: '900505055005',
    User_Name: 'KHAIRUL ANUAR BIN ZAINAL',
    User_NoTel: '019-3450005',
    Access_Type: 'Dm',
    Access_Level: '3',
    User_Kod_Kawasan: '001/01/01',
    User_Kod_Keselamatan: 'DM0001',
    User_Kod_KeselamatanSub: '',
    // The JR worker group: the district's care list, attendance marking, not-yet-voted lists and
    // Borang 14 (earlier databases gave this account the machinery code, see ../migrations.ts).
    User_Kod_KeselamatanSubNama: fieldWorkerCode,
    pin: '1234',
    passCode: '5678',
    area: { KodNegeri: '01', KodParlimen: '001', KodDun: '01', KodDm: '001/01/01' },
    fieldWorker: true,
  },
];

/**
 * A machinery worker of state seat N.01 (access code of the whole-electorate machinery), who marks
 * attendance by identity-card number. Added to existing databases by a migration, so it is not in
 * the seeded list above.
 */
export const machineryUser: DemoUser = {
  label: 'Jentera DUN N.01 (Hadir Undi)',
  User_IC: '850606065006',
  User_Name: 'LIM MEI LING',
  User_NoTel: '016-3450006',
  Access_Type: 'Dun',
  Access_Level: '2',
  User_Kod_Kawasan: '01',
  User_Kod_Keselamatan: 'DUN001',
  User_Kod_KeselamatanSub: '1',
  User_Kod_KeselamatanSubNama: '196laEotAset',
  pin: '1234',
  area: { KodNegeri: '01', KodParlimen: '001', KodDun: '01' },
};

/** The birth date written in an identity-card number ("800101..." -> "1980-01-01"). */
export function birthDateOfIc(ic: string): string {
  const yy = Number(ic.slice(0, 2));
  const century = yy > 30 ? 1900 : 2000;
  return `${century + yy}-${ic.slice(2, 4)}-${ic.slice(4, 6)}`;
}

/** "L" for an odd last digit of the identity-card number, else "P". */
export function sexOfIc(ic: string): 'L' | 'P' {
  return Number(ic.slice(-1)) % 2 === 1 ? 'L' : 'P';
}
