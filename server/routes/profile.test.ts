/*
 * Exercises the profile routes end to end, injecting requests into a test server and checking both
 * the replies and what is left in the database and the upload directory. Each test gets its own
 * server and its own temporary directory, shared through `s` and `uploads`, so changes made by one
 * do not reach the next. A test signs in for a token, sends a form with it, and then reads the
 * account again, since a reply alone would not show that a refusal changed nothing. The requests
 * mostly target one worker account, with the other seeded users as callers of differing rights.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { verifySecret } from '../auth/secrets';
import { demoUsers } from '../db/seed/demoUsers';
import { findUserByIc } from '../db/users';
import { loginBody, post, signIn, testServer, type TestServer } from '../testing/harness';
import { profilMembers } from '../../src/sublogic/bloc/profil/states';

/**
 * Picked by position, with the third entry skipped: reordering the seed list changes which account
 * each name stands for, and so the rights the tests rely on.
 */
const [centre, negeri, , dun, worker] = demoUsers;
/**
 * The first eight bytes are the standard PNG signature; the three after it are filler, not a
 * decodable picture.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const keptMembers = profilMembers;

let s: TestServer;
let uploads: string;
// The directory must exist before the server is made, because its path is passed in as an option.
beforeEach(async () => {
  uploads = mkdtempSync(join(tmpdir(), 'vovidi-uploads-'));
  s = await testServer({ uploadsDir: uploads });
});
afterEach(async () => {
  // The server is closed first, so that it no longer runs when its directory is removed.
  await s.app.close();
  rmSync(uploads, { recursive: true, force: true });
});

/** A multipart POST as the app sends it, with an optional photo part "image". */
async function postForm(
  path: string,
  token: string,
  fields: Record<string, string>,
  photo?: Buffer,
  name = 'p.jpg',
) {
  const form = new FormData();
  // DbName is spread in last, so it wins over a field of the same name in `fields`.
  for (const [k, v] of Object.entries({ ...fields, DbName: 'v2-torvik' })) form.append(k, v);
  if (photo)
    form.append('image', new Blob([new Uint8Array(photo)], { type: 'application/octet-stream' }), name);
  // Nothing is sent to this address. The Request only encodes the form: its content-type header
  // carries the boundary that separates the parts, so header and payload must come from the same
  // object.
  const request = new Request('http://localhost/', { method: 'POST', body: form });
  return s.app.inject({
    method: 'POST',
    url: `/api/${path}`,
    headers: { 'content-type': request.headers.get('content-type') ?? '', authorization: `Bearer ${token}` },
    payload: Buffer.from(await request.arrayBuffer()),
  });
}
/**
 * The body names the worker whoever owns the token, so passing another user's token makes it an
 * attempt on someone else's account.
 */
const update = (token: string, nedField: string, data: string, photo?: Buffer, name?: string) =>
  postForm('updateProfil', token, { User_IC: worker.User_IC, nedField, nedField_Data: data }, photo, name);
/**
 * Reads the database afresh on each call, so a result kept earlier stays a snapshot to compare
 * with.
 */
const row = () => findUserByIc(s.db, worker.User_IC)!;

