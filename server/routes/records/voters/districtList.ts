import { createHash } from 'node:crypto';
import { areaReach, reachConditions, voterAreaColumns, type AreaCodes } from '../../../auth/scope';
import { clientKey } from '../../../auth/throttle';
import { prepared } from '../../../db/statements';
import type { Db } from '../../../db/types';
import type { ApiReply, UserCall } from '../../../http/api';
import { badRequest } from '../../../http/errors';
import { buildList, listReplyBytes, type ListBuild, type SharedReply } from '../../../http/sharedReplies';
import { today } from '../dates';
import { Where } from '../sql';
import { voterObjectMaker } from './access';
import { ageBands, favouritesOf, voterSelect, type VoterRow } from './shape';

/*
 * A polling district's voter list (the list of a state seat or state without one). The voters of
 * the reached area are built once per data version, as JSON, and every request takes its own
 * reply from that build: the rows its filters keep, its user's favourites marked.
 */

const LIST = 'UserSPRPemilihList';

const ALL = ['', 'All'];

function choice(value: string | undefined, allowed: readonly string[], message: string): string | undefined {
  const v = value ?? '';
  if (ALL.includes(v)) return undefined;
  if (!allowed.includes(v)) throw badRequest(message);
  return v;
}

/** The age bands of an age filter: "UG3", or several joined ("UG0UG1UG2"), each once, in order. */
function bandsOf(value: string | undefined): number[] | undefined {
  const v = value ?? '';
  if (ALL.includes(v)) return undefined;
  if (!/^(UG[0-7])+$/.test(v)) throw badRequest('Umur tidak sah');
  return [...new Set([...v.matchAll(/UG([0-7])/g)].map((m) => Number(m[1])))].sort();
}

/** The request fields of the browsed area, by the scope check's names. */
const browsedFields = {
  KodNegeri: 'kodNegeri',
  KodParlimen: 'kodParlimen',
  KodDun: 'kodDun',
  KodDm: 'kodDm',
} as const;

/** What a request asks of the list, its bounds and filters. */
interface DistrictQuery {
  reach: AreaCodes;
  /** Locality, state seat or branch code the voters must have one of. */
  lok?: string;
  sex?: string;
  race?: string;
  /** Years of birth each age band keeps (inclusive), by the server's year. */
  years?: [number, number][];
  year: number;
}

/**
 * The browsed district's voters, by locality (or state seat or branch), sex, race and age band, and
 * the reach they are bounded by; undefined when no area is named (an empty list).
 */
function districtQuery(call: UserCall): DistrictQuery | undefined {
  const { db, user, body, server } = call;
  const named: AreaCodes = {};
  for (const [key, field] of Object.entries(browsedFields) as [keyof typeof browsedFields, string][])
    if (body[field]) named[key] = body[field];
  const lok = body.dataLok ?? '';
  // Without a district (the digital-handbill list) "dataLok" is a state seat of the browsed area.
  const lokIsDun = !named.KodDm && !ALL.includes(lok);
  if (lokIsDun) {
    if (named.KodDun && named.KodDun !== lok) return undefined;
    named.KodDun = lok;
  }
  if (Object.keys(named).length === 0) return undefined;
  // The named area, narrowed to the user's own: a wide bound never reaches past it. Above a
  // district every code the request names bounds the list too, so codes of two different areas
  // give an empty list (a district alone says which district it is).
  const reach = areaReach(db, user, named);
  if (!named.KodDm && (Object.keys(named) as (keyof AreaCodes)[]).some((k) => reach[k] !== named[k]))
    return undefined;
  const sex = choice(body.dataJantina, ['L', 'P'], 'Jantina tidak sah');
  const race = choice(body.dataKaum, ['M', 'C', 'I', 'L'], 'Kaum tidak sah');
  const bands = bandsOf(body.dataUmur);
  const year = today(server.now()).year;
  const years = bands?.map((b): [number, number] => [year - ageBands[b][1], year - ageBands[b][0]]);
  return {
    reach,
    lok: !ALL.includes(lok) && !lokIsDun ? lok : undefined,
    sex,
    race,
    years,
    year,
  };
}

/** The change-count columns of each area code (stat_changes counts down to the district). */
const changeColumns = {
  KodNegeri: 'KodNegeri',
  KodParlimen: 'KodParlimen',
  KodDun: 'KodDun',
  KodDm: 'KodDm',
};

/**
 * The change counts of what a list within `reach` is built from, kept by triggers (see
 * db/migrations.ts): the voters of its area, the other tables the list reads (areas, polling
 * centres, workers) and the family records. Any write to them moves one of the counts.
 */
function listStamp(db: Db, reach: AreaCodes): string {
  const area = reachConditions(reach, changeColumns);
  // One SQL text per level the reach goes down to: prepared once each.
  const counts = prepared(
    db,
    `SELECT (SELECT n FROM stat_version WHERE id = 1),
         (SELECT COALESCE(SUM(n), 0) FROM stat_changes WHERE ${area.sql}),
         (SELECT n FROM family_version WHERE id = 1)`,
  )
    .raw()
    .get(...area.params);
  return JSON.stringify(counts);
}

