/*
 * Runs the record decoders over tables of inputs, so that one set of rules per kind of read is
 * applied to a sample of columns from many records. kindTable pairs targets with cases, and check
 * passes each pair to decode and compares the result. decode starts from the smallest element the
 * record accepts and changes a single key, so a refusal can be laid to that key alone. The last
 * block decodes nothing: it counts the keys and kept fields in each record's own rows table.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../core/json';
import {
  DbKawasan_Cls,
  DbKawasan_StatDM_Cls,
  DbKawasan_StatGOTV_Cls,
  DbKawasan_StatJR_Cls,
  DbKawasan_StatPelaporan_Cls,
} from './area';
import { DbmmyyCls } from './chart';
import { DbCategoryCls, userPinCls } from './menu';
import {
  DbPartiCalonCls,
  DbPartiCalonTmSaluranCls,
  DbStateAreaDunDmTmCls,
  DbStateAreaDunDmTmSaluranCls,
} from './polling';

/**
 * The part of a record class these tests use. The first element of a row is the server key; a
 * third element, when there is one, names the field that keeps the value.
 */
interface Reader {
  readonly rows: readonly (readonly string[])[];
  fromJson(json: unknown): object;
}

/**
 * The order matters: centre drops the first entry by position.
 */
const levels = [
  'NamaNegeri',
  'KodNegeri',
  'NamaParlimen',
  'KodParlimen',
  'NamaDun',
  'KodDun',
  'NamaDm',
  'KodDm',
];
/**
 * Empty texts are enough here, since a required text may be empty but not absent or null.
 */
const statArea = Object.fromEntries(
  [...levels, 'NamaLok', 'KodLok', 'NamaCaw', 'KodCaw'].map((k) => [k, '']),
);
/**
 * This record takes its state name under Negeri, so slice(1) leaves out NamaNegeri and keeps the
 * other seven level keys. With Negeri, KodTm and Tm that makes ten.
 */
const centre = Object.fromEntries(['Negeri', ...levels.slice(1), 'KodTm', 'Tm'].map((k) => [k, 'x']));

// The smallest element each record accepts: the required texts of the record.
const base = new Map<Reader, Record<string, unknown>>([
  [DbKawasan_StatJR_Cls, statArea],
  [DbKawasan_StatGOTV_Cls, statArea],
  [DbKawasan_StatPelaporan_Cls, statArea],
  [DbStateAreaDunDmTmCls, centre],
]);

/**
 * Symbols cannot equal a value that came from JSON, so neither marker can be mistaken for real
 * input or for a decoded result. ABSENT means the key is missing, which is tested apart from a key
 * holding null.
 */
const ABSENT = Symbol('absent');
const FAILS = Symbol('fails');
type Case = readonly [given: unknown, want: unknown];

/** Decodes `key: given` on the record's smallest element; gives the kept field, FAILS or undefined. */
function decode(reader: Reader, key: string, field: string | undefined, given: unknown): unknown {
  // The copy keeps a change made for one case out of the shared base. A record without an entry in
  // base spreads undefined, which gives an empty object.
  const json = { ...base.get(reader) };
  // Assigning undefined would leave the key present, so it has to be deleted. This matters for
  // required keys, which the base element already holds.
  if (given === ABSENT) delete json[key];
  else json[key] = given;
  try {
    const rec = reader.fromJson(json) as Record<string, unknown>;
    // A dropped key has no field to look at, so undefined here says only that decoding did not
    // throw.
    return field === undefined ? undefined : rec[field];
  } catch (e) {
    // Only a JsonTypeError counts as a refusal. Another error, such as a crash inside a reader,
    // goes on and fails the test instead of passing for FAILS.
    if (e instanceof JsonTypeError) return FAILS;
    throw e;
  }
}

// [record, server key, kept field (none for a key read and dropped)] per kind of read.
type Target = readonly [name: string, reader: Reader, key: string, field?: string];

/**
 * Builds the cross product of targets and cases: the 14 text targets with 6 cases give 84 tests.
 * The first element of each tuple is the test title, in which a symbol is shown as "absent"
 * because JSON.stringify would give undefined for it.
 */
function kindTable(targets: readonly Target[], cases: readonly Case[]) {
  return targets.flatMap(([name, reader, key, field]) =>
    cases.map(
      ([given, want]) =>
        [
          `${name} ${key} = ${String(typeof given === 'symbol' ? 'absent' : JSON.stringify(given))}`,
          reader,
          key,
          field,
          given,
          want,
        ] as const,
    ),
  );
}

function check(reader: Reader, key: string, field: string | undefined, given: unknown, want: unknown) {
  const got = decode(reader, key, field, given);
  // For a dropped key the wanted value is replaced by undefined, but FAILS stays. NamaCaw given
  // "P.201" must therefore decode to undefined, while NamaCaw given 7 must still be refused.
  expect(got).toEqual(field === undefined && want !== FAILS ? undefined : want);
}

