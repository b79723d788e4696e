import type { ApiReply, ApiRoutes, UserCall } from '../../../http/api';
import { onceByKey, type Verdict } from '../../../http/answeredOnce';
import { ApiError, badRequest, forbidden } from '../../../http/errors';
import { timestamp, type UserRow } from '../../../db/users';
import { chainDepth, filingArea } from '../area';
import { checkDatePart, checkDateParts, checkMasa, parseTarikh } from '../dates';
import { isAdmin, requireAdmin, requireOwner, rowInUserArea } from '../rights';
import { insertRow, recordId } from '../sql';
import { writeUserLog } from '../userLog';
import { listContext, type Members, type ReportFilter } from './context';
import { oneOf, plainText, type Check } from './fields';
import { deliverNotification } from './inboxDelivery';
import type { KindSpec } from './kinds';
import { filterOf } from './lists';

type Row = Record<string, unknown> & { id: number; owner_id: number | null; Status: string; photo: string };

export const NOT_FOUND = 'Rekod tidak dijumpai';
export const NOT_A_DRAFT = 'Kemaskini Status kepada Draf untuk membolehkan rekod dihapuskan';
/** Said to the owner of an issue under review, who may not take it back to a draft himself. */
export const UNDER_REVIEW =
  'Isu ini dalam semakan dan tidak boleh dihapuskan. Hanya pentadbir boleh mengemaskini Status kepada Draf.';

/** The view level a record is filed under, by the depth of its area (the client's flag is not trusted). */
const viewFlags = ['Paparan Pusat', 'Paparan Negeri', 'Paparan Parlimen/Bhgn', 'Paparan Dun', 'Paparan Dm'];

// Both tables are looked up by the request's field name: only their own keys count.
const checkOf = (spec: KindSpec, column: string): Check =>
  (spec.checks && Object.hasOwn(spec.checks, column) ? spec.checks[column] : undefined) ?? plainText;

function listsOf(spec: KindSpec, call: UserCall, filter?: ReportFilter): Members {
  const ctx = listContext(call);
  return spec.lists(ctx, spec.filtered ? (filter ?? filterOf(ctx)) : undefined);
}

function requireManager(spec: KindSpec, user: UserRow, row: Row): void {
  if (spec.manage === 'admin') requireAdmin(user);
  else requireOwner(user, row);
}

/** Reviewers of an issue: administrators and accounts above the district that hold the issue's area. */
function isReviewer(user: UserRow, row: Row): boolean {
  return isAdmin(user) || (user.Access_Type !== 'Dm' && rowInUserArea(user, row));
}

/**
 * Owners switch their records between draft ("0") and sent ("1"); an issue's later stages ("2"
 * to "5") and any change out of them are the reviewers'; a draft stays its owner's.
 */
function requireStatusRight(spec: KindSpec, user: UserRow, row: Row, value: string): void {
  if (spec.manage === 'admin') return requireAdmin(user);
  const early = (s: string) => s === '0' || s === '1';
  if (early(value) && early(row.Status)) return requireOwner(user, row);
  if (isAdmin(user)) return;
  if (value === '0' || row.Status === '0' || !isReviewer(user, row))
    throw forbidden('Tiada kebenaran menukar status');
}

function mayChangeStatus(spec: KindSpec, user: UserRow, row: Row, value: string): boolean {
  try {
    requireStatusRight(spec, user, row, value);
    return true;
  } catch (err) {
    if (err instanceof ApiError) return false;
    throw err;
  }
}