/** What the filters read of a voter. */
interface VoterKeys {
  IC: string;
  sex: string;
  race: string;
  born: number;
  lok: string;
  dun: string;
  branch: string;
}

function keeps(query: DistrictQuery): (v: VoterKeys) => boolean {
  const { lok, sex, race, years } = query;
  return (v) =>
    (lok === undefined || v.lok === lok || v.dun === lok || v.branch === lok) &&
    (sex === undefined || v.sex === sex) &&
    (race === undefined || v.race === race) &&
    (years === undefined || years.some(([from, to]) => v.born >= from && v.born <= to));
}

/** Voters in the order of the list; the record number settles equal serial numbers. */
const ORDER = 'ORDER BY v.NoSiri, v.ID';

export type VoterListBuild = ListBuild<VoterKeys>;

/**
 * Every voter of the reach, serialised with no favourites. The rows and everything else the list
 * reads are read now, at once, so the build is of the data at the stamp read just before; the
 * serialising then goes a slice at a time.
 */
async function buildDistrict(call: UserCall, reach: AreaCodes): Promise<VoterListBuild> {
  const { db } = call;
  const area = reachConditions(reach, voterAreaColumns, 'v.');
  const statement = db.prepare(`${voterSelect} WHERE ${area.sql} ${ORDER}`).raw();
  const columns = statement.columns().map((c) => c.name);
  const rows = statement.all(...area.params) as unknown[][];
  const make = voterObjectMaker(call, new Set());
  const record = (raw: unknown[]) => {
    const row: VoterRow = {};
    for (let i = 0; i < columns.length; i++) row[columns[i]] = raw[i] as VoterRow[string];
    return row;
  };
  const at = (name: string) => columns.indexOf(name);
  const [ic, sex, race, born, lok, dun, branch] = [
    'IC',
    'kodJantina',
    'Kaum',
    'TahunLahir',
    'Kodlokaliti',
    'KodDUN',
    'KodCawangan',
  ].map(at);
  return buildList(
    rows,
    (raw) => make(record(raw)),
    (raw): VoterKeys => ({
      IC: String(raw[ic]),
      sex: String(raw[sex]),
      race: String(raw[race]),
      born: Number(raw[born]),
      lok: String(raw[lok]),
      dun: String(raw[dun]),
      branch: String(raw[branch]),
    }),
    'FavStatus',
  );
}

/** The same list as one query per request, its filters in SQL (lists' builds turned off). */
function queriedReply(call: UserCall, query: DistrictQuery, favourites: Set<string>): Buffer {
  const area = reachConditions(query.reach, voterAreaColumns, 'v.');
  const where = new Where().add(area.sql, ...area.params);
  if (query.lok !== undefined)
    where.add('v.Kodlokaliti = ? OR v.KodDUN = ? OR v.KodCawangan = ?', query.lok, query.lok, query.lok);
  if (query.sex) where.add('v.kodJantina = ?', query.sex);
  if (query.race) where.add('v.Kaum = ?', query.race);
  if (query.years)
    where.add(query.years.map(() => 'v.TahunLahir BETWEEN ? AND ?').join(' OR '), ...query.years.flat());
  const make = voterObjectMaker(call, favourites);
  const rows = call.db.prepare(`${voterSelect} ${where.sql} ${ORDER}`).iterate(...where.params);
  return listReplyBytes(LIST, rows as IterableIterator<VoterRow>, make);
}

/**
 * A district's voter list. Requests in flight that would receive the same bytes (the same reach,
 * filters, year and favourites while the data are unchanged) share one reply, compressed once.
 */
export async function districtReply(call: UserCall): Promise<ApiReply | SharedReply> {
  const query = districtQuery(call);
  if (!query) return { success: true, [LIST]: [] };
  const { db, user, server } = call;
  const area = reachConditions(query.reach, voterAreaColumns, 'v.');
  const source = JSON.stringify(['district', area.sql, area.params, query.year]);
  const stamp = listStamp(db, query.reach);
  // Read in the same turn as the stamp: the build is of the data it names.
  const built = server.listBuilds?.get(source, stamp, () => buildDistrict(call, query.reach));
  const build = built && (await built);
  const favourites = favouritesOf(db, user.id);
  const key = JSON.stringify([
    source,
    query.lok,
    query.sex,
    query.race,
    query.years,
    createHash('sha256')
      .update([...favourites].sort().join('\n'))
      .digest('base64'),
  ]);
  const pick = keeps(query);
  const bytes = build
    ? () => build.reply(LIST, pick, (v) => favourites.has(v.IC))
    : () => queriedReply(call, query, favourites);
  // A reply of the build is measured before it is made: its room is what it will take.
  return server.sharedReplies.take(
    key,
    stamp,
    bytes,
    call.reply.raw,
    user.id,
    build?.replySize(LIST, pick),
    clientKey(call.request.ip),
  );
}
