// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createElement, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { expectLogged } from '../../../testing/logged';

// The toolkit's modal needs a page shell that a test DOM lacks: draw its content in place.
vi.mock('@ionic/react', async (actual) => ({
  ...(await actual<typeof import('@ionic/react')>()),
  IonModal: ({ children }: { children?: ReactNode }) => createElement('div', null, children),
}));
import { RegistryProvider } from '../../../core/bloc/react';
import { linksPort } from '../../../platform/links';
import { CHAT_HOST } from '../../../platform/links/addresses';
import { createTestLinks, type TestLinks } from '../../../platform/links/testing';
import { useMemoryPreferences } from '../../../platform/preferences';
import { DbPemilihCls } from '../../../subdata/model/pemilih_record';
import { createAppRegistry } from '../../../sublogic/registry';
import { fakeServer, type FakeServer } from '../../../testing/fakeServer';
import { answered } from '../../../testing/answered';
import { lateAlertWords, removeAlerts, reopenFromAlert } from '../../../testing/lateSaveAlert';
import { LateSaveHost, resetLateFailures } from '../../lateSave';
import { VoterActionsProvider } from '../voterActions';
import { DetailSheet } from './DetailSheet';
import { VoterSheetControls } from './VoterSheetControls';

const PHONE = 'dbPemilih/updateQuerySenaraiPemilihNoTel';
const HISTORY = 'dbPenggunaLog/getPenggunaLog_ByPengundi';
const voter = (IC: string, NoTel_HF: string) =>
  DbPemilihCls.fromJson({ IC, Nama: `Nama ${IC}`, KodNegeri: '01', KodDM: '001/01/01', NoTel_HF });
const entry = (Activity: string) => ({
  Activity,
  User_name: 'Petugas',
  Activity_Timestamp: '2026-12-01 10:00',
});

let server: FakeServer;
beforeEach(() => {
  useMemoryPreferences({ token: 't1' });
  server = fakeServer().install();
});
afterEach(() => {
  cleanup();
  server.uninstall();
  resetLateFailures();
  removeAlerts();
});

function mount(voters: DbPemilihCls[], page: 'careList' | 'subList' = 'careList') {
  render(
    <RegistryProvider registry={createAppRegistry()}>
      <VoterActionsProvider page={page}>
        {voters.map((v) => (
          <section key={v.IC} data-testid={`card_${v.IC}`}>
            <VoterSheetControls voter={v} category="JR" userIc="u1" />
          </section>
        ))}
      </VoterActionsProvider>
    </RegistryProvider>,
  );
}
const card = (ic: string) => within(screen.getByTestId(`card_${ic}`));
const input = (ic: string) => card(ic).getByTestId('phoneEditor_input') as HTMLInputElement;
const saveOn = (ic: string) =>
  card(ic).getByTestId('phoneEditor_save').classList.contains('v-sheets__save--on');

