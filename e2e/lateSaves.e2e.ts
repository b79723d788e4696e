import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { phonePerTest, settled, topPage } from './support/phone';
import { demoUsers, fillSignIn, navStack, signIn, submitWhenEnabled, waitForStack } from './support/session';
import { openVisitLog } from './support/reportPages';
import { openCareList, openFamily, openFamilyAddForm } from './support/voterPages';

// A state-seat account: it files reports and keeps voters under care.
const worker = demoUsers[3];
const other = demoUsers[0];
const REPORT = '/api/dbLaporan/addLoglawatan';
const PHONE = '/api/dbPemilih/updateQuerySenaraiPemilihNoTel';
const EDIT = '/api/dbPemilih/updateUserJRPemilihMaklumatPenuh';

let page: Page;
phonePerTest((phone) => ({ page } = phone));

const shown = () => topPage(page);
const sheet = () => page.getByTestId('report_sheet');
const lateAlerts = () => page.locator('ion-alert:not(.overlay-hidden)', { hasText: 'Gagal disimpan' });
const givenBack = () => page.locator('.v-lateSaveSheet:not(.overlay-hidden)');
const text = async (l: Locator) => ((await l.textContent()) ?? '').replace(/\s+/g, ' ').trim();

/** Holds every request to `path` until the returned function is called, then answers it with a 500. */
async function holdThenRefuse(path: string): Promise<() => void> {
  let letGo!: () => void;
  const held = new Promise<void>((resolve) => (letGo = resolve));
  await page.route(`**${path}`, async (route) => {
    await held;
    await route.fulfill({ status: 500, contentType: 'application/json', body: '{}' });
  });
  return letGo;
}

/** Types a new visit log, sends it and closes its sheet while the save is on its way. */
async function sendReportAndClose(title: string): Promise<void> {
  const sent = page.waitForRequest((r) => r.url().endsWith(REPORT));
  await shown().getByText('Laporan Baru').click();
  await sheet().getByTestId('reportForm_Laporan_Tajuk').fill(title);
  await sheet().getByTestId('reportForm_Laporan_Keterangan').fill(`Catatan ${title}`);
  await sheet().getByTestId('reportForm_send').click();
  await sent;
  await sheet().getByTestId('reportForm_close').click();
  await page
    .locator('ion-alert', { hasText: 'Laporan sedang dihantar' })
    .getByRole('button', { name: 'Tutup' })
    .click();
  await sheet().waitFor({ state: 'detached' });
}

/**
 * A tap above a sheet drawn again: it asks before it drops what the form holds. (A sheet still
 * sliding in takes no tap: it is tapped again until it asks.)
 */
async function tapAbove(): Promise<Locator> {
  const question = page.locator('ion-alert:not(.overlay-hidden)', { hasText: 'Tutup borang?' });
  await expect
    .poll(async () => {
      if ((await question.count()) === 0) await page.touchscreen.tap(200, 20);
      return question.count();
    })
    .toBe(1);
  expect(await givenBack().count()).toBe(1);
  return question;
}

/** Nothing said: the page has drawn whatever it had to, and no late-save alert is up. */
async function saysNothing(): Promise<void> {
  await settled(page);
  await settled(page);
  expect(await lateAlerts().count()).toBe(0);
}

/** What a form drawn again must hold: a field and what was typed in it. */
type Typed = { readonly field: string; readonly typed: string };

/** Reports typed and sent with their saves held, their sheets closed; then the saves fail. */
const reportsFailing = (n: number) => async (): Promise<Typed[]> => {
  await openVisitLog(page);
  const letGo = await holdThenRefuse(REPORT);
  const titles = Array.from({ length: n }, (_, i) => `Lawatan gagal ${i + 1}`);
  for (const title of titles) await sendReportAndClose(title);
  letGo();
  return titles.map((typed) => ({ field: 'reportForm_Laporan_Tajuk', typed }));
};

