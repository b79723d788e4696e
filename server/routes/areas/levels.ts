import { voterAreaColumns } from '../../auth/scope';
import type { AreaCodes } from '../../auth/scope';

/** A code key of the area hierarchy, as the area tables and the replies name it. */
export type AreaKey = keyof AreaCodes;

/** Codes that narrow a set of areas: every given key must match. */
export type AreaFilter = Partial<Record<AreaKey, string>>;

export type LevelName = 'states' | 'parliaments' | 'duns' | 'dms' | 'localities' | 'branches';

export interface Level {
  readonly name: LevelName;
  /** Table and alias in queries; the table repeats the codes of every level above. */
  readonly table: string;
  readonly alias: string;
  /** The key of this level's own code; its name column is the reply key of the name. */
  readonly key: AreaKey;
  readonly nameKey: string;
  readonly parent?: LevelName;
  /** The access type of a user bound to this level ("" below the polling district). */
  readonly accessType: string;
  /** Whether the table holds the area's security code and elected representative. */
  readonly hasSecurityCode: boolean;
  readonly hasRepresentative: boolean;
}

/** The area levels, from the state down. Everything SQL names here is fixed in this table. */
export const levels: Record<LevelName, Level> = {
  states: {
    name: 'states',
    table: 'states',
    alias: 's',
    key: 'KodNegeri',
    nameKey: 'NamaNegeri',
    accessType: 'N',
    hasSecurityCode: true,
    hasRepresentative: false,
  },
  parliaments: {
    name: 'parliaments',
    table: 'parliaments',
    alias: 'p',
    key: 'KodParlimen',
    nameKey: 'NamaParlimen',
    parent: 'states',
    accessType: 'P',
    hasSecurityCode: true,
    hasRepresentative: true,
  },
  duns: {
    name: 'duns',
    table: 'duns',
    alias: 'd',
    key: 'KodDun',
    nameKey: 'NamaDun',
    parent: 'parliaments',
    accessType: 'Dun',
    hasSecurityCode: true,
    hasRepresentative: true,
  },
  dms: {
    name: 'dms',
    table: 'dms',
    alias: 'm',
    key: 'KodDm',
    nameKey: 'NamaDm',
    parent: 'duns',
    accessType: 'Dm',
    hasSecurityCode: true,
    hasRepresentative: false,
  },
  localities: {
    name: 'localities',
    table: 'localities',
    alias: 'l',
    key: 'KodLok',
    nameKey: 'NamaLok',
    parent: 'dms',
    accessType: '',
    hasSecurityCode: false,
    hasRepresentative: false,
  },
  branches: {
    name: 'branches',
    table: 'branches',
    alias: 'c',
    key: 'KodCaw',
    nameKey: 'NamaCaw',
    parent: 'dms',
    accessType: '',
    hasSecurityCode: false,
    hasRepresentative: false,
  },
};

/** A level and the levels above it, from the state down. */
export function chainOf(level: Level): Level[] {
  const upper = level.parent ? chainOf(levels[level.parent]) : [];
  return [...upper, level];
}

/** The code keys a level's table holds: its own and those of every level above. */
export function keysOf(level: Level): AreaKey[] {
  return chainOf(level).map((l) => l.key);
}

/** How deep a key lies: the state is 0, the polling district 3, a locality or branch 4. */
export const keyDepth: Record<AreaKey, number> = {
  KodNegeri: 0,
  KodParlimen: 1,
  KodDun: 2,
  KodDm: 3,
  KodLok: 4,
  KodCaw: 4,
};

/** Columns of the voters table that hold each code. */
export const voterColumn: Readonly<Record<AreaKey, string>> = voterAreaColumns;

/** Columns of the users table that hold each code of a user's home area. */
export const userColumn: Partial<Record<AreaKey, string>> = {
  KodNegeri: 'User_Kod_Negeri',
  KodParlimen: 'User_Kod_Parlimen',
  KodDun: 'User_Kod_Dun',
  KodDm: 'User_Kod_Dm',
};

export interface Condition {
  sql: string;
  params: string[];
}

/**
 * `col = ?` for every key of the filter, the column taken from `columnOf` (a fixed map); keys the
 * map lacks make the whole condition false, so a filter is never silently widened.
 */
export function conditionOf(filter: AreaFilter, columnOf: (key: AreaKey) => string | undefined): Condition {
  const parts: string[] = [];
  const params: string[] = [];
  for (const [key, value] of Object.entries(filter) as [AreaKey, string][]) {
    const column = columnOf(key);
    if (column === undefined) return { sql: '0', params: [] };
    parts.push(`${column} = ?`);
    params.push(value);
  }
  return { sql: parts.length === 0 ? '1' : parts.join(' AND '), params };
}

/** The filter's keys that a level's table holds. */
export function within(filter: AreaFilter, level: Level): AreaFilter {
  const keys = keysOf(level);
  return Object.fromEntries(Object.entries(filter).filter(([k]) => keys.includes(k as AreaKey)));
}

/** The code of the deepest key the filter names, if any. */
export function deepestCode(filter: AreaFilter): string | undefined {
  let best: [number, string] | undefined;
  for (const [key, value] of Object.entries(filter) as [AreaKey, string][]) {
    if (!best || keyDepth[key] > best[0]) best = [keyDepth[key], value];
  }
  return best?.[1];
}