describe('the phone editor', () => {
  it('saves a changed number through the server and keeps it when it is taken', async () => {
    server.on(PHONE, { body: { success: true } });
    const a = voter('a', '0123456789');
    mount([a]);
    fireEvent.click(card('a').getByTestId('editorToggle_NoTel'));
    expect(input('a').value).toBe('0123456789');
    fireEvent.click(card('a').getByTestId('phoneEditor_save'));
    await answered(server);
    expect(server.requestsTo(PHONE)).toHaveLength(0);
    fireEvent.change(input('a'), { target: { value: '0191112222' } });
    expect(saveOn('a')).toBe(true);
    fireEvent.click(card('a').getByTestId('phoneEditor_save'));
    expect(a.NoTel_HF).toBe('0191112222');
    await waitFor(() => expect(server.requestsTo(PHONE)).toHaveLength(1));
    expect(server.last(PHONE)?.body).toMatchObject({
      QueryJagaan: 'JR',
      kodNegeri: '01',
      kodDm: '001/01/01',
      IC_Pemilih: 'a',
      NoTel_HF: '0191112222',
    });
    await waitFor(() => expect(card('a').queryByText(/Dalam proses/)).toBeNull());
    expect(a.NoTel_HF).toBe('0191112222');
    expect(saveOn('a')).toBe(false);
  });

  it('puts the old number back on a refusal, keeping the typed one to send again', async () => {
    server.on(PHONE, { body: { success: false } });
    const a = voter('a', '0123456789');
    mount([a]);
    fireEvent.click(card('a').getByTestId('editorToggle_NoTel'));
    fireEvent.change(input('a'), { target: { value: '' } });
    fireEvent.click(card('a').getByTestId('phoneEditor_save'));
    expect(a.NoTel_HF).toBe('');
    await waitFor(() => expect(a.NoTel_HF).toBe('0123456789'));
    expect(server.last(PHONE)?.body.NoTel_HF).toBe('');
    expect(input('a').value).toBe('');
    expect(saveOn('a')).toBe(true);
  });

  it('keeps what was typed when its card is drawn again (scrolled out and back)', () => {
    const a = voter('a', '0123456789');
    function Scrolled() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <button onClick={() => setShown(!shown)}>scroll</button>
          {shown && (
            <section data-testid="card_a">
              <VoterSheetControls voter={a} category="JR" userIc="u1" />
            </section>
          )}
        </>
      );
    }
    render(
      <RegistryProvider registry={createAppRegistry()}>
        <VoterActionsProvider>
          <Scrolled />
        </VoterActionsProvider>
      </RegistryProvider>,
    );
    fireEvent.click(card('a').getByTestId('editorToggle_NoTel'));
    fireEvent.change(input('a'), { target: { value: '019' } });
    fireEvent.click(screen.getByText('scroll'));
    expect(screen.queryByTestId('card_a')).toBeNull();
    fireEvent.click(screen.getByText('scroll'));
    expect(input('a').value).toBe('019');
    expect(saveOn('a')).toBe(true);
  });

  it('is open on one card at most, and closing drops what was typed', () => {
    mount([voter('a', '0123456789'), voter('b', '')]);
    fireEvent.click(card('a').getByTestId('editorToggle_NoTel'));
    fireEvent.change(input('a'), { target: { value: '01' } });
    fireEvent.click(card('b').getByTestId('editorToggle_NoTel'));
    expect(card('a').queryByTestId('phoneEditor')).toBeNull();
    expect(input('b').value).toBe('');
    fireEvent.click(card('b').getByTestId('editorToggle_NoTel'));
    fireEvent.click(card('a').getByTestId('editorToggle_NoTel'));
    expect(input('a').value).toBe('0123456789');
  });

  it('stands beside its label as written, "No Tel:  "', () => {
    mount([voter('a', '0123456789')]);
    expect(card('a').getByTestId('editorToggle_NoTel').parentElement?.textContent).toBe('No Tel:  ');
  });
});

const FAILED = 'Sejarah tidak dapat dimuat turun.';

describe('the update history', () => {
  it('shows only the history of the voter it is open on, whatever reply lands late', async () => {
    const late = server.defer(HISTORY);
    mount([voter('a', ''), voter('b', '')]);
    fireEvent.click(card('a').getByTestId('history_open'));
    expect(await card('a').findByTestId('history_loading')).toBeTruthy();
    server.on(HISTORY, { body: { success: true, dbPenggunaLog: [entry('Kemaskini B')] } });
    fireEvent.click(card('b').getByTestId('history_open'));
    expect(card('a').getByTestId('history_open')).toBeTruthy();
    await card('b').findByText('Log: Kemaskini B');
    await act(async () => late({ body: { success: true, dbPenggunaLog: [entry('Kemaskini A')] } }));
    expect(screen.queryByText('Log: Kemaskini A')).toBeNull();
    expect(card('b').getAllByTestId('history_entry')).toHaveLength(1);
    expect(server.last(HISTORY)?.body).toMatchObject({ IC_Pengguna: 'u1', IC_Pengundi: 'b' });
  });

  it.each([
    ['no entries', { body: { success: true, dbPenggunaLog: [] } }, 'Tiada Rekod'],
    ['a refusal', { body: { success: false } }, FAILED],
    ['a failure', { status: 500 }, FAILED],
    ['a reply without its list', { body: { success: true } }, FAILED],
    ['a reply with another value for its list', { body: { success: true, dbPenggunaLog: { n: 1 } } }, FAILED],
    ['entries none of which can be read', { body: { success: true, dbPenggunaLog: [7, 'x'] } }, FAILED],
    [
      'an entry that cannot be read beside one that can',
      { body: { success: true, dbPenggunaLog: [entry('Kemaskini A'), 7] } },
      '1 rekod tidak dapat dibaca',
    ],
  ])('says so for %s, and the close icon hides it', async (_, reply, text) => {
    server.on(HISTORY, reply);
    mount([voter('a', '')]);
    fireEvent.click(card('a').getByTestId('history_open'));
    await card('a').findByText(text);
    fireEvent.click(card('a').getByTestId('history_close'));
    expect(card('a').getByTestId('history_open')).toBeTruthy();
    if (_.includes('be read')) expectLogged(/history entry: \d items do not decode/);
  });
});

