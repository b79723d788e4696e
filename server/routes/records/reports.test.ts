/*
 * Drives the record routes with injected requests, then checks the reply and, where it matters,
 * the table rows or the upload folder behind it. One server, database and upload folder serve the
 * whole run, and sign-ins are cached per user. Nothing is reset between cases, so rows added or
 * changed by one are still there for the next. Queries therefore pick rows by owner, kind and
 * status, and counts are compared with a value read just before.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DemoUser } from '../../db/seed/demoUsers';
import { post, signIn, testServer, type TestServer } from '../../testing/harness';
import { activity, centre, dunUser, filter, head, PNG, postForm, worker } from './testKit';

// The report and content family end to end: adds with photos, one-request date edits, ownership,
// the review right, and the allow-lists that keep request texts out of the SQL.

let s: TestServer;
/**
 * Starts empty and is shared by all cases. Two of them expect it to be empty, so a case that
 * stores a picture has to delete its record again.
 */
let uploads: string;
const tokens = new Map<DemoUser, string>();
/**
 * Signs a user in on first use and reuses the token afterwards. The map is keyed by the user
 * object itself, so callers pass the objects from the test kit, not copies.
 */
async function token(user: DemoUser) {
  if (!tokens.has(user)) tokens.set(user, await signIn(s.app, user));
  return tokens.get(user) as string;
}
const ask = async (path: string, body: Record<string, unknown>, user: DemoUser = worker) =>
  post(s.app, path, body, await token(user));
/**
 * Without an image the last argument is undefined and no file part is sent. With one, the part is
 * always named IMG_1.jpg and carries no picture type, whatever the bytes are.
 */
const form = async (
  path: string,
  fields: Record<string, string | number>,
  user: DemoUser = worker,
  image?: Buffer,
) => postForm(s.app, path, fields, await token(user), image && { name: 'IMG_1.jpg', data: image });

type Row = Record<string, unknown>;
/**
 * Reads the row past the routes: undefined proves a deletion, and the full row lets a refused
 * change be compared column by column.
 */
const report = (id: number) => s.db.prepare('SELECT * FROM reports WHERE id = ?').get(id) as Row | undefined;
/**
 * The table name is pasted into the statement, so pass only literals from this file.
 */
