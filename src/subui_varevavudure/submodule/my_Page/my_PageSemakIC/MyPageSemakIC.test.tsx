// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
// Not a React hook, whatever its name says.
import { linksPort } from '../../../../platform/links';
import { CHAT_HOST } from '../../../../platform/links/addresses';
import { createTestLinks, type TestLinks } from '../../../../platform/links/testing';
import { useMemoryPreferences as seedPreferences } from '../../../../platform/preferences';
import { fakeServer, type FakeServer } from '../../../../testing/fakeServer';
import { answered } from '../../../../testing/answered';
import { renderInApp } from '../../../../testing/renderInApp';
import { MyPageSemakIC } from './MyPageSemakIC';

const CHECK = 'dbPemilih/getDbPemilihCheckICV2';
/**
 * The stored signed-in user as JSON text. The page sends its User_IC as IC_Pengguna and its
 * User_Kod_Dm as KodDm_Pengguna, which the first test reads back from the request.
 */
const user = JSON.stringify({ User_IC: 'u1', User_Kod_Dm: '001/01/01', User_Kod_Kawasan: 'N.01' });
/**
 * A reply for a person who was found: semakICStatus '1' is the value that makes the result view
 * draw its lines. The extras are spread last, so a test can add a member or blank a default, as
 * Nama: undefined does.
 */
const found = (extra: Record<string, unknown> = {}) => ({
  body: {
    success: true,
    semakICStatus: '1',
    IC: '800101015555',
    Nama: 'AMINAH',
    NamaDM: 'Kampung Satu',
    NO_TEL_JPN: '0123456789',
    ...extra,
  },
});
/**
 * These members alone draw no card: the worker card also needs PaparInfoPetugas '1', which each
 * case sets for itself.
 */
const worker = {
  DataPetugasJR: '1',
  PetugasJR_Negeri: 'Selangor',
  PetugasJR_NamaDM: 'Kampung Satu',
  PetugasJR_Jagaan: 12,
};

let server: FakeServer;
let prefs: ReturnType<typeof seedPreferences>;
/**
 * Preferences are seeded before the render because the page reads them once, as it opens. A test
 * that stores a number must also register its reply first, since the check then goes out without a
 * click.
 */
const start = (stored: Record<string, string> = {}) => {
  prefs = seedPreferences({ user, ...stored });
  renderInApp(<MyPageSemakIC.component />);
};
beforeEach(() => {
  server = fakeServer().install();
});
// The page is unmounted while the fake server is still in place, and only then is the server taken
// away.
afterEach(() => {
  cleanup();
  server.uninstall();
});

const field = () => screen.getByTestId('semakIC_input') as HTMLTextAreaElement;
/**
 * Typing and clicking are two separate events, so the page has drawn again with the new field
 * value before the click handler reads it.
 */
const semak = (ic: string) => {
  fireEvent.change(field(), { target: { value: ic } });
  fireEvent.click(screen.getByTestId('semakIC_semak'));
};

