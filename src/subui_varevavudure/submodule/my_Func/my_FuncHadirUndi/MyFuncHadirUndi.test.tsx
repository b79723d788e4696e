// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@ionic/react', async () => {
  const standIns = await import('../../my_SubDashboard/skeleton/testStandIns');
  return {
    ...standIns,
    ...standIns.pageBoxes,
    IonAlert: (p: { isOpen: boolean; message?: string }) =>
      p.isOpen ? createElement('div', { role: 'alertdialog' }, p.message) : null,
  };
});
import { HolderRegistry } from '../../../../core/bloc';
import { RegistryProvider } from '../../../../core/bloc/react';
// Not a React hook, whatever its name says.
import { useMemoryPreferences as seedPreferences } from '../../../../platform/preferences';
import { DbPemilihBloc } from '../../../../sublogic/bloc/dbpemilih';
import { fakeServer, type FakeReply, type FakeServer } from '../../../../testing/fakeServer';
import { answered } from '../../../../testing/answered';
import { MyFuncHadirUndi } from './MyFuncHadirUndi';

const markPath = 'dbPemilih/updateUserJRPemilihHadir2';
const lookUpPath = 'dbPemilih/getDbPemilihCheckICV2';
const figuresPath = 'dbPemilih/getStatDataHadirByKaum';
/**
 * A found voter, differing between tests only in the attendance mark. `semakICStatus` has to be
 * there: a successful reply without it is treated as a failed look-up, as one of the tests below
 * shows.
 */
const voter = (hadir2: string) => ({
  success: true,
  semakICStatus: '1',
  IC: '700101015555',
  Nama: 'ALI',
  Kaum: 'M',
  KodNegeri: '01',
  KodParlimen: '001',
  KodDUN: '01',
  KodDM: '001/01/01',
  hadir2,
});
/**
 * The totals 10 and 3 are the ones the tests look for on screen. One count is text and the others
 * are numbers, so the page is fed both kinds.
 */
const counts = {
  pageKluster_JumPengundi: 10,
  pageKluster_JumPengundi_Hadir: '4',
  pageKluster_JumPengundi_P: 3,
  pageKluster_JumPengundi_P_Hadir: 1,
};

let server: FakeServer;
let preferences: ReturnType<typeof seedPreferences>;
beforeEach(() => {
  // The stored user and area must be there before the page is drawn. The object is kept so that a
  // test can read back what the page stored.
  preferences = seedPreferences({
    user: JSON.stringify({ User_IC: '850606065006', User_Kod_Dm: '' }),
    PinNamaQuery: '196laEotAset',
    paparanQuery: 'Paparan Dun',
    kodNegeriQuery: '01',
    kodParlimenQuery: '001',
    kodDunQuery: '01',
    kodDmQuery: '001/01/01',
  });
  server = fakeServer().install();
  server.on('dbKODStateareaDunDmTm/listStateAreaDunDmTm', {
    body: { success: true, DbStateAreaDunDmTm: [] },
  });
  // '1' leaves marking open. The replies set here are defaults: a test replaces one by calling
  // `server.on` again for the same path.
  server.on('moduleHomeData/homeData', { body: { success: true, StatusHadirByTM: '1' } });
  server.on(figuresPath, { body: { success: true, ...counts } });
  server.on(lookUpPath, { body: voter('0') });
});
afterEach(() => {
  cleanup();
  server.uninstall();
});

/**
 * Resolves once the voter's card is drawn, so it suits only look-ups that find somebody; the tests
 * for failed look-ups do these steps themselves.
 */
async function lookUp() {
  fireEvent.change(screen.getByTestId('ic_field'), { target: { value: '700101015555' } });
  fireEvent.click(screen.getByTestId('ic_semak'));
  await screen.findByTestId('ic_voter');
}

/** Draws the page; its counts come with the first reply. */
function draw() {
  const Page = MyFuncHadirUndi.component;
  // A new registry for each drawing gives each test its own `DbPemilihBloc`, so no look-up result
  // carries over.
  render(
    <RegistryProvider registry={new HolderRegistry([DbPemilihBloc])}>
      <Page />
    </RegistryProvider>,
  );
}

