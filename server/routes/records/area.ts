import type { Db } from '../../db/types';
import type { UserRow } from '../../db/users';
import { requireAreaScope } from '../../auth/scope';
import { badRequest } from '../../http/errors';
import type { Where } from './sql';

/** The area columns of the report and content tables, state first. */
export const areaLevels = [
  { code: 'Kod_Negeri', name: 'Nama_Negeri', key: 'KodNegeri', user: 'User_Kod_Negeri' },
  { code: 'Kod_Parlimen', name: 'Nama_Parlimen', key: 'KodParlimen', user: 'User_Kod_Parlimen' },
  { code: 'Kod_Dun', name: 'Nama_Dun', key: 'KodDun', user: 'User_Kod_Dun' },
  { code: 'Kod_Dm', name: 'Nama_Dm', key: 'KodDm', user: 'User_Kod_Dm' },
] as const;

export type AreaCodeColumn = (typeof areaLevels)[number]['code'];
export type AreaChain = Record<(typeof areaLevels)[number]['code' | 'name'], string>;
export type AreaQuery = Partial<Record<(typeof areaLevels)[number]['key'], string>>;

/** How many levels, from the state down, an account of each access type is bound to. */
const boundDepth: Record<UserRow['Access_Type'], number> = { Pusat: 0, N: 1, P: 2, Dun: 3, Dm: 4 };

/** The codes of the levels the user is bound to, as [column, code] pairs. */
export function userBound(user: UserRow): [AreaCodeColumn, string][] {
  return areaLevels.slice(0, boundDepth[user.Access_Type]).map((l) => [l.code, user[l.user]]);
}

export function emptyChain(): AreaChain {
  return Object.fromEntries(
    areaLevels.flatMap((l) => [
      [l.code, ''],
      [l.name, ''],
    ]),
  ) as AreaChain;
}

const chainQueries: { key: keyof AreaQuery; depth: number; sql: string }[] = [
  {
    key: 'KodDm',
    depth: 4,
    sql: `SELECT s.KodNegeri, s.NamaNegeri, p.KodParlimen, p.NamaParlimen, u.KodDun, u.NamaDun, d.KodDm, d.NamaDm
          FROM dms d JOIN duns u ON u.KodDun = d.KodDun JOIN parliaments p ON p.KodParlimen = d.KodParlimen
          JOIN states s ON s.KodNegeri = d.KodNegeri WHERE d.KodDm = ?`,
  },
  {
    key: 'KodDun',
    depth: 3,
    sql: `SELECT s.KodNegeri, s.NamaNegeri, p.KodParlimen, p.NamaParlimen, u.KodDun, u.NamaDun
          FROM duns u JOIN parliaments p ON p.KodParlimen = u.KodParlimen
          JOIN states s ON s.KodNegeri = u.KodNegeri WHERE u.KodDun = ?`,
  },
  {
    key: 'KodParlimen',
    depth: 2,
    sql: `SELECT s.KodNegeri, s.NamaNegeri, p.KodParlimen, p.NamaParlimen
          FROM parliaments p JOIN states s ON s.KodNegeri = p.KodNegeri WHERE p.KodParlimen = ?`,
  },
  { key: 'KodNegeri', depth: 1, sql: `SELECT KodNegeri, NamaNegeri FROM states WHERE KodNegeri = ?` },
];

function chainFromRow(row: Record<string, string>): AreaChain {
  const chain = emptyChain();
  for (const l of areaLevels) {
    chain[l.code] = row[l.key] ?? '';
    chain[l.name] = row[l.key.replace('Kod', 'Nama')] ?? '';
  }
  return chain;
}

export function chainDepth(chain: AreaChain): number {
  return areaLevels.filter((l) => chain[l.code] !== '').length;
}

/**
 * The area a request names, from its deepest code, with the names and upper codes taken from the
 * area tables. An upper code that does not match the deepest one's ancestry, or an unknown code, is
 * refused (400).
 */
export function resolveArea(db: Db, codes: AreaQuery): AreaChain {
  const deepest = chainQueries.find((q) => codes[q.key]);
  if (!deepest) return emptyChain();
  const row = db.prepare(deepest.sql).get(codes[deepest.key]) as Record<string, string> | undefined;
  if (!row) throw badRequest('Kawasan tidak dijumpai');
  for (const l of areaLevels) {
    const given = codes[l.key];
    if (given && given !== row[l.key]) throw badRequest('Kawasan tidak sepadan');
  }
  return chainFromRow(row);
}

/** The user's own area, down to the level the account is bound to. */
export function userChain(db: Db, user: UserRow): AreaChain {
  const bound = Object.fromEntries(userBound(user).map(([col, code]) => [col.replace('_', ''), code]));
  return resolveArea(db, bound as AreaQuery);
}

/**
 * Where a new record is filed: the area the request names (which must lie within the user's
 * scope), or the user's own area when the request names a wider one.
 */
export function filingArea(db: Db, user: UserRow, codes: AreaQuery): AreaChain {
  requireAreaScope(db, user, codes);
  const asked = resolveArea(db, codes);
  const own = userChain(db, user);
  return chainDepth(asked) >= chainDepth(own) ? asked : own;
}

/** Rows within the user's own area (reports filed at or below it). */
export function withinUserArea(where: Where, user: UserRow, table = ''): Where {
  for (const [col, code] of userBound(user)) where.add(`${table}${col} = ?`, code);
  return where;
}

/** Rows on the user's branch: filed at the user's area, above it on the way to the centre, or below it. */
export function onUserBranch(where: Where, user: UserRow): Where {
  for (const [col, code] of userBound(user)) where.add(`${col} = '' OR ${col} = ?`, code);
  return where;
}

/** The column a list filter names, from a fixed list ("" = no area filter); anything else is refused. */
export function kawasanColumn(field: string | undefined): AreaCodeColumn | '' {
  if (field === undefined || field === '') return '';
  const level = areaLevels.find((l) => l.code === field);
  if (!level) throw badRequest('KawasanField tidak sah');
  return level.code;
}

/** The scope-check query for one area column and code. */
export function areaQueryOf(column: AreaCodeColumn, code: string): AreaQuery {
  const level = areaLevels.find((l) => l.code === column);
  return level ? { [level.key]: code } : {};
}
