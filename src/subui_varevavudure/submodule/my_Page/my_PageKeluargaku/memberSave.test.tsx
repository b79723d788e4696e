// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMemoryPreferences as seedPreferences } from '../../../../platform/preferences';
import { fakeServer, type FakeReply, type FakeServer } from '../../../../testing/fakeServer';
import { lateAlertWords, removeAlerts, reopenFromAlert } from '../../../../testing/lateSaveAlert';
import { renderInApp } from '../../../../testing/renderInApp';
import { HolderRegistry } from '../../../../core/bloc/registry';
import {
  followSignIns,
  LateSaveHost,
  resetLateFailures,
  setLateSaveWorker,
} from '../../../../vovidi/lateSave';
import { requestKeyMember } from '../../../../subdata/network/requestKey';
import { answerChangedBody, changedBodyQuestion } from '../../../../testing/keyedSendAlert';
import { changedBodyTexts } from '../../../../vovidi/keyedSend';
import { AddForm, EditForm } from './MemberForms';
import { useFamily } from './useFamily';

// The late-save sheet drawn in place; the alert stays the toolkit's own.
vi.mock('@ionic/react', async (original) => ({
  ...(await original<typeof import('@ionic/react')>()),
  IonModal: ({ isOpen, children }: { isOpen: boolean; children: ReactNode }) =>
    isOpen ? <div data-testid="reopened">{children}</div> : null,
}));

const FETCH = 'moduleDiaspora/mydiasporaData';
const EDIT = 'moduleDiaspora/edit_mydiasporaData';
const member = (ic: string, name: string) => ({
  User_IC: ic,
  User_Name: name,
  User_NoTel: '011',
  Sikap: 'P',
});
const AMIN = member('700101015555', 'AMIN');
const SITI = member('700202025555', 'Asal Nama');
const ANAK = member('990303035555', 'ANAK');
const family = {
  body: { success: true, User: AMIN, UserSpouse: SITI, UserChildList: [ANAK], UserSiblingList: [] },
};

let server: FakeServer;
beforeEach(() => {
  seedPreferences({ user: JSON.stringify({ User_IC: 'u1', User_Name: 'PETUGAS' }) });
  server = fakeServer().install();
  server.on(FETCH, family);
});
afterEach(() => {
  cleanup();
  server.uninstall();
  resetLateFailures();
  removeAlerts();
});

/** The family's edit forms as the manage view opens them, one member at a time. */
function Members() {
  const state = useFamily({ ic: AMIN.User_IC, name: 'AMIN' });
  const f = state.family;
  if (!f) return null;
  const open = (m: NonNullable<typeof f.spouse>) =>
    state.openForm('Kemaskini', { title: 'Rekod Pasangan', returnTo: 'Family Details', member: m });
  return (
    <>
      {[f.spouse!, f.children[0]].map((m) => (
        <button key={m.User_IC} type="button" onClick={() => open(m)}>
          {`buka ${m.User_IC}`}
        </button>
      ))}
      <p data-testid="section">{state.section ?? ''}</p>
      {state.section === 'Kemaskini' && state.form?.member && (
        <EditForm key={state.form.member.User_IC} state={state} request={state.form} />
      )}
    </>
  );
}

const mount = async () => {
  renderInApp(
    <>
      <Members />
      <LateSaveHost />
    </>,
  );
  await screen.findByText(`buka ${SITI.User_IC}`);
};
const form = () => screen.getByTestId('familyEditForm');
const typeIn = (label: string, text: string, within_ = form()) =>
  fireEvent.change(within(within_).getByLabelText(label), { target: { value: text } });
const saveButton = () => within(form()).getByText('Kemaskini Rekod');

