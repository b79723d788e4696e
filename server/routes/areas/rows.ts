import type { Db } from '../../db/types';
import { prepared } from './sql';
import { chainOf, conditionOf, keysOf, levels, type AreaFilter, type AreaKey, type Level } from './levels';

/** Every name and code key an area row carries; levels the area is not in hold "". */
const identityKeys = [
  ...(['states', 'parliaments', 'duns', 'dms', 'localities', 'branches'] as const).flatMap((n) => [
    levels[n].nameKey,
    levels[n].key,
  ]),
  'KodKawasan',
];

export interface AreaRow {
  /** The area's own code. */
  readonly code: string;
  /** Names and codes of the area and of every level above, all texts; its representative if it has one. */
  readonly identity: Readonly<Record<string, string>>;
  /** The area's security code, for the rows that may show it. */
  readonly securityCode: string;
}

/** An area row's names and codes alone (no representative, no security code). */
export function areaNamesAndCodes(row: AreaRow): Record<string, string> {
  return Object.fromEntries(identityKeys.map((k) => [k, row.identity[k] ?? '']));
}

/** The areas of one level within the filter, by code, each with its parents' names and codes. */
export function listAreas(db: Db, level: Level, filter: AreaFilter): AreaRow[] {
  const chain = chainOf(level);
  const own = level.alias;
  const columns = chain.flatMap((l) => [
    `${l.alias}.${l.key} AS ${l.key}`,
    `${l.alias}.${l.nameKey} AS ${l.nameKey}`,
  ]);
  if (level.hasSecurityCode) columns.push(`${own}.Keselamatan AS Keselamatan`);
  if (level.hasRepresentative) {
    columns.push(`${own}.WakilRakyat AS WakilRakyat`, `${own}.WakilRakyat_Parti AS WakilRakyat_Parti`);
  }
  const joins = chain
    .slice(0, -1)
    .map((p) => `JOIN ${p.table} ${p.alias} ON ${p.alias}.${p.key} = ${own}.${p.key}`);
  const keys = keysOf(level);
  const where = conditionOf(filter, (k: AreaKey) => (keys.includes(k) ? `${own}.${k}` : undefined));
  const sql = `SELECT ${columns.join(', ')} FROM ${level.table} ${own} ${joins.join(' ')}
    WHERE ${where.sql} ORDER BY ${own}.${level.key}`;
  return (prepared(db, sql).all(...where.params) as Record<string, string>[]).map((r) => {
    const identity: Record<string, string> = Object.fromEntries(identityKeys.map((k) => [k, r[k] ?? '']));
    identity.KodKawasan = r[level.key];
    if (level.hasRepresentative) {
      identity.WakilRakyat = r.WakilRakyat;
      identity.WakilRakyat_Parti = r.WakilRakyat_Parti;
    }
    return { code: r[level.key], identity, securityCode: r.Keselamatan ?? '' };
  });
}

/** The codes above an area, from its own table ({} when the code is unknown). */
export function ancestryOf(db: Db, key: AreaKey, code: string): AreaFilter {
  const level = Object.values(levels).find((l) => l.key === key);
  if (!level) return {};
  const keys = keysOf(level);
  const row = db.prepare(`SELECT ${keys.join(', ')} FROM ${level.table} WHERE ${key} = ?`).get(code) as
    AreaFilter | undefined;
  return row ?? {};
}

/** The elected representatives of the seats an area lies in, as the area list reply names them. */
export function representativesOf(db: Db, area: AreaFilter): Record<string, string> {
  const out: Record<string, string> = {};
  const seats = [
    ['parliaments', 'KodParlimen', '_Par'],
    ['duns', 'KodDun', '_Dun'],
  ] as const;
  for (const [table, key, suffix] of seats) {
    const code = area[key];
    if (!code) continue;
    const row = db
      .prepare(`SELECT WakilRakyat, WakilRakyat_Parti FROM ${table} WHERE ${key} = ?`)
      .get(code) as { WakilRakyat: string; WakilRakyat_Parti: string } | undefined;
    if (!row) continue;
    out[`namaYB${suffix}`] = row.WakilRakyat;
    out[`namaYBParti${suffix}`] = row.WakilRakyat_Parti;
  }
  return out;
}