const count = (table: string) =>
  (s.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
/** A seeded report of a kind that the district worker did not file. */
const othersReport = (kind: string) =>
  s.db
    .prepare(
      `SELECT * FROM reports WHERE Jenis = ? AND (owner_id IS NULL OR owner_id <> 5) AND Kod_Dm = '001/01/01' AND Status = '1'`,
    )
    .get(kind) as Row;

// The folder has to exist before the server is given its path.
beforeAll(async () => {
  uploads = mkdtempSync(join(tmpdir(), 'records-uploads-'));
  s = await testServer({ now: Date.now, uploadsDir: uploads });
});
// The app closes first, so that no request is still running when the database and the folder go
// away.
afterAll(async () => {
  await s.app.close();
  s.db.close();
  rmSync(uploads, { recursive: true, force: true });
});

describe('a report from add to delete', () => {
  it('files it at the district, keeps the photo under a server name, and edits the date in one request', async () => {
    const added = await form('dbLaporan/addAktiviti', { ...head(worker, '2024-03-05 00:00:00.000'), ...activity, Status: '1' }, worker, PNG);
    expect(added.json()).toMatchObject({ success: true });
    // The add answers with the lists of the new record's month.
    const mine = (added.json().DbAktiviti as Row[]).find((r) => r.Laporan_Tajuk === 'Gotong-royong') as Row;
    // The form sent "X" as the district name. The reply shows the real one, so the name comes from
    // the server's own data and not from the request.
    expect(mine).toMatchObject({ Kod_Dm: '001/01/01', Nama_Dm: 'AYER DAMAR', User_IC: worker.User_IC, TarikhDD: 5 });
    const url = new URL(String(mine.imageURL));
    // The picture was sent as IMG_1.jpg but is stored as .png: the ending follows the bytes, and
    // nothing of the sent name survives.
    expect(url.pathname).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/);
    // Fetched with no authorization header, as a plain image address would be.
    const photo = await s.app.inject({ method: 'GET', url: url.pathname });
    expect(photo.rawPayload.equals(PNG)).toBe(true);
    // This header tells browsers to keep to the declared type instead of guessing one from the
    // content.
    expect(photo.headers['x-content-type-options']).toBe('nosniff');

    const id = String(mine.id);
    // The filter stays at March 2024 while the record moves to other months; the row to edit is
    // named by laporanId alone.
    const edit = { ...filter(3, 2024), laporanId: id };
    const dated = await form('dbLaporan/updateAktiviti', { ...edit, nedField: 'Tarikh', nedField_Data: '2024-04-09', TarikhDD: '9', TarikhMM: '4', TarikhYY: '2024' });
    expect(dated.json()).toMatchObject({ success: true });
    // The date was sent as "2024-04-09" and is stored with a midnight time added, while the parts
    // become numbers.
    expect(report(Number(id))).toMatchObject({ Tarikh: '2024-04-09 00:00:00.000', TarikhDD: 9, TarikhMM: 4, TarikhYY: 2024 });
    // The app's way: the day, month and year one at a time, then the date; a bad part is refused.
    for (const [nedField, nedField_Data] of [['TarikhDD', '30'], ['TarikhMM', '6'], ['TarikhYY', '2025'], ['Tarikh', '2025-06-30']])
      expect((await form('dbLaporan/updateAktiviti', { ...edit, nedField, nedField_Data })).json()).toMatchObject({ success: true });
    // Each single edit was accepted although the parts disagreed for a while: after the first, day
    // 30 stood beside the date 2024-04-09. Only a request that carries both a date and parts is
    // held to agreement.
    expect(report(Number(id))).toMatchObject({ Tarikh: '2025-06-30 00:00:00.000', TarikhDD: 30, TarikhMM: 6, TarikhYY: 2025 });
    expect((await form('dbLaporan/updateAktiviti', { ...edit, nedField: 'TarikhMM', nedField_Data: '13' })).statusCode).toBe(400);
    // Parts that disagree with the date change nothing.
    const torn = await form('dbLaporan/updateAktiviti', { ...edit, nedField: 'Tarikh', nedField_Data: '2024-05-01', TarikhDD: '2' });
    expect(torn.statusCode).toBe(400);
    // The refused request named May with day 2 against a date on the 1st. The month is still 6, so
    // the date was not written ahead of the check.
    expect(report(Number(id))?.TarikhMM).toBe(6);

    // The record now lies in June 2025, so the filter has to follow it to find it in the reply.
    // Status "0" moves it to the draft list DbAktiviti0, and the deletion below needs that, since
    // an owner's activity at status "1" is not deleted.
    const status = await form('dbLaporan/updateAktiviti', { ...filter(6, 2025), laporanId: id, nedField: 'Status', nedField_Data: '0' });
    expect((status.json().DbAktiviti0 as Row[]).map((r) => r.id)).toContain(Number(id));

    const gone = await ask('dbLaporan/delAktiviti', { ...filter(6, 2025), laporanId: id });
    expect((gone.json().DbAktiviti as Row[]).map((r) => r.id)).not.toContain(Number(id));
    expect(report(Number(id))).toBeUndefined();
    // Deleting the record removed its picture file as well, not just the row.
    expect(readdirSync(uploads)).toEqual([]);
  }); // prettier-ignore

  it.each([
    ['a report', 'reports', 'Aktiviti', 'laporanId', { ...head(worker), ...activity, Laporan_Tajuk: 'Baru dipadam' }, worker],
    ['a content item', 'content', 'Pengumuman', 'pengurusanId', { ...head(centre), Pengurusan_Tajuk: 'Baru dipadam' }, centre],
  ] as const)('never gives the id of %s deleted as the newest to the next one filed', async (_, table, kind, idKey, fields, user) => {
    // Takes the highest id in the table, which is the record just filed because the cases run one
    // after another.
    const newest = () => s.db.prepare(`SELECT MAX(id) FROM ${table}`).pluck().get() as number;
    expect((await form(`dbLaporan/add${kind}`, { ...fields, Status: '0' }, user)).json().success).toBe(true);
    const gone = newest();
    const del = await ask(`dbLaporan/del${kind}`, { ...filter(3, 2024), User_IC: '', [idKey]: String(gone) }, user);
    expect(del.json().success).toBe(true);
    // The highest id has dropped, so numbering by "highest plus one" would hand out the same id
    // again. If 41 was deleted and 40 is now the highest, the next record must get 42 or more.
    expect(newest()).toBeLessThan(gone);
    expect((await form(`dbLaporan/add${kind}`, { ...fields, Status: '0' }, user)).json().success).toBe(true);
    expect(newest()).toBeGreaterThan(gone);
    // What still addresses the deleted record finds nothing.
    const late = await form(`dbLaporan/update${kind}`, { ...filter(3, 2024), User_IC: '', [idKey]: String(gone), nedField: 'Status', nedField_Data: '1' }, user);
    // With a reused id this late edit would have changed the new record instead.
    expect(late.json().success).toBe(false);
  }); // prettier-ignore

  it("tells an issue's owner what a deletion needs: a draft while it is his, the administrator once under review", async () => {
    expect((await form('dbLaporan/addIsu', { ...head(worker), Laporan_Tajuk: 'Longkang tersumbat', Status: '1' })).json().success).toBe(true);
    const id = s.db.prepare(`SELECT MAX(id) FROM reports WHERE Jenis = 'Isu'`).pluck().get() as number;
    // Sends only the id: deleting an issue takes no list filter here.
    const del = () => ask('dbLaporan/delIsu', { laporanId: String(id) });
    // Acts as the owner unless another user is given, so the same step can be tried with different
    // rights.
    const status = (value: string, user: DemoUser = worker) => form('dbLaporan/updateIsu', { laporanId: String(id), nedField: 'Status', nedField_Data: value }, user);
    // At status "1" the owner can still set the draft himself, so the message tells him to do
    // that.
    expect((await del()).json()).toEqual({ success: false, message: 'Kemaskini Status kepada Draf untuk membolehkan rekod dihapuskan' });

    // A reviewer moves the issue to "3". From here the owner gets another message and can no
    // longer set it back to "0" himself.
    expect((await status('3', dunUser)).json().success).toBe(true);
    expect((await del()).json()).toEqual({ success: false, message: 'Isu ini dalam semakan dan tidak boleh dihapuskan. Hanya pentadbir boleh mengemaskini Status kepada Draf.' });
    expect((await status('0')).statusCode).toBe(403);
    // The administrator takes it back to a draft; then its owner may delete it.
    expect((await status('0', centre)).json().success).toBe(true);
    expect((await del()).json().success).toBe(true);
    expect(report(id)).toBeUndefined();
  }); // prettier-ignore

  it('refuses a file that is not a JPEG, PNG or WebP picture, whatever it is called', async () => {
    const before = count('reports');
    // Both the name and the declared type say JPEG, so only the bytes can give the file away. It
    // calls postForm directly because the form helper cannot set a type.
    const fake = await postForm(s.app, 'dbLaporan/addLoglawatan', { ...head(worker), Laporan_Tajuk: 'x', Laporan_Keterangan: '', Laporan_Latlong: '3.1,101.6', Status: '1' }, await token(worker), { name: 'x.jpg', data: Buffer.from('<svg onload=alert(1)>'), type: 'image/jpeg' });
    expect(fake.statusCode).toBe(400);
    expect(fake.json().success).toBe(false);
    expect(count('reports')).toBe(before);
    // Holds only because the first case deleted its own picture; a file left by any earlier case
    // would fail it here.
    expect(readdirSync(uploads)).toEqual([]);
  }); // prettier-ignore

  it('files a report outside the user’s area nowhere', async () => {
    // kodDmQuery comes after the spread and so replaces the worker's own district 001/01/01 with
    // the neighbouring 001/01/02.
    const res = await form('dbLaporan/addIsu', {
      ...head(worker),
      kodDmQuery: '001/01/02',
      Laporan_Tajuk: 'x',
      Status: '1',
    });
    expect(res.statusCode).toBe(403);
  });
});