const several: readonly [string, () => Promise<Typed[]>][] = [
  ['two reports', reportsFailing(2)],
  ['three reports', reportsFailing(3)],
  [
    "one card's phone editor and edit panel, page left",
    async () => {
      const card = await openCareList(page);
      const phone = await holdThenRefuse(PHONE);
      const edit = await holdThenRefuse(EDIT);
      await card.getByTestId('editorToggle_NoTel').click();
      await card.getByTestId('phoneEditor_input').fill('0195556666');
      const phoneSent = page.waitForRequest((r) => r.url().endsWith(PHONE));
      await card.getByTestId('phoneEditor_save').click();
      await phoneSent;
      await card.getByTestId('voterCard_edit').click();
      await shown().getByTestId('crud_Catatan').fill('Nota kad yang sama');
      // The panel's save of the same voter goes once the phone's has its answer.
      const editSent = page.waitForRequest((r) => r.url().endsWith(EDIT));
      await shown().getByTestId('crud_save').click();
      await page.goBack();
      await waitForStack(page, ['HomePage']);
      edit();
      phone();
      await editSent;
      return [
        { field: 'phoneEditor_input', typed: '0195556666' },
        { field: 'crud_Catatan', typed: 'Nota kad yang sama' },
      ];
    },
  ],
];

/** The typed text the form drawn again holds, of those given, once it is on screen. */
async function drawnAgain(forms: readonly Typed[]): Promise<string | undefined> {
  for (const f of forms) {
    const field = givenBack().getByTestId(f.field);
    if ((await field.count()) > 0 && (await field.inputValue()) === f.typed) return f.typed;
  }
  return undefined;
}

describe('late failures said one after another', () => {
  it.each(several)(
    '%s failing at once: each alert in turn, each "Buka Semula" with its own form, the next waiting while one is open',
    async (_, fail) => {
      await signIn(page, worker);
      const forms = await fail();
      const seen: string[] = [];
      for (let i = 0; i < forms.length; i += 1) {
        const alert = lateAlerts();
        await alert.waitFor();
        expect(await alert.count()).toBe(1);
        await alert.getByRole('button', { name: 'Buka Semula' }).click();
        // Each form drawn again is its own, with its own text, in the order they failed in.
        await expect.poll(() => drawnAgain(forms)).not.toBeUndefined();
        seen.push((await drawnAgain(forms))!);
        // The next failure waits while this form is drawn again.
        await saysNothing();
        const question = await tapAbove();
        await question.getByRole('button', { name: 'Buang' }).click();
        await givenBack().waitFor({ state: 'detached' });
      }
      expect(seen.sort()).toEqual(forms.map((f) => f.typed).sort());
      await saysNothing();
    },
  );
});

interface SavingPage {
  readonly name: string;
  readonly path: string;
  /** Opens the page, types and sends with the save held, then goes back home. */
  readonly start: () => Promise<void>;
  readonly words: string;
  /** The field of the form drawn again, and what was typed in it. */
  readonly field: string;
  readonly typed: string;
}

const pages: readonly SavingPage[] = [
  {
    name: 'a report form',
    path: REPORT,
    start: async () => {
      await openVisitLog(page);
      await sendReportAndClose('Lawatan pekerja pertama');
      await page.goBack();
    },
    words: 'Laporan tidak berjaya disimpan. Sila cuba semula.',
    field: 'reportForm_Laporan_Tajuk',
    typed: 'Lawatan pekerja pertama',
  },
  {
    name: "the card's phone editor",
    path: PHONE,
    start: async () => {
      const card = await openCareList(page);
      await card.getByTestId('editorToggle_NoTel').click();
      await card.getByTestId('phoneEditor_input').fill('0193334444');
      const sent = page.waitForRequest((r) => r.url().endsWith(PHONE));
      await card.getByTestId('phoneEditor_save').click();
      await sent;
      await page.goBack();
    },
    words: 'No telefon tidak disimpan',
    field: 'phoneEditor_input',
    typed: '0193334444',
  },
  {
    name: 'the voter edit panel',
    path: EDIT,
    start: async () => {
      const card = await openCareList(page);
      await card.getByTestId('voterCard_edit').click();
      await shown().getByTestId('crud_Catatan').fill('Nota pekerja pertama');
      const sent = page.waitForRequest((r) => r.url().endsWith(EDIT));
      await shown().getByTestId('crud_save').click();
      await sent;
      await page.goBack();
    },
    words: 'Masalah simpan data. Sila cuba semula',
    field: 'crud_Catatan',
    typed: 'Nota pekerja pertama',
  },
];