/** The columns a one-field edit changes, after the rights and the value are checked. */
function editOf(
  spec: KindSpec,
  call: UserCall,
  row: Row,
  field: string,
  value: string,
): Record<string, unknown> {
  const { user, body, files, server } = call;
  switch (field) {
    case 'Status':
      oneOf(spec.statuses, 'Status tidak sah')(value);
      requireStatusRight(spec, user, row, value);
      return { Status: value };
    case 'Tarikh': {
      requireManager(spec, user, row);
      const time = String(row.Tarikh ?? '').slice(11) || undefined;
      const date = parseTarikh(value, time);
      checkDateParts(date, body);
      return { Tarikh: date.Tarikh, TarikhDD: date.day, TarikhMM: date.month, TarikhYY: date.year };
    }
    case 'TarikhDD':
    case 'TarikhMM':
    case 'TarikhYY':
      // A date edit sends its day, month and year one at a time, then the whole date.
      requireManager(spec, user, row);
      return { [field]: checkDatePart(field, value) };
    case 'Masa':
      requireManager(spec, user, row);
      return { Masa: checkMasa(value) };
    case 'image': {
      requireManager(spec, user, row);
      if (!files.image) throw badRequest('Tiada gambar dihantar');
      return { photo: server.uploads.saveImage(files.image, user) };
    }
  }
  const reviewTime = spec.review && Object.hasOwn(spec.review, field) ? spec.review[field] : undefined;
  if (reviewTime !== undefined) {
    if (!isReviewer(user, row)) throw forbidden('Tiada kebenaran mengulas');
    return { [field]: plainText(value), [reviewTime]: timestamp(server.now()) };
  }
  // The column is one of the kind's fixed edit fields, never the request's own text.
  const column = spec.edit.find((f) => f === field);
  if (column === undefined) throw badRequest('Medan tidak dibenarkan');
  requireManager(spec, user, row);
  return { [column]: checkOf(spec, column)(value) };
}

function addRecord(spec: KindSpec, call: UserCall): ApiReply {
  const { db, user, body, files, server } = call;
  if (spec.manage === 'admin') requireAdmin(user);
  const area = filingArea(db, user, {
    KodNegeri: body.kodNegeriQuery,
    KodParlimen: body.kodParlimenQuery,
    KodDun: body.kodDunQuery,
    KodDm: body.kodDmQuery,
  });
  const date = parseTarikh(body.Tarikh);
  checkDateParts(date, body);
  const values: Record<string, string> = {};
  for (const [key, column] of spec.add) values[column] = checkOf(spec, column)(body[key] ?? '');
  const row: Record<string, unknown> = {
    Jenis: spec.kind,
    owner_id: user.id,
    Flag: viewFlags[chainDepth(area)],
    ...area,
    User_IC: user.User_IC,
    ...(spec.table === 'reports' ? { User_Name: user.User_Name } : {}),
    User_pinname: user.User_Kod_KeselamatanSubNama,
    Tarikh: date.Tarikh,
    Masa: checkMasa(body.Masa ?? ''),
    TarikhDD: date.day,
    TarikhMM: date.month,
    TarikhYY: date.year,
    Status: oneOf(['0', '1'], 'Status tidak sah')(body.Status ?? ''),
    ...values,
  };
  // The picture is stored last, once everything else has been accepted.
  const photo = files.image ? server.uploads.saveImage(files.image, user) : '';
  const at = timestamp(server.now());
  let id = 0;
  // The record, its log row and its notification are written together or not at all.
  try {
    db.transaction(() => {
      id = insertRow(db, spec.table, { ...row, photo, created_at: at, updated_at: at });
      if (spec.table === 'reports') {
        writeUserLog(db, user, server.now(), {
          ActivityCat: 'Pelaporan',
          Activity: `Laporan ${spec.kind}`,
          ActivityCatData1: values.Laporan_Tajuk ?? '',
        });
      }
      if (spec.delivers && row.Status === '1') deliverNotification(db, { ...row, id }, server.now());
    })();
  } catch (err) {
    server.uploads.remove(photo);
    throw err;
  }
  return { success: true, message: 'Rekod telah disimpan', id };
}

/**
 * The reply of an add, the first time and for a repeat of its key alike: the kind's lists of the
 * stored record's month as they are now (the month it was sent with, if it is gone since).
 */