/** Draws the page until its counts show. */
async function shown() {
  draw();
  // This text depends on the default counts. A test that holds back the first figures uses `draw`
  // alone, as this wait would not end.
  await screen.findByText('Jumlah Pengundi : 10');
}

async function open() {
  await shown();
  await lookUp();
}

/**
 * The whole class name is compared, so a second class on a lit button would make this read false.
 */
const on = (id: string) => screen.getByTestId(id).className === 'v-ic__mark--on';

/** Replies held until the test lets them go, in the order they were asked for. */
function heldReplies(reply: FakeReply) {
  // Each request adds its own resolver and `release` answers the oldest. With nothing waiting
  // `release` does nothing, so a test must first see that the request has arrived.
  const waiting: (() => void)[] = [];
  server.on(markPath, () => new Promise<FakeReply>((r) => waiting.push(() => r(reply))));
  return { release: () => waiting.shift()?.(), waiting };
}

describe('the online attendance screen', () => {
  it("sends one voter's taps one after the other, the last one last, and shows it at once", async () => {
    await open();
    const held = heldReplies({ body: { success: true } });
    fireEvent.click(screen.getByTestId('ic_telah'));
    // Checked with no wait in between and with the reply still held, so the lit button cannot come
    // from the server.
    expect([on('ic_telah'), on('ic_belum')]).toEqual([true, false]);
    fireEvent.click(screen.getByTestId('ic_belum'));
    fireEvent.click(screen.getByTestId('ic_telah'));
    // One request at a time: the later taps wait for the first reply.
    await waitFor(() => expect(server.requestsTo(markPath)).toHaveLength(1));
    await answered(server, 1);
    expect(server.requestsTo(markPath)).toHaveLength(1);
    held.release();
    await waitFor(() => expect(server.requestsTo(markPath)).toHaveLength(2));
    held.release();
    // Opening the page asks for the figures once; a further request follows a settled mark.
    await waitFor(() => expect(server.requestsTo(figuresPath).length).toBeGreaterThan(1));
    // Three taps give '1', '0', '1' but two requests: the first '1' is under way when '0' is
    // tapped, and the last '1' takes the place of the waiting '0', which is not sent.
    expect(server.requestsTo(markPath).map((r) => r.body)).toMatchObject([
      { kodNegeri: '01', kodDm: '001/01/01', IC_Pemilih: '700101015555', Hadir2: '1' },
      { kodNegeri: '01', kodDm: '001/01/01', IC_Pemilih: '700101015555', Hadir2: '1' },
    ]);
    expect(on('ic_telah')).toBe(true);
  });

  it('says marking is closed where the polling place has it switched off, and offers no mark', async () => {
    // Replaced before the page opens, since the switch is read from this reply.
    server.on('moduleHomeData/homeData', { body: { success: true, StatusHadirByTM: '0' } });
    await open();
    await waitFor(() =>
      expect(screen.getByTestId('ic_voter').textContent).toContain(
        'Hadir Mengundi:  Fungsi Hadir Undi Ditutup',
      ),
    );
    // Looked for only after the closed text has appeared, so the buttons are not just late in
    // being drawn.
    expect(screen.queryByTestId('ic_telah')).toBeNull();
    expect(screen.queryByTestId('ic_belum')).toBeNull();
  });

  it('says a mark is on its way until the server answers it', async () => {
    await open();
    const held = heldReplies({ body: { success: true } });
    fireEvent.click(screen.getByTestId('ic_telah'));
    expect((await screen.findByTestId('ic_sending')).textContent).toBe('Sedang dihantar…');
    // The sending text can show before the request reaches the server, and a release made too
    // early would answer nothing.
    await waitFor(() => expect(held.waiting).toHaveLength(1));
    held.release();
    await waitFor(() => expect(screen.queryByTestId('ic_sending')).toBeNull());
    expect(on('ic_telah')).toBe(true);
  });

  it.each([
    ['a refusal', { success: false }],
    ['no status', { success: true, IC: '700101015555' }],
  ])('says a look-up answered with %s failed, with a retry', async (_name, reply) => {
    server.on(lookUpPath, { body: reply });
    await shown();
    fireEvent.change(screen.getByTestId('ic_field'), { target: { value: '700101015555' } });
    fireEvent.click(screen.getByTestId('ic_semak'));
    await screen.findByText('Masalah muat turun data.');
    // The good reply is put in before the retry is pressed; the final count of 2 is the failed
    // look-up plus that one retry.
    server.on(lookUpPath, { body: voter('0') });
    fireEvent.click(screen.getByRole('button', { name: 'Sila cuba semula' }));
    await screen.findByTestId('ic_voter');
    expect(server.requestsTo(lookUpPath)).toHaveLength(2);
  });

  it.each<[string, FakeReply, string]>([
    ['refused', { body: { success: false } }, 'Unable to find list TM'],
    ['not answered', { fail: 'offline' }, 'Pls Check Internet Connection'],
    [
      'answered with a reply that cannot be read',
      { text: '<html>502</html>' },
      'Jawapan pelayan tidak dapat dibaca.',
    ],
    ['answered busy', { status: 503, text: '' }, 'Pelayan sibuk. Sila cuba semula.'],
  ])('says a polling-place list %s as such', async (_name, reply, said) => {
    // The list is asked for as the page opens, so no look-up is needed to bring up the dialog.
    // Each kind of failure has its own words.
    server.on('dbKODStateareaDunDmTm/listStateAreaDunDmTm', reply);
    draw();
    await waitFor(() => expect(screen.getByRole('alertdialog').textContent).toBe(said));
  });

  it('puts a mark the server refused back and says so', async () => {
    await open();
    // Set after `open`, so the voter is already drawn with the mark '0'. The tap lights the other
    // button at once, and the refusal brings back the '0' state.
    server.on(markPath, { body: { success: false } });
    fireEvent.click(screen.getByTestId('ic_telah'));
    expect(on('ic_telah')).toBe(true);
    await screen.findByRole('alertdialog');
    expect(screen.getByRole('alertdialog').textContent).toBe('Hadir Mengundi tidak disimpan');
    expect([on('ic_telah'), on('ic_belum')]).toEqual([false, true]);
  });

  it('a mark never answered is said as not known, and the voter is looked up to draw what is stored', async () => {
    await open();
    // Counted before the tap, so the check for one more proves that the page itself repeated the
    // look-up.
    const lookUps = server.requestsTo(lookUpPath).length;
    server.on(markPath, { fail: 'offline' });
    // The server took it: the look-up asked again holds the mark.
    server.on(lookUpPath, { body: voter('1') });
    fireEvent.click(screen.getByTestId('ic_telah'));
    await screen.findByRole('alertdialog');
    expect(screen.getByRole('alertdialog').textContent).toBe(
      'Tidak dapat dipastikan sama ada Hadir Mengundi telah disimpan. Sila semak semula.',
    );
    await waitFor(() => expect(server.requestsTo(lookUpPath).length).toBe(lookUps + 1));
    await waitFor(() => expect([on('ic_telah'), on('ic_belum')]).toEqual([true, false]));
  });

  it("shows the server's mark on a later look-up, not the one this screen made before", async () => {
    await open();
    server.on(markPath, { body: { success: true } });
    fireEvent.click(screen.getByTestId('ic_telah'));
    // The second figures request shows that the mark has been settled before the server's answer
    // is changed; otherwise the new look-up could overlap with it.
    await waitFor(() => expect(server.requestsTo(figuresPath).length).toBeGreaterThan(1));
    expect(on('ic_telah')).toBe(true);
    // Meanwhile another worker took the mark back.
    server.on(lookUpPath, { body: voter('0') });
    await lookUp();
    await waitFor(() => expect(on('ic_belum')).toBe(true));
    expect(on('ic_telah')).toBe(false);
  });

  it('says the counts failed for a reply without them, keeping those shown', async () => {
    await open();
    // A reply that reports success but holds no counts is a failure here: the total stays at 10
    // and the error appears.
    server.on(figuresPath, { body: { success: true } });
    server.on(markPath, { body: { success: true } });
    fireEvent.click(screen.getByTestId('ic_telah'));
    await screen.findByText(/Statistik kluster tidak dapat dimuat/);
    expect(screen.getByTestId('ic_stats').textContent).not.toContain('null');
    expect(screen.getByText('Jumlah Pengundi : 10')).toBeTruthy();
    // The total becomes 11 so that the redrawn text can only come from the retry, not from the
    // counts kept on screen.
    server.on(figuresPath, { body: { success: true, ...counts, pageKluster_JumPengundi: 11 } });
    fireEvent.click(screen.getByText('[ Cuba Semula ]'));
    await screen.findByText('Jumlah Pengundi : 11');
    expect(screen.queryByText(/Statistik kluster tidak dapat dimuat/)).toBeNull();
  });

  it('reads "-" for every count until the first reply, then the counts', async () => {
    // Filled in when the request arrives, which is why the test waits for it to be defined before
    // looking at the dashes.
    let answer: (() => void) | undefined;
    server.on(
      figuresPath,
      () => new Promise<FakeReply>((r) => (answer = () => r({ body: { success: true, ...counts } }))),
    );
    draw();
    await waitFor(() => expect(answer).toBeDefined());
    const stats = () => screen.getByTestId('ic_stats').textContent ?? '';
    expect(stats()).toContain('Jumlah Pengundi : -');
    // Two matches, as both the overall and the P group have an attendance line.
    expect(stats().match(/\*Hadir : -/g)).toHaveLength(2);
    expect(stats()).toContain('Jumlah Pengundi P / Serah HB : -');
    answer?.();
    await screen.findByText('Jumlah Pengundi : 10');
    expect(stats()).toContain('Jumlah Pengundi P / Serah HB : 3');
  });

  it('asks for a number on an empty "Semak" and looks nothing up', async () => {
    await shown();
    fireEvent.click(screen.getByTestId('ic_semak'));
    await screen.findByText('Sila masukkan No IC');
    expect(server.requestsTo(lookUpPath)).toHaveLength(0);
  });

  it('says "Rekod Tidak Dijumpai" for a number the server does not know', async () => {
    // The status '2' is what sets an unknown number apart from a failure: `success: false` without
    // it leads to the retry message instead.
    server.on(lookUpPath, { body: { success: false, semakICStatus: '2' } });
    await shown();
    fireEvent.change(screen.getByTestId('ic_field'), { target: { value: '700101019999' } });
    fireEvent.click(screen.getByTestId('ic_semak'));
    await screen.findByText('Rekod Tidak Dijumpai');
    expect(screen.queryByText('Masalah muat turun data.')).toBeNull();
  });

  it.each([
    ['an empty mark', '', [false, true]],
    ['"0"', '0', [false, true]],
    ['"1"', '1', [true, false]],
  ])('lights the mark of a voter whose attendance reads %s', async (_name, hadir2, lit) => {
    // An empty mark lights the same button as '0', so a voter with no attendance recorded is drawn
    // as not yet voted.
    server.on(lookUpPath, { body: voter(hadir2) });
    await open();
    expect([on('ic_telah'), on('ic_belum')]).toEqual(lit);
  });

  it.each([['[ Tutup Semakan ]'], ['Batal Semakan']])(
    '"%s" ends the look-up and forgets the number it kept',
    async (button) => {
      await open();
      // Checked first, because the key would read as empty afterwards even if the number had never
      // been stored.
      expect(preferences.getString('IC_PemilihQuery')).toBe('700101015555');
      fireEvent.click(screen.getByText(button));
      await waitFor(() => expect(screen.queryByTestId('ic_voter')).toBeNull());
      expect(preferences.getString('IC_PemilihQuery')).toBe('');
      expect((screen.getByTestId('ic_field') as HTMLTextAreaElement).value).toBe('');
    },
  );
});