describe('the identity-card check page', () => {
  it('asks for a number before it checks, and stores the number it checks', async () => {
    server.on(CHECK, found());
    start();
    await answered(server);
    fireEvent.click(screen.getByTestId('semakIC_semak'));
    expect(screen.getByText('Sila masukkan No IC')).toBeTruthy();
    // An empty field ends the click before any request is made. The looked-up number therefore
    // stays empty too, which keeps "Batal Semakan" off the page.
    expect(server.requestsTo(CHECK)).toHaveLength(0);
    expect(screen.queryByText('Batal Semakan')).toBeNull();
    semak('800101015555');
    await screen.findByTestId('semakICResult');
    expect(server.last(CHECK)?.body).toMatchObject({
      KodDm_Pengguna: '001/01/01',
      IC_Pengguna: 'u1',
      IC_Pemilih: '800101015555',
    });
    expect(prefs.getString('IC_PemilihQuery')).toBe('800101015555');
    expect(screen.getByTestId('semakICResult').textContent).toContain('Nama: AMINAH');
  });

  // The page's own click handler passes the field value on as it is, so the digits are checked
  // where they matter, in the request. %j prints each input as JSON, which keeps the blanks and
  // the line break visible in the test name.
  it.each(['800101-01-5555', ' 800101015555 ', '800101 01 5555\n'])(
    'looks up %j by its digits, the blanks and dashes between them dropped',
    async (typed) => {
      server.on(CHECK, found());
      start();
      semak(typed);
      await screen.findByTestId('semakICResult');
      expect(server.last(CHECK)?.body).toMatchObject({ IC_Pemilih: '800101015555' });
    },
  );

  it('grows the number field with its lines, up to six', () => {
    start();
    const rows = () => Number(field().getAttribute('rows'));
    expect(rows()).toBe(1);
    fireEvent.change(field(), { target: { value: '8001\n0101\n5555' } });
    expect(rows()).toBe(3);
    // Eight lines of text give six rows, the cap; the three lines before it gave three.
    fireEvent.change(field(), { target: { value: '1\n2\n3\n4\n5\n6\n7\n8' } });
    expect(rows()).toBe(6);
  });

  // Both buttons run the same clearing handler, so one body serves for both.
  it.each(['[ Tutup Semakan ]', 'Batal Semakan'])(
    '"%s" empties the stored number, the field and the result, and "Batal Semakan" stays',
    async (button) => {
      server.on(CHECK, found());
      start({ IC_PemilihQuery: '800101015555' });
      // A stored number is checked again at once.
      await screen.findByTestId('semakICResult');
      expect(field().value).toBe('800101015555');
      fireEvent.click(screen.getByText(button));
      expect(screen.queryByTestId('semakICResult')).toBeNull();
      expect(field().value).toBe('');
      // The store is written through a promise, so its value is waited for, while the field and
      // the result are already empty right after the click.
      await waitFor(() => expect(prefs.getString('IC_PemilihQuery')).toBe(''));
      // Clearing leaves the last looked-up number in the page's state, and that number is what
      // keeps this button drawn.
      expect(screen.getByText('Batal Semakan')).toBeTruthy();
    },
  );

  // The access card follows PaparInfoPetugas alone, the worker card needs DataPetugasJR '1' as
  // well. The last case sends full worker data with PaparInfoPetugas '0' and expects neither card.
  it.each([
    ['a JR worker, to a user who may see workers', true, true, { PaparInfoPetugas: '1', ...worker }],
    [
      'a voter who is no worker, to the same user',
      false,
      true,
      { PaparInfoPetugas: '1', DataPetugasJR: '0' },
    ],
    ['a JR worker, to a user who may not', false, false, { PaparInfoPetugas: '0', ...worker }],
  ])('shows %s: worker card %s, access card %s', async (_, workerCard, accessCard, reply) => {
    server.on(CHECK, found(reply));
    start();
    semak('800101015555');
    await screen.findByTestId('semakICResult');
    expect(screen.queryByText('Status: Petugas JR') !== null).toBe(workerCard);
    expect(screen.queryByTestId('semakIC_access') !== null).toBe(accessCard);
    if (workerCard) expect(screen.getByText('Jumlah Jagaan: 12 Pengundi')).toBeTruthy();
  });

  it('opens the chat of a number stored with a dash, in international form', async () => {
    // The links port is replaced before the page is drawn, so the click records an address here.
    const opened = linksPort.use(createTestLinks()) as TestLinks;
    server.on(CHECK, found({ NO_TEL_JPN: '014-3580521' }));
    start();
    semak('800101015555');
    const result = within(await screen.findByTestId('semakICResult'));
    fireEvent.click(result.getByRole('button', { name: /Text\s+Biasa/ }));
    // 014-3580521 loses its dash and its leading 0 becomes +60, giving +60143580521. The text
    // stays empty because the plain button passes no message.
    await waitFor(() => expect(opened.opened).toEqual([`${CHAT_HOST}+60143580521?text=`]));
  });

  // Absent members are drawn in two ways: a missing note becomes "-", a missing name the word
  // null.
  it.each([
    ['not found', { body: { success: false, semakICStatus: '2' } }, 'Rekod Tidak Dijumpai'],
    ['a note missing', found(), 'Catatan: -'],
    ['a name missing', found({ Nama: undefined }), 'Nama: null'],
  ])('draws a reply with %s', async (_, reply, text) => {
    server.on(CHECK, reply);
    start();
    semak('800101015555');
    expect(await screen.findByText(text)).toBeTruthy();
  });
});