describe('a family member form', () => {
  it.each<[string, FakeReply, string]>([
    [
      'refused in its words',
      { status: 403, body: { success: false, message: 'Di luar skop' } },
      'Rekod tidak berjaya disimpan. Sila cuba semula. Ditolak oleh pelayan: \u2068Di luar skop\u2069',
    ],
    ['answered 500', { status: 500 }, 'Rekod tidak berjaya disimpan. Sila cuba semula.'],
    // No reply and the family asked again shows no change: whether it was stored is not known.
    [
      'cut',
      { fail: 'offline' },
      'Tidak dapat dipastikan sama ada rekod keluarga telah disimpan. Sila semak semula.',
    ],
    [
      'answered with a page of HTML',
      { text: '<html>Bad Gateway</html>' },
      'Tidak dapat dipastikan sama ada rekod keluarga telah disimpan. Sila semak semula.',
    ],
  ])(
    'closed mid-save and %s: said where the worker is, "Buka Semula" gives the typing back',
    async (...row) => {
      const [, reply, words] = row;
      await mount();
      fireEvent.click(screen.getByText(`buka ${SITI.User_IC}`));
      typeIn('Name', 'Nama Ditaip');
      const answer = server.defer(EDIT);
      fireEvent.click(saveButton());
      await waitFor(() => expect(server.requestsTo(EDIT)).toHaveLength(1));
      fireEvent.click(within(form()).getByLabelText('Tutup'));
      expect(screen.queryByTestId('familyEditForm')).toBeNull();
      answer(reply);
      expect(await lateAlertWords()).toBe(words);
      await reopenFromAlert();
      const reopened = await screen.findByTestId('reopened');
      expect(within(reopened).getByLabelText('Name')).toHaveProperty('value', 'Nama Ditaip');
    },
  );

  it('taken, opens the next edit from what was taken though the refresh after it failed', async () => {
    await mount();
    fireEvent.click(screen.getByText(`buka ${SITI.User_IC}`));
    typeIn('Name', 'Nama Baru');
    server.on(EDIT, { body: { success: true } });
    server.on(FETCH, { status: 500 });
    fireEvent.click(saveButton());
    await waitFor(() => expect(screen.getByTestId('section').textContent).toBe('Family Details'));
    await waitFor(() => expect(server.requestsTo(FETCH)).toHaveLength(2));
    fireEvent.click(screen.getByText(`buka ${SITI.User_IC}`));
    expect(within(form()).getByLabelText('Name')).toHaveProperty('value', 'Nama Baru');
    // A phone-only edit sends the name the server took, not the one the page first read.
    typeIn('NoTel', '019-7777777');
    fireEvent.click(saveButton());
    await waitFor(() => expect(server.requestsTo(EDIT)).toHaveLength(2));
    expect(server.last(EDIT)!.body).toMatchObject({ User_Name: 'Nama Baru', User_NoTel: '019-7777777' });
  });

  it("taken late, closes only its own member's form, not the one being typed in", async () => {
    await mount();
    fireEvent.click(screen.getByText(`buka ${SITI.User_IC}`));
    typeIn('Name', 'Nama Siti');
    const answer = server.defer(EDIT);
    fireEvent.click(saveButton());
    await waitFor(() => expect(server.requestsTo(EDIT)).toHaveLength(1));
    fireEvent.click(within(form()).getByLabelText('Tutup'));
    fireEvent.click(screen.getByText(`buka ${ANAK.User_IC}`));
    typeIn('Name', 'Teks untuk anak');
    answer({ body: { success: true } });
    await waitFor(() => expect(server.requestsTo(FETCH)).toHaveLength(2));
    expect(screen.getByTestId('section').textContent).toBe('Kemaskini');
    expect(within(form()).getByLabelText('Name')).toHaveProperty('value', 'Teks untuk anak');
  });
});

describe('a family member form kept when the app ended', () => {
  it.each<[string, FakeReply, string]>([
    [
      'refused when sent again at the sign-in',
      { status: 403, body: { success: false, message: 'Di luar skop' } },
      'Rekod keluarga tidak berjaya disimpan. Sila buka halaman Keluarga dan cuba semula. Ditolak oleh pelayan: \u2068Di luar skop\u2069',
    ],
    [
      'answered unreadably when sent again',
      { body: { success: 'true' } },
      'Tidak dapat dipastikan sama ada rekod keluarga telah disimpan. Sila semak halaman Keluarga.',
    ],
  ])('%s: "Buka Semula" draws the form again as typed, and it saves', async (_, reply, words) => {
    setLateSaveWorker('u1');
    await mount();
    fireEvent.click(screen.getByText(`buka ${SITI.User_IC}`));
    typeIn('Name', 'Nama Ditaip');
    server.defer(EDIT);
    fireEvent.click(saveButton());
    await waitFor(() => expect(server.requestsTo(EDIT)).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 20));
    cleanup();
    resetLateFailures();
    server.once(EDIT, reply);
    renderInApp(<LateSaveHost />);
    await followSignIns(new HolderRegistry([])).signedIn(() => Promise.resolve('u1'));
    expect(await lateAlertWords()).toBe(words);
    await reopenFromAlert();
    const reopened = await screen.findByTestId('reopened');
    const again = await within(reopened).findByTestId('familyEditForm');
    expect(within(again).getByLabelText('Name')).toHaveProperty('value', 'Nama Ditaip');
    expect(within(again).getByText(`IC: ${SITI.User_IC}`)).toBeTruthy();
    server.on(EDIT, { body: { success: true } });
    fireEvent.click(within(again).getByText('Kemaskini Rekod'));
    await waitFor(() => expect(screen.queryByTestId('reopened')).toBeNull());
    expect(server.last(EDIT)!.body).toMatchObject({ User_IC: SITI.User_IC, User_Name: 'Nama Ditaip' });
  });
});