describe('who may change a record', () => {
  // Each entry gives the route, the kind as the Jenis column spells it, and the rest of the body.
  // The two spellings can differ, as in delLoglawatan and LogLawatan.
  const cases = [
    ['updateAktiviti', 'Aktiviti', { ...filter(0, 0), nedField: 'Laporan_Tajuk', nedField_Data: 'diubah' }],
    ['delAktiviti', 'Aktiviti', filter(0, 0)],
    ['updateIsu', 'Isu', { nedField: 'Laporan_Tajuk', nedField_Data: 'diubah' }],
    ['delLoglawatan', 'LogLawatan', {}],
    ['updateInfraKemudahan', 'InfraKemudahan', { nedField: 'Status', nedField_Data: '0' }],
  ] as const;

  it.each(cases)('refuses %s of another user’s report', async (path, kind, body) => {
    // The row lies in the worker's own district, so the refusal can only come from ownership and
    // not from the area.
    const row = othersReport(kind);
    // The app sends its edits as forms and its deletions as JSON.
    const send = path.startsWith('del') ? ask : form;
    // The body names the real owner's User_IC, which shows that rights follow the signed-in user
    // and not what the request claims.
    const res = await send(`dbLaporan/${path}`, {
      ...body,
      User_IC: String(row.User_IC),
      laporanId: String(row.id),
    });
    expect(res.statusCode).toBe(403);
    expect(res.json().success).toBe(false);
    expect(report(Number(row.id))).toEqual(row);
  });

  it.each([
    ['delIsu', 'Isu', '4'],
    ['delLoglawatan', 'LogLawatan', '1'],
    ['delAktiviti', 'Aktiviti', '1'],
  ])('refuses %s of its owner’s record once it is no draft, and keeps it whole', async (path, kind, status) => {
    // The newest record of that kind owned by user 5, the worker who sends the deletion.
    const row = s.db.prepare(`SELECT * FROM reports WHERE Jenis = ? AND owner_id = 5 ORDER BY id DESC`).get(kind) as Row;
    // Written straight to the table so that the status is fixed without going through the routes'
    // own rules. The review text gives the record something that a deletion would lose.
    s.db.prepare('UPDATE reports SET Status = ?, Laporan2_Ulasan_Dun = ? WHERE id = ?').run(status, 'Ulasan', row.id);
    // Taken after the update above; an earlier copy would differ from the row even when the
    // deletion is refused.
    const kept = report(Number(row.id));
    const res = await ask(`dbLaporan/${path}`, { ...filter(0, 0), User_IC: '', laporanId: String(row.id) });
    expect([res.json().success, typeof res.json().message]).toEqual([false, 'string']);
    expect(report(Number(row.id))).toEqual(kept);
  }); // prettier-ignore

  it('lets an administrator change it', async () => {
    // The same kind of row that the worker was refused above, now edited by someone who did not
    // file it either.
    const row = othersReport('Aktiviti');
    const res = await form('dbLaporan/updateAktiviti', { ...filter(0, 0), laporanId: String(row.id), nedField: 'Laporan_Tajuk', nedField_Data: 'Semakan' }, centre);
    expect(res.json().success).toBe(true);
    expect(report(Number(row.id))?.Laporan_Tajuk).toBe('Semakan');
  }); // prettier-ignore

  it('keeps the later stages of an issue and its reviews for reviewers of its area', async () => {
    // The status condition matters: the cases above have already moved one of this owner's issues
    // to "4", and this one needs an issue still at "1".
    const row = s.db.prepare(`SELECT id FROM reports WHERE Jenis = 'Isu' AND owner_id = 5 AND Status = '1'`).get() as Row;
    const id = String(row.id);
    const byOwner = await form('dbLaporan/updateIsu', { laporanId: id, nedField: 'Status', nedField_Data: '4' });
    expect(byOwner.statusCode).toBe(403);
    const review = await form('dbLaporan/updateIsu', { laporanId: id, nedField: 'Laporan2_Ulasan_Dun', nedField_Data: 'Disemak' }, dunUser);
    expect(review.json().success).toBe(true);
    const staged = await form('dbLaporan/updateIsu', { laporanId: id, nedField: 'Status', nedField_Data: '4' }, dunUser);
    // The reply groups issues by status, so the moved issue has to turn up in DbIsu4.
    expect((staged.json().DbIsu4 as Row[]).map((r) => r.id)).toContain(Number(id));
    expect(report(Number(id))).toMatchObject({ Status: '4', Laporan2_Ulasan_Dun: 'Disemak' });
    expect(report(Number(id))?.Laporan2_Ulasan_Dun_updated_at).not.toBe('');
  }); // prettier-ignore

  it('leaves content to administrators', async () => {
    // Any timeline item will do, because the worker is refused by role and not by which item it
    // is.
    const item = s.db.prepare(`SELECT id FROM content WHERE Jenis = 'Timeline'`).get() as Row;
    const res = await form('dbLaporan/updateTimeline', { User_IC: '', pengurusanId: String(item.id), nedField: 'Status', nedField_Data: '0' });
    expect(res.statusCode).toBe(403);
    const add = await form('dbLaporan/addPengumuman', { ...head(worker), Pengurusan_Tajuk: 'x', Status: '1' });
    expect(add.statusCode).toBe(403);
  }); // prettier-ignore
});