describe('record decoding, by kind of read', () => {
  describe('text', () => {
    // PRUBefore_Status_Kawasan is a text in this statistics record but an integer in the area
    // record, so it stands in both target lists.
    const targets: Target[] = [
      ['area', DbKawasan_Cls, 'NamaDun', 'stateAreaDunName'],
      ['area', DbKawasan_Cls, 'NamaCaw'],
      ['statistics', DbKawasan_StatDM_Cls, 'KodDm', 'stateAreaDunDmCode'],
      ['statistics', DbKawasan_StatDM_Cls, 'Title'],
      ['statistics', DbKawasan_StatDM_Cls, 'PRUBefore_Status_Kawasan', 'PRUBefore_Status_Kawasan'],
      ['workers', DbKawasan_StatJR_Cls, 'Keselamatan'],
      ['issues', DbKawasan_StatPelaporan_Cls, 'KodKawasan'],
      ['centre', DbStateAreaDunDmTmCls, 'KategoriUndi', 'stateAreaDunDmTmCatUndi'],
      ['stream', DbStateAreaDunDmTmSaluranCls, 'Partix', 'stateAreaDunDmTmSaluran_Partix'],
      ['stream', DbStateAreaDunDmTmSaluranCls, 'Status'],
      ['candidate in stream', DbPartiCalonTmSaluranCls, 'UndiDapat', 'undi'],
      ['candidate in stream', DbPartiCalonTmSaluranCls, 'Saluran', 'saluran'],
      ['category', DbCategoryCls, 'Kategori_Papar', 'category_Papar'],
      ['category', DbCategoryCls, 'Module'],
    ];
    // A missing or null text becomes "", and a number is refused rather than turned into text.
    it.each(
      kindTable(targets, [
        [ABSENT, ''],
        [null, ''],
        ['', ''],
        ['P.201', 'P.201'],
        [7, FAILS],
        [{}, FAILS],
      ]),
    )('%s', (_n, reader, key, field, given, want) => check(reader, key, field, given, want));

    // Ballot counts and votes read as "0" until entered.
    const zeroTargets: Target[] = [
      ['stream', DbStateAreaDunDmTmSaluranCls, 'UndiKeluar', 'stateAreaDunDmTmSaluran_UndiKeluar'],
      ['stream', DbStateAreaDunDmTmSaluranCls, 'UndiTolak', 'stateAreaDunDmTmSaluran_UndiTolak'],
      ['candidate', DbPartiCalonCls, 'UndiDapat', 'undiDapat'],
      ['centre', DbStateAreaDunDmTmCls, 'Saluran'],
    ];
    // These differ from plain texts only in the default. The value stays a text throughout: "512"
    // is kept as it is and the number 512 is refused.
    it.each(
      kindTable(zeroTargets, [
        [ABSENT, '0'],
        [null, '0'],
        ['512', '512'],
        [512, FAILS],
      ]),
    )('%s', (_n, reader, key, field, given, want) => check(reader, key, field, given, want));
  });

  describe('integer', () => {
    const targets: Target[] = [
      ['area', DbKawasan_Cls, 'JumPemilih', 'jumPemilih'],
      ['area', DbKawasan_Cls, 'JumOT'],
      ['area', DbKawasan_Cls, 'PRUBefore_Status_Kawasan'],
      ['statistics', DbKawasan_StatDM_Cls, 'JumDM', 'jumDM'],
      ['statistics', DbKawasan_StatDM_Cls, 'Dy1___KaumM_P_4_SikapM_11', 'Dy1___KaumM_P_4_SikapM_11'],
      ['statistics', DbKawasan_StatDM_Cls, 'St_UmurU3PI'],
      ['workers', DbKawasan_StatJR_Cls, 'MatchingMP', 'jumMatchingMP'],
      ['workers', DbKawasan_StatJR_Cls, 'JumOT'],
      ['screening', DbKawasan_StatGOTV_Cls, 'SARGOTV_JGOTV_m_GOTVP', 'sARGOTV_JGOTV_m_GOTVP'],
      ['screening', DbKawasan_StatGOTV_Cls, 'FlagSyncHadir_updated_at'],
      ['issues', DbKawasan_StatPelaporan_Cls, 'JumIsu3', 'jumIsu3'],
      ['month', DbmmyyCls, 'mm', 'mm'],
      ['month', DbmmyyCls, 'yy'],
    ];
    // Absent and null both give 0, so a reader of the field cannot tell them from a real 0. Three
    // thousand million lies above the signed 32-bit limit of 2,147,483,647 and must come through
    // whole. A numeral in quotes is not parsed.
    it.each(
      kindTable(targets, [
        [ABSENT, 0],
        [null, 0],
        [12, 12],
        [-3, -3],
        [3_000_000_000, 3_000_000_000],
        ['12', FAILS],
        [12.5, FAILS],
        [true, FAILS],
      ]),
    )('%s', (_n, reader, key, field, given, want) => check(reader, key, field, given, want));
  });

  describe('value written out as text', () => {
    const targets: Target[] = [
      ['area', DbKawasan_Cls, 'KodNegeri', 'stateCode'],
      ['centre', DbStateAreaDunDmTmCls, 'Hadir'],
      ['stream', DbStateAreaDunDmTmSaluranCls, 'Hadir', 'stateAreaDunDmTmSaluran_Hadir'],
      ['candidate', DbPartiCalonCls, 'Maj', 'Maj'],
      ['candidate', DbPartiCalonCls, 'Id', 'id'],
      ['access code', userPinCls, 'Pin_Id', 'Pin_Id'],
      ['access code', userPinCls, 'Pin_Status'],
      ['category', DbCategoryCls, 'Sort', 'sort'],
      ['category', DbCategoryCls, 'KategoriVideoCount'],
    ];
    // Absent and null come out as the four-letter text "null", not as an empty one, so code that
    // tests these fields for "" misses a missing value. The number 14 and the text "14" end up the
    // same, and an object is written as JSON.
    it.each(
      kindTable(targets, [
        [ABSENT, 'null'],
        [null, 'null'],
        [14, '14'],
        ['14', '14'],
        ['', ''],
        [true, 'true'],
        [{ a: [1] }, '{"a":[1]}'],
      ]),
    )('%s', (_n, reader, key, field, given, want) => check(reader, key, field, given, want));
  });

  describe('required text', () => {
    const targets: Target[] = [
      ['workers', DbKawasan_StatJR_Cls, 'NamaLok'],
      ['screening', DbKawasan_StatGOTV_Cls, 'KodCaw'],
      ['issues', DbKawasan_StatPelaporan_Cls, 'KodDm', 'stateAreaDunDmCode'],
      ['centre', DbStateAreaDunDmTmCls, 'KodNegeri'],
      ['centre', DbStateAreaDunDmTmCls, 'KodTm', 'stateAreaDunDmTmCode'],
    ];
    // There is no default here: absent and null are refused, while an empty text passes.
    it.each(
      kindTable(targets, [
        [ABSENT, FAILS],
        [null, FAILS],
        ['', ''],
        ['201/31/04', '201/31/04'],
        [201, FAILS],
      ]),
    )('%s', (_n, reader, key, field, given, want) => check(reader, key, field, given, want));
  });

  describe('list', () => {
    it.each<[unknown, unknown]>([
      [ABSENT, []],
      [null, []],
      [
        [1, 'two', { Id: 3 }],
        [1, 'two', { Id: 3 }],
      ],
      [{}, FAILS],
    ])('PR_Par_Calon_List = %s', (given, want) =>
      check(DbKawasan_StatDM_Cls, 'PR_Par_Calon_List', 'PR_Par_Calon_List', given, want),
    );

    // The first element supplies one list and the second supplies none, which covers both the kept
    // array and the defaults.
    it('keeps the reply array and gives each record lists of its own', () => {
      const given: unknown[] = [];
      const [a, b] = DbKawasan_StatDM_Cls.listFromJson([{ PR_Par_Calon_List: given }, {}]);
      // toBe compares identity: the record holds the very array from the reply, so a later change
      // to that array shows in the record.
      expect(a.PR_Par_Calon_List).toBe(given);
      // Two lists defaulted in the same record must be separate arrays, or adding to one would
      // change the other.
      expect(b.PR_Par_Calon_List).not.toBe(b.PR_Dun_Calon_List);
    });
  });
});