describe('getProfil', () => {
  it("gives a worker the own roll entry and worker record, and nothing beyond the profile's members", async () => {
    const res = await postForm('getProfil', await signIn(s.app, worker), { User_IC: worker.User_IC });
    const reply = res.json<Record<string, unknown>>();
    expect(reply.success).toBe(true);
    expect(reply).toMatchObject({ Nama: worker.User_Name, JRnama: worker.User_Name });
    expect(reply.NamaParlimen).not.toBe('');
    // Both lists are sorted, so order is free, but a missing member fails as surely as an extra
    // one.
    expect(
      Object.keys(reply)
        .filter((k) => k !== 'success')
        .sort(),
    ).toEqual([...keptMembers].sort());
    expect(Object.values(reply).every((v) => typeof v === 'string' || v === true)).toBe(true);
  });

  // Signing in comes after both deletions, so the account alone must be enough for it.
  it('answers the members of a missing roll entry or worker record as empty texts', async () => {
    s.db.prepare('DELETE FROM voters WHERE IC = ?').run(worker.User_IC);
    s.db.prepare('DELETE FROM workers WHERE IC = ?').run(worker.User_IC);
    const res = await postForm('getProfil', await signIn(s.app, worker), { User_IC: worker.User_IC });
    expect(res.json()).toEqual({ success: true, ...Object.fromEntries(keptMembers.map((k) => [k, ''])) });
  });

  it("refuses another person's details to anyone but an administrator", async () => {
    const asNegeri = await postForm('getProfil', await signIn(s.app, negeri), { User_IC: worker.User_IC });
    expect([asNegeri.statusCode, asNegeri.json().success]).toEqual([403, false]);
    const asAdmin = await postForm('getProfil', await signIn(s.app, centre), { User_IC: worker.User_IC });
    expect(asAdmin.json()).toMatchObject({ success: true, Nama: worker.User_Name });
  });
});

describe('updateProfil', () => {
  it('changes the phone number and answers the user record without the pass code', async () => {
    // The spaces around the number are deliberate: the reply and the stored row must both hold it
    // trimmed.
    const res = await update(await signIn(s.app, worker), 'User_NoTel', ' 011-2223333 ');
    const reply = res.json<{ success: boolean; User: Record<string, unknown> }>();
    expect(reply.success).toBe(true);
    expect(reply.User).toMatchObject({
      User_IC: worker.User_IC,
      User_NoTel: '011-2223333',
      User_Kod_Laluan: '',
    });
    expect(row().User_NoTel).toBe('011-2223333');
  });

  it.each([
    ['a column outside the list', 'Access_Level', '1'],
    ['the area code', 'User_Kod_Kawasan', 'PUSAT'],
    ['an inherited name', '__proto__', 'x'],
    ['a phone number that is not one', 'User_NoTel', 'bukan nombor'],
    ['an empty pass code', 'User_Kod_Laluan', ''],
  ])('refuses %s and changes nothing', async (_case, field, data) => {
    const token = await signIn(s.app, worker);
    // Taken after signing in, so anything the sign-in itself writes to the row is in both sides of
    // the comparison.
    const before = row();
    const res = await update(token, field, data);
    expect(res.json()).toMatchObject({ success: false });
    expect(row()).toEqual(before);
  });

  it('changes only the signed-in user, whatever IC the body names', async () => {
    const token = await signIn(s.app, negeri);
    const res = await update(token, 'User_NoTel', '011-2223333');
    expect(res.statusCode).toBe(403);
    expect(row().User_NoTel).toBe(worker.User_NoTel);
  });

  it("keeps a worker's new pass code hashed, and refuses one to an account that is not a worker", async () => {
    const res = await update(await signIn(s.app, worker), 'User_Kod_Laluan', 'baru9876');
    expect(res.json()).toMatchObject({ success: true, User: { User_Kod_Laluan: '' } });
    expect(await verifySecret('baru9876', row().pass_hash!)).toBe(true);
    // Here the token and the IC belong to the same user, so the refusal comes from the kind of
    // account and not from naming someone else.
    const asDun = await postForm('updateProfil', await signIn(s.app, dun), {
      User_IC: dun.User_IC,
      nedField: 'User_Kod_Laluan',
      nedField_Data: 'baru9876',
    });
    expect(asDun.json().success).toBe(false);
  });

  it('stores a photo by its bytes under a name it makes, serves it, and removes it on request', async () => {
    const token = await signIn(s.app, worker);
    // If the sent name were used, its path or its .php ending would show; the stored name must be
    // 32 hex digits with the ending that fits the bytes.
    const res = await update(token, 'image', '', PNG, '../../evil.php');
    const url = res.json<{ User: { imageURL: string } }>().User.imageURL;
    expect(url).toMatch(/\/uploads\/[0-9a-f]{32}\.png$/);
    const served = await s.app.inject({ method: 'GET', url: new URL(url).pathname });
    expect([served.statusCode, served.rawPayload.equals(PNG)]).toEqual([200, true]);

    // The same field without a photo part asks for removal. The empty directory below shows that
    // the file goes too, not just the URL in the row.
    const removed = await update(token, 'image', '');
    expect(removed.json()).toMatchObject({ success: true, User: { imageURL: '' } });
    expect(readdirSync(uploads)).toEqual([]);
  });

  it('refuses a file that is not a picture, whatever it is called', async () => {
    const res = await update(await signIn(s.app, worker), 'image', '', Buffer.from('<?php echo 1;'), 'p.jpg');
    expect([res.statusCode, res.json().success]).toEqual([400, false]);
    expect([row().imageURL, readdirSync(uploads)]).toEqual(['', []]);
  });
});