describe('a family add', () => {
  const ADD = 'moduleDiaspora/add_mydiasporaData';
  const CHECK = 'moduleDiaspora/chk_mydiasporaData';
  const KAWAN = '880808085555';
  const sent = () => server.requestsTo(ADD).map((r) => [r.body[requestKeyMember], r.body.Data_Name]);

  /** The friends' add form, as the manage view opens it. */
  function Adder() {
    const state = useFamily({ ic: AMIN.User_IC, name: 'AMIN' });
    if (!state.family) return null;
    const request = { title: 'Rekod Saudara/Rakan/Jagaan', returnTo: 'Family Details' } as const;
    return (
      <>
        <button type="button" onClick={() => state.openForm('Tambah', request)}>
          tambah
        </button>
        <p data-testid="section">{state.section ?? ''}</p>
        {state.section === 'Tambah' && state.form && <AddForm state={state} request={state.form} />}
      </>
    );
  }
  const addForm = () => screen.getAllByTestId('familyAddForm').at(-1)!;
  /** Opens the add form and checks the friend's number, which fills the entry part. */
  const openChecked = async () => {
    server.on(CHECK, { body: { success: true, message: 'Chk Success', User_IC: KAWAN, User_Name: 'KAWAN' } });
    renderInApp(
      <>
        <Adder />
        <LateSaveHost />
      </>,
    );
    fireEvent.click(await screen.findByText('tambah'));
    typeIn('IC', KAWAN, addForm());
    fireEvent.click(within(addForm()).getByLabelText('Semak'));
    await within(addForm()).findByTestId('familyEntry');
  };
  const rename = (name: string) =>
    fireEvent.change(within(within(addForm()).getByTestId('familyEntry')).getByLabelText('Name'), {
      target: { value: name },
    });
  const press = () => fireEvent.click(within(addForm()).getByText('Tambah Rekod'));

  it('put right after its reply was cut, asks first and goes as another add under a new key', async () => {
    server.once(ADD, { fail: 'offline' });
    server.on(ADD, { body: { success: true } });
    await openChecked();
    press();
    await within(addForm()).findByText('Rekod tidak berjaya disimpan. Sila cuba semula.');
    rename('KAWAN BETUL');
    press();
    await answerChangedBody(changedBodyTexts.send);
    // Taken, the form gives way to the friends' list.
    await waitFor(() => expect(screen.getByTestId('section').textContent).toBe('Diasporian Details'));
    const [[first, name], [second, renamed]] = sent();
    expect([first, name, renamed]).toEqual([expect.stringMatching(/^[0-9a-f-]{36}$/), 'KAWAN', 'KAWAN BETUL']);
    expect(second).not.toBe(first);
  }); // prettier-ignore

  it.each([
    ['as it was typed', undefined, false],
    ['put right to another name', 'KAWAN LAIN', true],
  ])(
    'closed mid-save and cut, sent again from "Buka Semula" %s: the same key, or a new one once asked',
    async (_, name, asked) => {
      await openChecked();
      const answer = server.defer(ADD);
      press();
      await waitFor(() => expect(server.requestsTo(ADD)).toHaveLength(1));
      fireEvent.click(within(addForm()).getByLabelText('Tutup'));
      answer({ fail: 'offline' });
      await lateAlertWords();
      await reopenFromAlert();
      await screen.findByTestId('reopened');
      server.on(ADD, { body: { success: true } });
      if (name) rename(name);
      press();
      if (asked) await answerChangedBody(changedBodyTexts.send);
      await waitFor(() => expect(server.requestsTo(ADD)).toHaveLength(2));
      expect(changedBodyQuestion()).toBeUndefined();
      const [[first], [second, sentName]] = sent();
      expect(first).toMatch(/^[0-9a-f-]{36}$/);
      expect(sentName).toBe(name ?? 'KAWAN');
      expect(second === first).toBe(!asked);
    },
  );

  it('on its way when the app ends: sent again under its key at the sign-in, stored once, nothing said', async () => {
    setLateSaveWorker('u1');
    await openChecked();
    server.defer(ADD);
    press();
    await waitFor(() => expect(server.requestsTo(ADD)).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 20));
    cleanup();
    resetLateFailures();
    server.on(ADD, { body: { success: true } });
    renderInApp(<LateSaveHost />);
    await followSignIns(new HolderRegistry([])).signedIn(() => Promise.resolve('u1'));
    await waitFor(() => expect(server.requestsTo(ADD)).toHaveLength(2));
    const [first, again] = server.requestsTo(ADD);
    expect(again.body).toEqual(first.body);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(document.querySelectorAll('ion-alert')).toHaveLength(0);
  });
});
