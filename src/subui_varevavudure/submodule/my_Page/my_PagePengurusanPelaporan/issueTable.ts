import { grouped } from '../../../../core/format';
import { asObject, decodeEach } from '../../../../core/json';
import { BRANCH_KEYS, LEVELS, LOCALITY_LEVEL } from '../../../../subdata/model/area/areaKeys';
import { DbKawasan_StatPelaporan_Cls } from '../../../../subdata/model/area/dbKawasanStatArea';
import { DbDataTable_StatPelaporan_Cls } from '../../../../subdata/model/tableRow/dbDataTableStatArea';

/** The area texts of a row; a row of a level above them need not carry the lower ones. */
const areaTexts: readonly string[] = [...[...LEVELS, ...LOCALITY_LEVEL].map(([key]) => key), ...BRANCH_KEYS];

/**
 * The issue rows of an area list, named by the caption. A missing or non-text area text reads as
 * "", so rows above the locality level decode; an unreadable row is left out. Undefined when the text
 * holds no list ("null", another value): a failed load, not an empty table.
 */
export function issueRows(json: string, caption: string): DbDataTable_StatPelaporan_Cls[] | undefined {
  return decodeEach(json, issueRowDecoder(caption), 'issue statistics');
}

/** The decoding of one record of an area list into its issue row (throws on an unreadable one). */
export const issueRowDecoder =
  (caption: string) =>
  (el: unknown): DbDataTable_StatPelaporan_Cls => {
    const row: Record<string, unknown> = { ...asObject(el) };
    for (const key of areaTexts) if (typeof row[key] !== 'string') row[key] = '';
    return DbDataTable_StatPelaporan_Cls.fromRecord(DbKawasan_StatPelaporan_Cls.fromJson(row), caption);
  };

type CountField = 'jumIsuAll' | 'jumIsu0' | 'jumIsu1' | 'jumIsu2' | 'jumIsu3' | 'jumIsu4' | 'jumIsu5';

/** The count columns after the area names: header lines and field. */
export const issueColumns: readonly { readonly lines: readonly string[]; readonly field: CountField }[] = [
  { lines: ['Keseluruhan'], field: 'jumIsuAll' },
  { lines: ['Draf'], field: 'jumIsu0' },
  { lines: ['Baru', '(Hantar/Proses)'], field: 'jumIsu1' },
  { lines: ['Tindakan'], field: 'jumIsu2' },
  { lines: ['Tidak Selesai'], field: 'jumIsu3' },
  { lines: ['Selesai'], field: 'jumIsu4' },
  { lines: ['KIV/BIN'], field: 'jumIsu5' },
];

/** A cell's count: plain digits, "-" for none. */
export const cellCount = (n: number): string => (n === 0 ? '-' : String(n));

/** A column's total, grouped the en-US way ("1,234"). */
export function columnTotal(rows: readonly DbDataTable_StatPelaporan_Cls[], field: CountField): string {
  return grouped(rows.reduce((sum, r) => sum + r[field], 0));
}