describe('resetKodLaluan', () => {
  const reset = (token: string, ic = worker.User_IC) =>
    postForm('resetKodLaluan', token, {
      User_IC: ic,
      nedField: 'User_Kod_Laluan',
      nedField_Data: '2468',
    });

  it.each([
    ['an administrator', centre],
    ['a user above the worker, within the own area', dun],
  ])(
    'lets %s reset a worker pass code to one the server makes, to be changed at the next sign-in',
    async (_case, as) => {
      const token = await signIn(s.app, as);
      const first = (await reset(token)).json();
      // Eight characters from A-Z and 2-9, so a code never holds 0 or 1. The exact match also
      // rules out further members in the reply.
      expect(first).toEqual({ success: true, Kod_Laluan_Baru: expect.stringMatching(/^[A-Z2-9]{8}$/) });
      // The value the app sent is not the pass code; the one answered is.
      expect(await verifySecret('2468', row().pass_hash!)).toBe(false);
      expect(await verifySecret(first.Kod_Laluan_Baru, row().pass_hash!)).toBe(true);
      expect(row().User_Kod_Laluan_Flag).toBe('1');
      const second = (await reset(token)).json();
      expect(second.Kod_Laluan_Baru).not.toBe(first.Kod_Laluan_Baru);
    },
  );

  it.each([
    ['the worker itself', worker, worker.User_IC],
    ['an account that is not a worker', centre, negeri.User_IC],
    ['an unknown account', centre, '000000000000'],
  ])('refuses %s', async (_case, as, ic) => {
    const token = await signIn(s.app, as);
    // For the unknown account this records what a failed lookup gives, so the later comparison
    // also shows that no account was created.
    const before = findUserByIc(s.db, ic);
    const res = await reset(token, ic);
    expect([res.statusCode, res.json().success]).toEqual([403, false]);
    expect(findUserByIc(s.db, ic)).toEqual(before);
  });
});

describe('delProfil', () => {
  it('deactivates the signed-in account and ends its sessions', async () => {
    const token = await signIn(s.app, worker);
    // A second session of the same account: the deletion is sent with the first token and tested
    // with this one, which shows that it ends more than the session that asked.
    const other = await signIn(s.app, worker);
    expect((await post(s.app, 'delProfil', { User_IC: worker.User_IC }, token)).json()).toEqual({
      success: true,
    });
    expect((await post(s.app, 'getProfil', { User_IC: worker.User_IC }, other)).statusCode).toBe(401);
    expect((await post(s.app, 'login', loginBody(worker))).json().success).toBe(false);
  });

  it('refuses to delete an account other than the one signed in', async () => {
    const res = await post(s.app, 'delProfil', { User_IC: worker.User_IC }, await signIn(s.app, negeri));
    expect(res.statusCode).toBe(403);
    expect(row().Access_Status).toBe('1');
  });
});