function addedReply(spec: KindSpec, call: UserCall, verdict: Verdict): ApiReply {
  const message = verdict.message ?? 'Rekod telah disimpan';
  if (!spec.addLists) return { success: true, message };
  const stored = call.db
    .prepare(`SELECT TarikhMM AS month, TarikhYY AS year FROM ${spec.table} WHERE id = ?`)
    .get(verdict.id ?? null) as { month: unknown; year: unknown } | undefined;
  const sent = parseTarikh(call.body.Tarikh);
  const [month, year] = [Number(stored?.month), Number(stored?.year)];
  const when =
    stored && Number.isInteger(month) && Number.isInteger(year)
      ? { month, year }
      : { month: sent.month, year: sent.year };
  const filter: ReportFilter = { own: false, column: '', code: '', ...when };
  return { success: true, message, ...listsOf(spec, call, filter) };
}

function findRow(spec: KindSpec, call: UserCall): Row | undefined {
  const id = recordId(call.body[spec.idKey]);
  if (id === undefined) return undefined;
  return call.db.prepare(`SELECT * FROM ${spec.table} WHERE id = ? AND Jenis = ?`).get(id, spec.kind) as
    Row | undefined;
}

function updateRecord(spec: KindSpec, call: UserCall): ApiReply {
  const { db, body, server } = call;
  // The list filter is checked before anything changes.
  const filter = spec.filtered ? filterOf(listContext(call)) : undefined;
  const row = findRow(spec, call);
  if (!row) return { success: false, message: NOT_FOUND };
  const field = body.nedField ?? '';
  const changes = editOf(spec, call, row, field, body.nedField_Data ?? '');
  const columns = Object.keys(changes);
  db.transaction(() => {
    db.prepare(
      `UPDATE ${spec.table} SET ${columns.map((c) => `${c} = ?`).join(', ')}, updated_at = ? WHERE id = ?`,
    ).run(...Object.values(changes), timestamp(server.now()), row.id);
    if (spec.delivers && field === 'Status' && changes.Status === '1' && row.Status !== '1') {
      deliverNotification(db, { ...row, ...changes }, server.now());
    }
  })();
  if (field === 'image') server.uploads.remove(row.photo);
  const lists = spec.listEdits.includes(field) ? listsOf(spec, call, filter) : {};
  return { success: true, message: 'Rekod telah dikemaskini', ...lists };
}

function deleteRecord(spec: KindSpec, call: UserCall): ApiReply {
  const filter = spec.filtered ? filterOf(listContext(call)) : undefined;
  const row = findRow(spec, call);
  if (!row) return { success: false, message: NOT_FOUND };
  requireManager(spec, call.user, row);
  // Only a draft is deleted: a record once sent (a notification delivered, an issue under review)
  // is switched back to a draft first.
  if (row.Status !== '0') {
    // The way to a deletion is named only to a user who may take that way.
    return {
      success: false,
      message: mayChangeStatus(spec, call.user, row, '0') ? NOT_A_DRAFT : UNDER_REVIEW,
    };
  }
  call.db.prepare(`DELETE FROM ${spec.table} WHERE id = ?`).run(row.id);
  call.server.uploads.remove(row.photo);
  return { success: true, message: 'Rekod telah dipadam', ...listsOf(spec, call, filter) };
}

/** The four paths of one kind: "dbLaporan/list|add|update|del" + its word. */
export function registerKind(api: ApiRoutes, spec: KindSpec): void {
  api.post(`dbLaporan/list${spec.word}`, (call) => ({ success: true, ...listsOf(spec, call) }));
  // The app sends its record forms as multipart, with the photo when there is one.
  onceByKey(api).post(
    `dbLaporan/add${spec.word}`,
    { act: (call) => addRecord(spec, call), answer: (call, verdict) => addedReply(spec, call, verdict) },
    { multipart: 'photo' },
  );
  api.post(`dbLaporan/update${spec.word}`, (call) => updateRecord(spec, call), { multipart: 'photo' });
  api.post(`dbLaporan/del${spec.word}`, (call) => deleteRecord(spec, call));
}