describe('request texts never reach the SQL', () => {
  // owner_id is a real column and is refused all the same: the filter accepts listed names, not
  // whatever the table happens to have.
  it.each(['Kod_Negeri; DROP TABLE reports', 'owner_id', 'Status OR 1=1'])(
    'refuses the list filter column %j',
    async (column) => {
      const res = await ask(
        'dbLaporan/listAktiviti',
        filter(0, 0, { KawasanField: column, KawasanData: '01' }),
      );
      expect(res.statusCode).toBe(400);
    },
  );

  // Most of these are real columns that an edit must not touch, such as the owner or the kind. The
  // one with a comma tries to slip a second assignment into the UPDATE.
  it.each(['owner_id', 'User_IC', 'id', 'Jenis', "Laporan_Tajuk = 'x', Status", 'Laporan2_Ulasan_Pusat'])(
    'refuses the edit field %j',
    async (field) => {
      // The worker owns this row, so the 400 is about the field name; a missing right would give
      // 403.
      const row = s.db.prepare(`SELECT * FROM reports WHERE Jenis = 'LogLawatan' AND owner_id = 5`).get() as Row;
      const res = await form('dbLaporan/updateLoglawatan', { User_IC: '', laporanId: String(row.id), nedField: field, nedField_Data: '1' });
      expect(res.statusCode).toBe(400);
      expect(report(Number(row.id))).toEqual(row);
    },
  ); // prettier-ignore

  it('binds crafted values: they match nothing and are stored as typed', async () => {
    const before = count('reports');
    // The column is an allowed one and only the value is crafted. Pasted into the statement, it
    // would match every row; bound, it is compared as plain text and matches none.
    const listed = await ask('dbLaporan/listAktiviti', filter(0, 0, { KawasanField: 'Kod_Dm', KawasanData: "' OR 1=1 --" }), centre);
    expect(listed.json().DbAktiviti).toEqual([]);
    // An id that is not a plain number finds no record, rather than being cut down to 1.
    const byId = await form('dbLaporan/updateWsBlast', { User_IC: '', laporanId: '1 OR 1=1', nedField: 'Laporan_Tajuk', nedField_Data: 'x' }, centre);
    expect(byId.json()).toMatchObject({ success: false });

    const row = s.db.prepare(`SELECT id FROM reports WHERE Jenis = 'WsBlast' AND owner_id = 5`).get() as Row;
    const text = "x'; DELETE FROM reports; --";
    await form('dbLaporan/updateWsBlast', { User_IC: '', laporanId: String(row.id), nedField: 'Laporan_Tajuk', nedField_Data: text });
    // The quote and the semicolons come back unchanged: the text is neither escaped nor shortened
    // on its way in.
    expect(report(Number(row.id))?.Laporan_Tajuk).toBe(text);
    expect(count('reports')).toBe(before);
  }); // prettier-ignore
});

