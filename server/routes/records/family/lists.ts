import { requireAreaScope } from '../../../auth/scope';
import type { ReportKind } from '../../../db/schemaRecords';
import { badRequest } from '../../../http/errors';
import { areaQueryOf, kawasanColumn, onUserBranch, withinUserArea } from '../area';
import { monthOf, yearOf } from '../dates';
import { isAdmin } from '../rights';
import { contentObject, reportObject } from '../shapes';
import { Where } from '../sql';
import type { ListContext, Members, ReportFilter } from './context';

/** Lists carry at most this many records (newest first). */
export const LIST_LIMIT = 500;

type Row = Record<string, unknown>;

const newestFirst = 'ORDER BY TarikhYY DESC, TarikhMM DESC, TarikhDD DESC, Tarikh DESC, id DESC';

/** Reports the user may see: others' drafts stay hidden but from administrators. */
function visibleReports(ctx: ListContext): Where {
  const { user } = ctx.call;
  const where = new Where();
  if (!isAdmin(user)) where.add(`Status <> '0' OR owner_id = ?`, user.id);
  return where;
}

function reportRows(ctx: ListContext, where: Where): Row[] {
  return ctx.call.db
    .prepare(`SELECT * FROM reports ${where.sql} ${newestFirst} LIMIT ${LIST_LIMIT}`)
    .all(...where.params) as Row[];
}

/** The members numbered by status: prefix + "0" … prefix + "5". */
function byStatus(prefix: string, rows: Row[], shaped: (row: Row) => unknown): Members {
  const out: Members = {};
  for (let s = 0; s <= 5; s++) out[`${prefix}${s}`] = rows.filter((r) => r.Status === String(s)).map(shaped);
  return out;
}

/** The list filter of a body ("FlagSenarai", "KawasanField", "KawasanData", "mm", "yy"), checked. */
export function filterOf(ctx: ListContext): ReportFilter {
  const { body, db, user, server } = ctx.call;
  const flag = body.FlagSenarai;
  if (flag !== 'Penuh' && flag !== 'Sendiri') throw badRequest('FlagSenarai tidak sah');
  const column = kawasanColumn(body.KawasanField);
  const code = column === '' ? '' : (body.KawasanData ?? '');
  if (column !== '' && code !== '') requireAreaScope(db, user, areaQueryOf(column, code));
  const now = server.now();
  return { own: flag === 'Sendiri', column, code, month: monthOf(body.mm, now), year: yearOf(body.yy, now) };
}

/** The area, owner and visibility part of a filtered list (any kind, any month). */
function filteredWhere(ctx: ListContext, filter: ReportFilter): Where {
  const where = withinUserArea(visibleReports(ctx), ctx.call.user);
  // The column comes from the fixed list of `kawasanColumn`, the code is bound.
  if (filter.column !== '' && filter.code !== '') where.add(`${filter.column} = ?`, filter.code);
  if (filter.own) where.add('owner_id = ?', ctx.call.user.id);
  return where;
}

const totalKinds = ['LogLawatan', 'Aktiviti', 'ProgramPK'] as const;

/** The twelve months of the filter's year with the counts of the kind and of the three counted kinds. */
function monthTotals(ctx: ListContext, kind: ReportKind, filter: ReportFilter): Members[] {
  const where = filteredWhere(ctx, filter).add('TarikhYY = ?', filter.year);
  const counts = ctx.call.db
    .prepare(`SELECT TarikhMM AS mm, Jenis, COUNT(*) AS n FROM reports ${where.sql} GROUP BY TarikhMM, Jenis`)
    .all(...where.params) as { mm: number; Jenis: string; n: number }[];
  const count = (mm: number, jenis: string) => counts.find((c) => c.mm === mm && c.Jenis === jenis)?.n ?? 0;
  return Array.from({ length: 12 }, (_, i) => ({
    mm: i + 1,
    yy: filter.year,
    TotalData: count(i + 1, kind),
    ...Object.fromEntries(totalKinds.map((k) => [`Jumlah_${k}`, count(i + 1, k)])),
  }));
}