/** Signs a user in on the sign-in page, in the same run of the app (no reload). */
async function signInAgain(user: (typeof demoUsers)[number]): Promise<void> {
  await waitForStack(page, ['SubSigninPageJR']);
  await fillSignIn(page, user.User_IC, user.User_Kod_Kawasan, user.pin);
  await submitWhenEnabled(page, 'loginForm_continue_raisedButton');
  await waitForStack(page, ['HomePage']);
}

async function tapSignOut(): Promise<void> {
  await shown().getByTestId('home_logout_button').click();
  await page.locator('ion-alert:not(.overlay-hidden)').getByText('Ya').click();
}

describe('a save on its way at a sign-out', () => {
  it.each(pages)(
    '$name: the sign-out waits for it, its failure is said to nobody else, and to its worker when he is back',
    async (row) => {
      await signIn(page, worker);
      const letGo = await holdThenRefuse(row.path);
      await row.start();
      await waitForStack(page, ['HomePage']);

      await tapSignOut();
      await page.getByText('Menunggu penghantaran selesai…').waitFor();
      expect(await navStack(page)).toEqual(['HomePage']);
      const answered = page.waitForResponse((r) => r.url().endsWith(row.path));
      letGo();
      await answered;
      await waitForStack(page, ['SubSigninPageJR']);
      await saysNothing();

      await signInAgain(other);
      await saysNothing();
      await tapSignOut();
      await signInAgain(worker);

      const alert = lateAlerts();
      await alert.waitFor();
      expect(await text(alert)).toContain(row.words);
      await alert.getByRole('button', { name: 'Buka Semula' }).click();
      await expect.poll(() => givenBack().getByTestId(row.field).inputValue()).toBe(row.typed);
      const question = await tapAbove();
      await question.getByRole('button', { name: 'Batal' }).click();
      expect(await givenBack().getByTestId(row.field).inputValue()).toBe(row.typed);
      await page.unroute(`**${row.path}`);
    },
  );
});

const refusalWords = 'Laporan ditolak semasa ujian';

/** The rows of the visit log that show a title. */
const listed = (title: string) => shown().getByRole('button', { name: new RegExp(title) });

/** After another reload nothing more is said, and the visit log lists the report once. */
async function listedOnceAfterReload(title: string): Promise<void> {
  await page.reload();
  await waitForStack(page, ['HomePage']);
  await saysNothing();
  await openVisitLog(page);
  await listed(title).first().waitFor();
  expect(await listed(title).count()).toBe(1);
}

type Answer = 'hold' | 'refuse' | 'cut' | 'pass';

/**
 * Answers every request to `path` as the returned setter last said: held for good (a reload ends
 * it), refused in the server's words, cut, or let through. `sent` counts the requests answered since the hold.
 */
async function answerAs(path: string, first: Answer) {
  const state = { answer: first, sent: 0 };
  await page.route(`**${path}`, async (route) => {
    const answer = state.answer;
    if (answer === 'hold') return;
    state.sent += 1;
    if (answer === 'refuse')
      await route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ success: false, message: refusalWords }),
      });
    else if (answer === 'cut') await route.abort('connectionreset');
    else await route.continue();
  });
  return state;
}

