import type { Db } from '../db/types';
import type { UserRow } from '../db/users';
import { forbidden } from '../http/errors';

/** Codes a request may name, from the state down to a locality or branch. */
export interface AreaCodes {
  KodNegeri?: string;
  KodParlimen?: string;
  KodDun?: string;
  KodDm?: string;
  KodLok?: string;
  KodCaw?: string;
}

type Level = 'KodNegeri' | 'KodParlimen' | 'KodDun' | 'KodDm';

/** The levels a user is bound to, from the top, by access type. */
const boundLevels: Record<UserRow['Access_Type'], Level[]> = {
  Pusat: [],
  N: ['KodNegeri'],
  P: ['KodNegeri', 'KodParlimen'],
  Dun: ['KodNegeri', 'KodParlimen', 'KodDun'],
  Dm: ['KodNegeri', 'KodParlimen', 'KodDun', 'KodDm'],
};

const userCode: Record<Level, keyof UserRow> = {
  KodNegeri: 'User_Kod_Negeri',
  KodParlimen: 'User_Kod_Parlimen',
  KodDun: 'User_Kod_Dun',
  KodDm: 'User_Kod_Dm',
};

/** The codes of the levels a user is bound to, from the top ({} for the centre). */
export function boundAreaCodes(user: UserRow): AreaCodes {
  const codes: AreaCodes = {};
  for (const level of boundLevels[user.Access_Type]) codes[level] = user[userCode[level]] as string;
  return codes;
}

/** Where each kind of code lives and which of its ancestors' codes the row repeats. */
const lookups: Array<{ key: keyof AreaCodes; sql: string }> = [
  { key: 'KodCaw', sql: 'SELECT KodNegeri, KodParlimen, KodDun, KodDm FROM branches WHERE KodCaw = ?' },
  { key: 'KodLok', sql: 'SELECT KodNegeri, KodParlimen, KodDun, KodDm FROM localities WHERE KodLok = ?' },
  { key: 'KodDm', sql: 'SELECT KodNegeri, KodParlimen, KodDun, KodDm FROM dms WHERE KodDm = ?' },
  { key: 'KodDun', sql: 'SELECT KodNegeri, KodParlimen, KodDun FROM duns WHERE KodDun = ?' },
  { key: 'KodParlimen', sql: 'SELECT KodNegeri, KodParlimen FROM parliaments WHERE KodParlimen = ?' },
  { key: 'KodNegeri', sql: 'SELECT KodNegeri FROM states WHERE KodNegeri = ?' },
];

/**
 * Whether every area the request names lies within the user's own area. Each named code is
 * resolved to its ancestry from the area tables, so a request cannot pair a foreign district with
 * the user's own state code. Unknown codes are outside every scope but the centre's.
 */
export function inAreaScope(db: Db, user: UserRow, codes: AreaCodes): boolean {
  const bound = boundLevels[user.Access_Type];
  if (bound.length === 0) return true;
  for (const { key, sql } of lookups) {
    const code = codes[key];
    if (!code) continue;
    const row = db.prepare(sql).get(code) as Partial<Record<Level, string>> | undefined;
    if (!row) return false;
    for (const level of bound) {
      const own = user[userCode[level]] as string;
      const theirs = row[level];
      if (theirs !== undefined && theirs !== own) return false;
    }
  }
  return true;
}

/** Refuses (403) a request for an area outside the user's own. */
export function requireAreaScope(db: Db, user: UserRow, codes: AreaCodes): void {
  if (!inAreaScope(db, user, codes)) throw forbidden('Kawasan di luar akses pengguna');
}

/**
 * What a request reaches: the area it names, narrowed to the user's own. A request may name the
 * user's area or one below it; a parent of the user's area names that parent only as far as it
 * contains the user's area, so the reach is the user's area then. An area beside the user's own
 * is refused (403). Every code of the result is set, so a query filtering on all of them can
 * never reach above the user's area.
 */
export function areaReach(db: Db, user: UserRow, codes: AreaCodes): AreaCodes {
  requireAreaScope(db, user, codes);
  const reach: AreaCodes = { ...boundAreaCodes(user) };
  for (const { key, sql } of lookups) {
    const code = codes[key];
    if (!code) continue;
    const row = db.prepare(sql).get(code) as Partial<Record<Level, string>>;
    Object.assign(reach, row, { [key]: code }, boundAreaCodes(user));
  }
  return reach;
}

/** The voters-table column of each area code. */
export const voterAreaColumns: Readonly<Record<keyof AreaCodes, string>> = {
  KodNegeri: 'KodNegeri',
  KodParlimen: 'KodParlimen',
  KodDun: 'KodDUN',
  KodDm: 'KodDM',
  KodLok: 'Kodlokaliti',
  KodCaw: 'KodCawangan',
};

/**
 * SQL conditions (joined by AND, or "1" for none) and their bound values that keep rows within a
 * reach; the column names come from `columns`, a fixed table of the caller's, never a request.
 */
export function reachConditions(
  reach: AreaCodes,
  columns: Readonly<Partial<Record<keyof AreaCodes, string>>> = voterAreaColumns,
  alias = '',
): { sql: string; params: string[] } {
  const parts: string[] = [];
  const params: string[] = [];
  for (const [key, column] of Object.entries(columns) as [keyof AreaCodes, string][]) {
    const code = reach[key];
    if (!code) continue;
    parts.push(`${alias}${column} = ?`);
    params.push(code);
  }
  return { sql: parts.length === 0 ? '1' : parts.join(' AND '), params };
}
