/*
 * Checks the order of a worker's inbox while the centre account sends and resends notifications.
 * The test moves the server's clock by hand between sends, so the order never hangs on how fast
 * the test runs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { post, signIn, testServer, type TestServer } from '../../testing/harness';
import { centre, head, postForm, worker } from './testKit';

// The inbox lists newest first; a notification sent again counts as new.

let s: TestServer;
let centreToken: string;
let workerToken: string;
beforeAll(async () => {
  s = await testServer();
  centreToken = await signIn(s.app, centre);
  workerToken = await signIn(s.app, worker);
});
afterAll(async () => {
  await s.app.close();
  s.db.close();
});

/**
 * Returns the new row's id, found by its title, so a title must be used for one notification only.
 */
const send = async (title: string) => {
  const fields = { ...head(centre), kodNegeriQuery: '01', kodParlimenQuery: '', kodDunQuery: '', kodDmQuery: '', Pengurusan_Tajuk: title, Pengurusan_Keterangan: 'x', Status: '1' }; // prettier-ignore
  expect((await postForm(s.app, 'dbLaporan/addNotifikasi', fields, centreToken)).json().success).toBe(true);
  return s.db.prepare('SELECT id FROM content WHERE Pengurusan_Tajuk = ?').pluck().get(title) as number;
};
const setStatus = async (id: number, status: string) => {
  const fields = { User_IC: '', pengurusanId: String(id), nedField: 'Status', nedField_Data: status };
  expect((await postForm(s.app, 'dbLaporan/updateNotifikasi', fields, centreToken)).json().success).toBe(
    true,
  );
};
/**
 * Entries with other titles are dropped, which leaves the comparison to the two sent here.
 */
const titles = async () =>
  (
    (await post(s.app, 'notifikasilogs/listNotifikasiByUser', {}, workerToken)).json().UserNotifikasiLogs as {
      Notifikasi_Title: string;
    }[]
  )
    .map((e) => e.Notifikasi_Title)
    .filter((t) => t === 'Pertama' || t === 'Kedua');

describe("a user's inbox", () => {
  it('lists a notification sent again at the top, once', async () => {
    const first = await send('Pertama');
    s.clock.advance(60);
    await send('Kedua');
    expect(await titles()).toEqual(['Kedua', 'Pertama']);
    s.clock.advance(60);
    // Switching the status off and on again is what sends it anew. The exact list expected below
    // also proves that no second "Pertama" entry is left behind.
    await setStatus(first, '0');
    await setStatus(first, '1');
    expect(await titles()).toEqual(['Pertama', 'Kedua']);
  });
});