describe('notifications', () => {
  it('deliver to the inboxes of their branch when published, and each user reads only their own', async () => {
    // Only the state is given and the lower levels are empty, so the notice goes to the whole
    // branch, which includes the worker's district. Unused texts are sent as the word "null".
    const add = await form('dbLaporan/addNotifikasi', { ...head(centre), kodNegeriQuery: '01', kodParlimenQuery: '', kodDunQuery: '', kodDmQuery: '', Pengurusan_Tajuk: 'Mesyuarat', Pengurusan_Keterangan: 'Malam ini', Pengurusan_Keterangan2: 'null', Pengurusan_Keterangan3: 'null', Pengurusan_Keterangan4: 'null', Pengurusan_Keterangan5: 'null', Laporan_Lokasi: 'null', Laporan_Kategori: 'null', Laporan_Penganjur: 'null', Status: '1' }, centre);
    expect(add.json().success).toBe(true);
    const inbox = (await ask('notifikasilogs/listNotifikasiByUser', { userId: '5' })).json().UserNotifikasiLogs as Row[];
    // Looked up by title because the inbox may hold other entries.
    const entry = inbox.find((e) => e.Notifikasi_Title === 'Mesyuarat') as Row;
    expect(entry).toMatchObject({ Notifikasi_Body: 'Malam ini', Notifikasi_Status: '0' });

    // The worker's token with another user's id: the id in the body does not open that inbox.
    expect((await ask('notifikasilogs/listNotifikasiByUser', { userId: '1' })).statusCode).toBe(403);
    expect((await ask('notifikasilogs/editNotifikasiStatus1', { notificationLogsId: String(entry.id) }, dunUser)).statusCode).toBe(403);
    expect((await ask('notifikasilogs/editNotifikasiStatus1', { notificationLogsId: String(entry.id) })).json().success).toBe(true);
    const read = s.db.prepare('SELECT Notifikasi_Status FROM inbox WHERE id = ?').get(entry.id) as Row;
    expect(read.Notifikasi_Status).toBe('1');
  }); // prettier-ignore

  it('sent again after a draft leave one entry per user, unread again; only a draft is deleted', async () => {
    const add = await form('dbLaporan/addNotifikasi', { ...head(centre), kodNegeriQuery: '01', kodParlimenQuery: '', kodDunQuery: '', kodDmQuery: '', Pengurusan_Tajuk: 'Taklimat', Pengurusan_Keterangan: 'Esok', Laporan_Lokasi: 'null', Laporan_Kategori: 'null', Laporan_Penganjur: 'null', Status: '1' }, centre);
    expect(add.json().success).toBe(true);
    const id = s.db.prepare(`SELECT id FROM content WHERE Pengurusan_Tajuk = 'Taklimat'`).pluck().get() as number;
    // Sorted by user so that two readings line up. The entry ids are included, so entries that
    // were deleted and created anew would show up as a difference.
    const entries = () => s.db.prepare('SELECT user_id, id, Notifikasi_Status, Notifikasi_Body FROM inbox WHERE content_id = ? ORDER BY user_id').all(id) as Row[];
    const first = entries();
    // With a single recipient, "one entry per user" would prove little.
    expect(first.length).toBeGreaterThan(1);
    const mine = first.find((e) => e.user_id === 5)!;
    // Marks the worker's entry as read after the snapshot was taken, so the later comparison can
    // tell whether sending again resets it.
    await ask('notifikasilogs/editNotifikasiStatus1', { notificationLogsId: String(mine.id) });
    const update = (nedField: string, nedField_Data: string) =>
      form('dbLaporan/updateNotifikasi', { User_IC: '', pengurusanId: String(id), nedField, nedField_Data }, centre);
    const del = () => ask('dbLaporan/delNotifikasi', { User_IC: '', pengurusanId: String(id) }, centre);

    // Sent: a second tab still showing it as a draft cannot delete it.
    expect([(await del()).json().success, typeof (await del()).json().message]).toEqual([false, 'string']);
    // Both attempts above were refused, and the item is still there.
    expect(s.db.prepare('SELECT COUNT(*) FROM content WHERE id = ?').pluck().get(id)).toBe(1);
    // Back to draft, new text, sent, draft and sent once more: two further deliveries, enough to
    // expose duplicate entries.
    for (const [field, value] of [['Status', '0'], ['Pengurusan_Keterangan', 'Lusa'], ['Status', '1'], ['Status', '0'], ['Status', '1']])
      expect((await update(field, value)).json().success).toBe(true);
    // Same users, same entry ids and the new text. The statuses are those from before the worker
    // read his entry, so it counts as unread again.
    expect(entries()).toEqual(first.map((e) => ({ ...e, Notifikasi_Body: 'Lusa' })));

    expect((await update('Status', '0')).json().success).toBe(true);
    expect((await del()).json().success).toBe(true);
    expect(s.db.prepare('SELECT COUNT(*) FROM content WHERE id = ?').pluck().get(id)).toBe(0);
  }); // prettier-ignore

  it('keep an announcement link to http and https', async () => {
    // The administrator may add announcements, so the 400 is caused by the link in
    // Pengurusan_Keterangan2.
    const res = await form('dbLaporan/addPengumuman', { ...head(centre), Pengurusan_Tajuk: 'x', Pengurusan_Keterangan2: 'javascript:alert(1)', Status: '1' }, centre);
    expect(res.statusCode).toBe(400);
  }); // prettier-ignore
});