/** Activities and programmes: the month totals, the month's records, and those of each status. */
export function filteredLists(
  ctx: ListContext,
  kind: ReportKind,
  prefix: string,
  filter: ReportFilter,
): Members {
  const where = filteredWhere(ctx, filter)
    .add('Jenis = ?', kind)
    .add('TarikhYY = ? AND TarikhMM = ?', filter.year, filter.month);
  const shaped = (row: Row) => reportObject(row, ctx.photoUrl);
  const rows = reportRows(ctx, where);
  return {
    [`${prefix}_Bymmyy`]: monthTotals(ctx, kind, filter),
    [prefix]: rows.map(shaped),
    ...byStatus(prefix, rows, shaped),
  };
}

const isuAreaKeys = [
  ['kodNegeriQuery', 'KodNegeri', 'Kod_Negeri'],
  ['kodParlimenQuery', 'KodParlimen', 'Kod_Parlimen'],
  ['kodDunQuery', 'KodDun', 'Kod_Dun'],
  ['kodDmQuery', 'KodDm', 'Kod_Dm'],
] as const;

/**
 * Issues: of the browsed area when the body names one (within the user's scope and area), the
 * user's own when it carries "User_IC" alone, else all of the user's area.
 */
export function isuLists(ctx: ListContext): Members {
  const { body, db, user } = ctx.call;
  const where = visibleReports(ctx).add(`Jenis = 'Isu'`);
  const areaAsked = isuAreaKeys.some(([key]) => body[key] !== undefined);
  if (areaAsked) {
    const codes = Object.fromEntries(isuAreaKeys.map(([key, code]) => [code, body[key] ?? '']));
    requireAreaScope(db, user, codes);
    for (const [key, , column] of isuAreaKeys) if (body[key]) where.add(`${column} = ?`, body[key]);
    withinUserArea(where, user);
  } else if (body.User_IC !== undefined) {
    where.add('owner_id = ?', user.id);
  } else {
    withinUserArea(where, user);
  }
  const shaped = (row: Row) => reportObject(row, ctx.photoUrl);
  const rows = reportRows(ctx, where);
  return { DbIsu: rows.map(shaped), ...byStatus('DbIsu', rows, shaped) };
}

/** The user's own records of a kind, under one member. */
export function ownLists(ctx: ListContext, kind: ReportKind, member: string): Members {
  const where = new Where().add('Jenis = ?', kind).add('owner_id = ?', ctx.call.user.id);
  return { [member]: reportRows(ctx, where).map((row) => reportObject(row, ctx.photoUrl)) };
}

/** Content items on the user's branch; `published` keeps only those of status "1". */
export function contentRows(ctx: ListContext, kind: string, published: boolean): Row[] {
  const where = new Where().add('Jenis = ?', kind);
  if (published) where.add(`Status = '1'`);
  onUserBranch(where, ctx.call.user);
  return ctx.call.db
    .prepare(`SELECT * FROM content ${where.sql} ${newestFirst} LIMIT ${LIST_LIMIT}`)
    .all(...where.params) as Row[];
}

/**
 * A content kind's list: administrators manage every item (drafts too); everyone else sees the
 * published items of their branch.
 */
export function contentLists(
  ctx: ListContext,
  kind: string,
  member: string,
  publishedMember?: string,
): Members {
  const shaped = (row: Row) => contentObject(row, ctx.photoUrl);
  const admin = isAdmin(ctx.call.user);
  const all = admin
    ? (ctx.call.db
        .prepare(`SELECT * FROM content WHERE Jenis = ? ${newestFirst} LIMIT ${LIST_LIMIT}`)
        .all(kind) as Row[])
    : contentRows(ctx, kind, true);
  const out: Members = { [member]: all.map(shaped) };
  if (publishedMember) out[publishedMember] = contentRows(ctx, kind, true).map(shaped);
  return out;
}