describe('record tables', () => {
  // Keys read and fields kept, as the server contract counts them.
  it.each<[string, Reader, number, number]>([
    ['DbKawasan_Cls', DbKawasan_Cls, 197, 26],
    ['DbKawasan_StatDM_Cls', DbKawasan_StatDM_Cls, 595, 193],
    ['DbKawasan_StatJR_Cls', DbKawasan_StatJR_Cls, 130, 59],
    ['DbKawasan_StatGOTV_Cls', DbKawasan_StatGOTV_Cls, 164, 14],
    ['DbKawasan_StatPelaporan_Cls', DbKawasan_StatPelaporan_Cls, 27, 15],
    ['DbStateAreaDunDmTmCls', DbStateAreaDunDmTmCls, 14, 4],
    ['DbStateAreaDunDmTmSaluranCls', DbStateAreaDunDmTmSaluranCls, 24, 11],
    ['DbPartiCalonCls', DbPartiCalonCls, 6, 6],
    ['DbPartiCalonTmSaluranCls', DbPartiCalonTmSaluranCls, 20, 7],
    ['DbmmyyCls', DbmmyyCls, 6, 5],
    ['userPinCls', userPinCls, 4, 2],
    ['DbCategoryCls', DbCategoryCls, 20, 3],
  ])('%s reads %i distinct keys and keeps %i fields', (_name, reader, read, kept) => {
    const keys = reader.rows.map((r) => r[0]);
    // Rows of another length name no field, so they count as read but not as kept.
    const fields = reader.rows.filter((r) => r.length === 3).map((r) => r[2]);
    // A key listed twice would make the set smaller than the list, so this fails on duplicates
    // before the total is compared.
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys.length).toBe(read);
    // Fields are counted as distinct names, so two keys that fill the same field count once.
    expect(new Set(fields).size).toBe(kept);
  });
});