describe('the contact buttons', () => {
  it.each([
    ['careList', '0123456789', ['voterChat_plain', 'voterChat_handbill', 'voterCall']],
    ['careList', '+6012345678', ['voterChat_plain', 'voterChat_handbill', 'voterCall']],
    ['careList', '601234', ['voterChat_plain', 'voterChat_handbill', 'voterCall']],
    ['careList', '014-3580521', ['voterChat_plain', 'voterChat_handbill', 'voterCall']],
    ['careList', '014-358052x', ['voterNoPhone']],
    ['careList', '60123', ['voterNoPhone']],
    ['careList', '+60123456789', ['voterNoPhone']],
    ['careList', '0312345678', ['voterNoPhone']],
    ['careList', '', ['voterNoPhone']],
    ['subList', '0312345678', ['voterCall']],
    ['subList', '', []],
  ] as const)('on the %s, number %j offers %j', (page, phone, offered) => {
    mount([voter('a', phone)], page);
    const all = ['voterChat_plain', 'voterChat_handbill', 'voterCall', 'voterNoPhone'];
    expect(all.filter((id) => card('a').queryByTestId(id))).toEqual(offered);
    expect(card('a').getByTestId('voterAddress_open')).toBeTruthy();
  });
  it('opens the chats of a number stored with a dash, in international form', async () => {
    const opened = linksPort.use(createTestLinks()) as TestLinks;
    mount([DbPemilihCls.fromJson({ IC: 'a', NoTel_HF: '014-3580521', HandbilDigitalTxt: 'Undi 1' })]);
    fireEvent.click(card('a').getByTestId('voterChat_plain'));
    fireEvent.click(card('a').getByTestId('voterChat_handbill'));
    await waitFor(() =>
      expect(opened.opened).toEqual([
        `${CHAT_HOST}+60143580521?text=`,
        `${CHAT_HOST}+60143580521?text=Undi%201`,
      ]),
    );
  });
});