describe('what a worker typed outlives the app', () => {
  it('a report on its way at a left sign-out wait and a reload: kept for its worker alone, sent again at his sign-in, given back, stored once', async () => {
    const title = 'Lawatan selepas muat semula';
    await signIn(page, worker);
    await openVisitLog(page);
    // The save never answers in this run of the app.
    const report = await answerAs(REPORT, 'hold');
    await sendReportAndClose(title);
    await page.goBack();
    await waitForStack(page, ['HomePage']);

    // The question says what waits; the wait can be left, and what is on its way stays kept.
    await shown().getByTestId('home_logout_button').click();
    const question = page.locator('ion-alert:not(.overlay-hidden)', { hasText: 'Adakah anda pasti?' });
    await question.getByText('1 penghantaran belum selesai', { exact: false }).waitFor();
    await question.getByText('Ya').click();
    const wait = page.locator('ion-alert:not(.overlay-hidden)', {
      hasText: 'Menunggu penghantaran selesai…',
    });
    await wait.getByRole('button', { name: 'Log Keluar Sekarang' }).click();
    await waitForStack(page, ['SubSigninPageJR']);

    // The app is ended while the save is still out; at the next start its first send is refused.
    report.answer = 'refuse';
    await page.reload();
    await signInAgain(other);
    await saysNothing();
    expect(report.sent).toBe(0);
    await tapSignOut();

    await signInAgain(worker);
    const alert = lateAlerts();
    await alert.waitFor();
    expect(report.sent).toBe(1);
    expect(await text(alert)).toContain(refusalWords);
    await alert.getByRole('button', { name: 'Buka Semula' }).click();
    await expect.poll(() => givenBack().getByTestId('reportForm_Laporan_Tajuk').inputValue()).toBe(title);
    report.answer = 'pass';
    await givenBack().getByTestId('reportForm_send').click();
    await givenBack().getByText('Laporan telah berjaya disimpan,').waitFor();
    // Nothing was asked: the body is the one kept, under the area it was typed under.
    expect(await page.locator('ion-alert', { hasText: 'Hantar data yang telah diubah?' }).count()).toBe(0);
    await givenBack().getByTestId('reportForm_close').click();
    await givenBack().waitFor({ state: 'detached' });

    // Said once: a reload now says and sends nothing more.
    await listedOnceAfterReload(title);
    expect(report.sent).toBe(2);
  });

  it.each([
    ['answered at the next start: taken, said nothing', 'pass', undefined],
    ['cut again at the next start: said as not known, with its form', 'cut', 'Tidak dapat dipastikan'],
  ] as const)('a report held at a reload, %s', async (_, next, words) => {
    const title = `Lawatan dimuat semula ${next}`;
    await signIn(page, worker);
    await openVisitLog(page);
    const report = await answerAs(REPORT, 'hold');
    await sendReportAndClose(title);
    report.answer = next;
    await page.reload();
    await waitForStack(page, ['HomePage']);
    if (words) {
      const alert = lateAlerts();
      await alert.waitFor();
      expect(await text(alert)).toContain(words);
      await alert.getByRole('button', { name: 'Buka Semula' }).click();
      await expect.poll(() => givenBack().getByTestId('reportForm_Laporan_Tajuk').inputValue()).toBe(title);
      expect(report.sent).toBe(1);
      return;
    }
    await expect.poll(() => report.sent).toBe(1);
    await saysNothing();
    await listedOnceAfterReload(title);
    expect(report.sent).toBe(1);
  });

  it('a family member added while the app ended: said at the next start with "Buka Semula", its form given back as typed, sent again under its key', async () => {
    const ADD = '/api/moduleDiaspora/add_mydiasporaData';
    const ic = `97${Date.now() % 10000000000}`;
    await signIn(page, worker);
    await openFamily(page, await openCareList(page));
    const form = await openFamilyAddForm(page);
    await form.getByLabel('IC').first().fill(ic);
    await form.getByRole('button', { name: 'Semak' }).click();
    await form.getByText('Tiada rekod dari Data Utama dijumpai').waitFor();
    await form.getByTestId('familyEntry').getByLabel('Name').fill('Kawan Dimuat Semula');
    const add = await answerAs(ADD, 'hold');
    const held = page.waitForRequest((r) => r.url().endsWith(ADD));
    await form.getByRole('button', { name: 'Tambah Rekod' }).click();
    const first = (await held).postDataJSON() as Record<string, unknown>;

    // The app ends with the add on its way; at the next start it is sent again and refused.
    add.answer = 'refuse';
    await page.reload();
    const alert = lateAlerts();
    await alert.waitFor();
    expect(await text(alert)).toContain(refusalWords);
    await alert.getByRole('button', { name: 'Buka Semula' }).click();
    const again = givenBack().getByTestId('familyAddForm');
    await expect
      .poll(() => again.getByTestId('familyEntry').getByLabel('Name').inputValue())
      .toBe('Kawan Dimuat Semula');

    // Sent again from there: the body it was typed with, under its own key (nothing asked). The
    // server refuses it once more, so the family is left as this test found it.
    const sent = page.waitForRequest((r) => r.url().endsWith(ADD));
    await again.getByRole('button', { name: 'Tambah Rekod' }).click();
    expect((await sent).postDataJSON()).toEqual(first);
    expect(add.sent).toBe(2);
  });
});
