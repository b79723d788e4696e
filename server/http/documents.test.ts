/*
 * Runs the voter-list endpoints against one test server and checks who may download the resulting
 * PDFs. Each test makes a list through makeList, then requests its path with a bearer token, with
 * the signed query, or with neither, and reads the status. The server, its clock, its database and
 * the upload directory are shared by the tests, which run in order, so what one test leaves behind
 * is what the next one starts from.
 */
import { mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoUsers } from '../db/seed/demoUsers';
import { post, signIn, testServer, type TestServer } from '../testing/harness';
import { DEFAULT_FILE_LINK_SECONDS } from './fileLinks';

// Stored voter lists go only to a signed-in user in scope or to a signed address that has not
// expired; a new list removes the one it supersedes.

const [centre, , , , district] = demoUsers;
let server: TestServer;
let dir: string;
const tokens: Record<string, string> = {};

beforeAll(async () => {
  // A fresh directory for each run, so the PDF counts taken below see no files of another run.
  dir = mkdtempSync(join(tmpdir(), 'documents-'));
  server = await testServer({ uploadsDir: dir });
  tokens.district = await signIn(server.app, district);
  tokens.centre = await signIn(server.app, centre);
});
afterAll(() => server.app.close());

const pdfsOnDisk = () => readdirSync(dir).filter((n) => n.endsWith('.pdf'));

/** Makes the not-yet-voted list of a locality of the given district and returns its signed address. */
async function makeList(kodDm: string, as: string): Promise<URL> {
  // The lowest KodLok is taken, so repeated calls for one district pick the same locality; the
  // replacement test depends on that.
  const locality = server.db
    .prepare('SELECT KodLok FROM localities WHERE KodDm = ? ORDER BY KodLok')
    .pluck()
    .get(kodDm);
  const made = await post(
    server.app,
    'generatePDFPDMPemilihList',
    { flag: 'ByLok', kod_lokaliti: locality },
    as,
  );
  expect(made.json().success).toBe(true);
  // The address is read from the list reload made with the same token, so the link names that
  // token's account as its holder.
  const list = await post(server.app, `lokalitiList?kod_dm=${encodeURIComponent(kodDm)}`, {}, as);
  const entry = (list.json().data as { Kodlokaliti: string; pdf_url: string }[]).find(
    (e) => e.Kodlokaliti === locality,
  );
  return new URL(entry!.pdf_url);
}

const fetchFile = (url: string, token?: string) =>
  server.app.inject({
    method: 'GET',
    url,
    headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
  });

describe('stored voter lists', () => {
  it('are refused without a token or a valid signed address, and never cached', async () => {
    const link = await makeList(district.User_Kod_Kawasan, tokens.district);
    const bare = link.pathname;
    const signed = `${link.pathname}${link.search}`;
    const param = (name: string) => link.searchParams.get(name);
    // 43 base64url characters decode to 32 bytes, the length of a SHA-256 HMAC, so this forgery
    // passes the length check and is refused by the comparison itself.
    const forged = `${bare}?expires=${param('expires')}&u=${param('u')}&sig=${'A'.repeat(43)}`;
    // The expiry and the account id are both part of the signed text, so changing either one while
    // keeping the old signature must fail.
    const stretched = `${bare}?expires=${Number(param('expires')) + 3600}&u=${param('u')}&sig=${param('sig')}`;
    const handedOn = `${bare}?expires=${param('expires')}&u=${Number(param('u')) + 1}&sig=${param('sig')}`;

    const cases: Array<[string, string, string | undefined, number]> = [
      ['no token, no signature', bare, undefined, 401],
      ['a forged signature', forged, undefined, 401],
      ['a signed address stretched', stretched, undefined, 401],
      ['a signed address named for another account', handedOn, undefined, 401],
      ['a token of the state seat above it', bare, await signIn(server.app, demoUsers[3]), 200],
      ['the signed address', signed, undefined, 200],
      ["the district worker's token", bare, tokens.district, 200],
      ["the centre's token", bare, tokens.centre, 200],
    ];
    for (const [what, url, token, status] of cases) {
      const res = await fetchFile(url, token);
      expect(res.statusCode, what).toBe(status);
      expect(res.headers['cache-control'], what).not.toMatch(/immutable|public/);
      if (status === 200) expect(res.body.startsWith('%PDF'), what).toBe(true);
    }

    // The expiry bound is inclusive: a link made at second 1000 carries expires=1900, and is
    // already refused when the clock reads 1900.
    server.clock.advance(DEFAULT_FILE_LINK_SECONDS);
    expect((await fetchFile(signed)).statusCode).toBe(401);
  });

  it('are refused at a signed address once the account it was handed to is closed', async () => {
    const link = await makeList(district.User_Kod_Kawasan, tokens.district);
    const signed = `${link.pathname}${link.search}`;
    expect((await fetchFile(signed)).statusCode).toBe(200);
    // The link's signature and expiry still hold here, so the refusal has to come from the
    // account's current status.
    server.db.prepare("UPDATE users SET Access_Status = '0' WHERE User_IC = ?").run(district.User_IC);
    expect((await fetchFile(signed)).statusCode).toBe(401);
    // Reopens the account, because the later tests use the district worker's token against the
    // same database.
    server.db.prepare("UPDATE users SET Access_Status = '1' WHERE User_IC = ?").run(district.User_IC);
  });

  it("are refused to a signed-in user whose area does not hold the list's district", async () => {
    const link = await makeList('001/01/02', tokens.centre);
    expect((await fetchFile(link.pathname, tokens.district)).statusCode).toBe(401);
    // The same path succeeds for the centre, which shows the 401 above came from the area and not
    // from an absent file.
    expect((await fetchFile(link.pathname, tokens.centre)).statusCode).toBe(200);
  });

  it('keep one file per locality: a new list removes the one it supersedes', async () => {
    // Counts on an earlier test having left a list for this locality: if this is 2, the first new
    // list replaces that one and the second replaces the first, so it stays 2.
    const before = pdfsOnDisk().length;
    const first = await makeList(district.User_Kod_Kawasan, tokens.district);
    const second = await makeList(district.User_Kod_Kawasan, tokens.district);
    expect(second.pathname).not.toBe(first.pathname);
    expect(pdfsOnDisk()).toHaveLength(before);
    // A removed file is answered 401 even to a token whose area covers it, the same status as a
    // refusal.
    expect((await fetchFile(first.pathname, tokens.district)).statusCode).toBe(401);
    expect((await fetchFile(`${second.pathname}${second.search}`)).statusCode).toBe(200);
  });
});