describe('the check’s note sheet', () => {
  const NOTE = 'dbPemilih/updateUserJRPemilihCatatan';
  const mountSheet = (onClose: (saved: boolean) => void) =>
    render(
      <RegistryProvider registry={createAppRegistry()}>
        <VoterActionsProvider>
          <DetailSheet
            kind="Catatan"
            kodNegeri="01"
            kodDm="001/01/01"
            ic="a"
            initial="null"
            onClose={onClose}
          />
        </VoterActionsProvider>
      </RegistryProvider>,
    );
  const field = () => screen.getByTestId('detailSheet_input') as HTMLTextAreaElement;
  const save = () => screen.getByTestId('detailSheet_save') as HTMLButtonElement;
  const message = () => screen.getByTestId('detailSheet_message').textContent;

  it.each([
    [
      "in the server's words",
      { body: { success: false, message: 'Teks terlalu panjang' } },
      'Catatan tidak disimpan. \u2068Teks terlalu panjang\u2069',
    ],
    ['without words', { body: { success: false, message: '\u202e' } }, 'Catatan tidak disimpan'],
  ])('says a note refused %s', async (_, reply, said) => {
    server.on(NOTE, reply);
    mountSheet(() => undefined);
    fireEvent.change(field(), { target: { value: 'Pindah ke Kajang' } });
    fireEvent.click(save());
    await waitFor(() => expect(message()).toBe(said));
    expect(field().value).toBe('Pindah ke Kajang');
  });

  it('starts empty for a missing note, and "Simpan" waits for the first change', async () => {
    server.once(NOTE, { body: { success: false } }, { body: { success: true } });
    let closed: boolean | undefined;
    mountSheet((saved) => {
      closed = saved;
    });
    expect(field().value).toBe('');
    expect(save().disabled).toBe(true);
    fireEvent.change(field(), { target: { value: 'Pindah ke Kajang' } });
    fireEvent.click(save());
    expect(save().disabled).toBe(true);
    expect(message()).toBe('Sedang dihantar…');
    await waitFor(() => expect(message()).toBe('Catatan tidak disimpan'));
    expect(field().value).toBe('Pindah ke Kajang');
    expect(save().disabled).toBe(false);
    fireEvent.click(save());
    await waitFor(() => expect(message()).toBe('Rekod telah berjaya disimpan.'));
    expect(save().disabled).toBe(true);
    expect(server.requestsTo(NOTE).map((r) => r.body.Catatan)).toEqual([
      'Pindah ke Kajang',
      'Pindah ke Kajang',
    ]);
    fireEvent.click(screen.getByTestId('detailSheet_close'));
    expect(closed).toBe(true);
  });

  /** The check's page with the note sheet open, and the host that says what ends after either goes. */
  function CheckPage() {
    const [page, setPage] = useState(true);
    const [sheet, setSheet] = useState(true);
    return (
      <RegistryProvider registry={createAppRegistry()}>
        <button onClick={() => setPage(false)}>tinggalkan</button>
        {page && (
          <VoterActionsProvider>
            {sheet && (
              <DetailSheet kind="Catatan" kodNegeri="01" kodDm="001/01/01" ic="a" initial="Lama" onClose={() => setSheet(false)} />
            )}
          </VoterActionsProvider>
        )}
        <LateSaveHost />
      </RegistryProvider>
    );
  } // prettier-ignore

  it.each([
    ['the sheet closed', () => fireEvent.click(screen.getByTestId('detailSheet_close'))],
    ['the page left', () => fireEvent.click(screen.getByText('tinggalkan'))],
  ])(
    'refused after %s: said, and "Buka Semula" gives the sheet back with the note typed',
    async (_, leave) => {
      const answer = server.defer(NOTE);
      render(<CheckPage />);
      fireEvent.change(field(), { target: { value: 'Pindah ke Kajang' } });
      fireEvent.click(save());
      await waitFor(() => expect(server.requestsTo(NOTE)).toHaveLength(1));
      // Typed on after "Simpan": the sheet given back holds what was typed last.
      fireEvent.change(field(), { target: { value: 'Pindah ke Kajang, Selangor' } });
      leave();
      expect(screen.queryByTestId('detailSheet_Catatan')).toBeNull();
      answer({ body: { success: false } });
      expect(await lateAlertWords()).toContain('Catatan tidak disimpan');
      await reopenFromAlert();
      await waitFor(() => expect(field().value).toBe('Pindah ke Kajang, Selangor'));
      server.on(NOTE, { body: { success: true } });
      fireEvent.click(save());
      await waitFor(() => expect(message()).toBe('Rekod telah berjaya disimpan.'));
      expect(server.last(NOTE)?.body.Catatan).toBe('Pindah ke Kajang, Selangor');
    },
  );

  it('says "saved" only for the text it sent: text typed meanwhile keeps "Simpan" on', async () => {
    const release = server.defer(NOTE);
    mountSheet(() => undefined);
    fireEvent.change(field(), { target: { value: 'Pindah' } });
    fireEvent.click(save());
    fireEvent.change(field(), { target: { value: 'Pindah ke Kajang' } });
    await act(async () => release({ body: { success: true } }));
    await waitFor(() => expect(server.requestsTo(NOTE)).toHaveLength(1));
    expect(message()).toBe('');
    expect(save().disabled).toBe(false);
    server.on(NOTE, { body: { success: true } });
    fireEvent.click(save());
    await waitFor(() => expect(message()).toBe('Rekod telah berjaya disimpan.'));
    expect(server.last(NOTE)?.body.Catatan).toBe('Pindah ke Kajang');
    expect(save().disabled).toBe(true);
  });
});
