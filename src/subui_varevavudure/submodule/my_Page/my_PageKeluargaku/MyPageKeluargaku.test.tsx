// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The segment controls as plain buttons that pick their value.
vi.mock('@ionic/react', async (original) => {
  const { createContext, createElement, useContext } = await import('react');
  const Pick = createContext<(value: string) => void>(() => undefined);
  type Props = { value?: string; children?: ReactNode; 'data-testid'?: string };
  return {
    ...(await original<typeof import('@ionic/react')>()),
    IonSegment: (p: Props & { onIonChange?: (e: { detail: { value?: string } }) => void }) =>
      createElement(Pick.Provider, { value: (value) => p.onIonChange?.({ detail: { value } }) }, p.children),
    IonSegmentButton: function Button(p: Props) {
      const pick = useContext(Pick);
      return createElement('button', { type: 'button', 'data-testid': p['data-testid'], onClick: () => pick(p.value!) }, p.children);
    },
  };
}); // prettier-ignore
// Not a React hook, whatever its name says.
import { useMemoryPreferences as seedPreferences } from '../../../../platform/preferences';
import { requestKeyMember } from '../../../../subdata/network/requestKey';
import { fakeServer, type FakeServer } from '../../../../testing/fakeServer';
import { renderInApp } from '../../../../testing/renderInApp';
import { readFamily } from '../../../../sublogic/keluarga';
import { AddForm, EditForm } from './MemberForms';
import { MyPageKeluargaku, type MyPageKeluargakuProps } from './MyPageKeluargaku';
import type { FamilyState } from './useFamily';

const FETCH = 'moduleDiaspora/mydiasporaData';
const member = (ic: string, name: string, extra: Record<string, unknown> = {}) => ({
  User_IC: ic,
  User_Name: name,
  Pemilih_Status: 1,
  Sikap: 'P',
  ...extra,
});
const familyOf = (person: ReturnType<typeof member>, more: Record<string, unknown> = {}) => ({
  body: { success: true, User: person, UserChildList: [], UserSiblingList: [], UserFriendList: [], ...more },
});
const AMIN = member('700101015555', 'AMIN');
const SITI = member('700202025555', 'SITI', { Sikap: 'K' });
const ANAK = member('990303035555', 'ANAK', { Pemilih_Status: 0 });

let server: FakeServer;
beforeEach(() => {
  seedPreferences({ user: JSON.stringify({ User_IC: 'u1', User_Name: 'PETUGAS' }) });
  server = fakeServer().install();
});
afterEach(() => {
  cleanup();
  server.uninstall();
});

const Page = MyPageKeluargaku.component as (p: MyPageKeluargakuProps) => React.JSX.Element;
const mount = () => renderInApp(<Page kind="Pemilih" IC={AMIN.User_IC} name="AMIN" />);
const person = () => screen.getByTestId('familyPerson').textContent ?? '';
const asked = () => server.requestsTo(FETCH).map((r) => [r.body.User_IC, r.body.FlagSync]);

describe('the family page', () => {
  it('shows the family of the voter it was opened for, with its totals', async () => {
    server.on(FETCH, familyOf(AMIN, { UserSpouse: SITI, UserChildList: [ANAK], UserFather: '' }));
    mount();
    await screen.findByTestId('familyView');
    expect(server.last(FETCH)?.body).toEqual(
      expect.objectContaining({ User_IC: AMIN.User_IC, User_Name: 'AMIN', FlagSync: '' }),
    );
    expect(person()).toContain('Jumlah Keluargaku: 3');
    expect(person()).toContain('Pemilih: 2 / 3');
    expect(person()).toContain('(P): 1 | (K): 1 | (H): 0');
    expect(screen.getByText('Ayah (-)')).toBeTruthy();
    expect(document.querySelector('.v-pengundi__title')?.textContent).toBe('   Keluargaku');
    expect(document.querySelector('.v-pengundi__titleRow')?.textContent).toBe('   Keluargaku(Pemilih)');
  });

  it('keeps focus and family together when a member’s family fails to load, and retries that member', async () => {
    server.on(FETCH, familyOf(AMIN, { UserSpouse: SITI }));
    mount();
    await screen.findByTestId('familyView');
    server.on(FETCH, { status: 500 });
    const spouse = screen.getAllByTestId('familyMember').find((m) => m.dataset.ic === SITI.User_IC)!;
    fireEvent.click(within(spouse.parentElement!).getByTestId('familyMember_show'));
    await screen.findByTestId('familyFailed');
    expect(person()).toContain('AMIN');
    // The focus is still the voter: no way back to the own person.
    expect(screen.queryByText('[Tutup]')).toBeNull();
    // The retry asks again for the member whose fetch failed, who then becomes the focus.
    server.on(FETCH, { status: 500 });
    const again = await waitFor(() =>
      screen.getAllByTestId('familyMember').find((m) => m.dataset.ic === SITI.User_IC),
    );
    fireEvent.click(within(again!.parentElement!).getByTestId('familyMember_show'));
    await screen.findByTestId('familyFailed');
    server.on(FETCH, familyOf(SITI, { UserSpouse: AMIN }));
    fireEvent.click(screen.getByTestId('familyFailed_retry'));
    await waitFor(() => expect(person()).toContain('SITI'));
    expect(asked().at(-1)).toEqual([SITI.User_IC, '']);
    expect(screen.queryByTestId('familyFailed')).toBeNull();
    expect(screen.getByText('[Tutup]')).toBeTruthy();
  });

  it('keeps an open form and its typing while the family refreshes after another member’s save', async () => {
    const EDIT = 'moduleDiaspora/edit_mydiasporaData';
    server.on(FETCH, familyOf(AMIN, { UserSpouse: SITI, UserFather: member('500101015555', 'AYAH') }));
    mount();
    await screen.findByTestId('familyView');
    fireEvent.click(screen.getByTestId('familyManageSwitch'));
    fireEvent.click(await screen.findByText(/^Keluarga \(|^Keluargaku \(/));
    const editOf = (key: string) => within(screen.getByTestId(`familyDetails_${key}`)).getByTestId('familyMember_edit');
    const form = () => screen.getByTestId('familyEditForm');
    fireEvent.click(editOf('spouse'));
    fireEvent.change(within(form()).getByLabelText('Name'), { target: { value: 'SITI BARU' } });
    const answer = server.defer(EDIT);
    fireEvent.click(within(form()).getByText('Kemaskini Rekod'));
    await waitFor(() => expect(server.requestsTo(EDIT)).toHaveLength(1));
    fireEvent.click(within(form()).getByLabelText('Tutup'));
    fireEvent.click(editOf('father'));
    fireEvent.change(within(form()).getByLabelText('Name'), { target: { value: 'Teks untuk ayah' } });
    const refreshed = server.defer(FETCH);
    answer({ body: { success: true } });
    await waitFor(() => expect(server.requestsTo(FETCH)).toHaveLength(3));
    expect(within(form()).getByLabelText('Name')).toHaveProperty('value', 'Teks untuk ayah');
    refreshed(familyOf(AMIN, { UserSpouse: { ...SITI, User_Name: 'SITI BARU' }, UserFather: member('500101015555', 'AYAH') }));
    await waitFor(() => expect(server.open).toBe(0));
    expect(screen.queryByTestId('familyBusy')).toBeNull();
    expect(within(form()).getByLabelText('Name')).toHaveProperty('value', 'Teks untuk ayah');
  }); // prettier-ignore

  const AYAH = member('500101015555', 'AYAH');
  it.each<[string, 'remove' | 'edit', Record<string, unknown>, boolean]>([
    ['a removal the server made', 'remove', {}, true],
    ['a removal the server did not make', 'remove', { UserFather: AYAH }, false],
    ['an edit the server stored', 'edit', { UserFather: { ...AYAH, User_Name: 'AYAH BARU' } }, true],
    ['an edit the server did not store', 'edit', { UserFather: AYAH }, false],
  ])('%s whose answer was lost: the family is asked again and drawn as the server holds it', async (_, act, held, made) => {
    const PATH = act === 'remove' ? 'moduleDiaspora/remove_mydiasporaData' : 'moduleDiaspora/edit_mydiasporaData';
    server.on(FETCH, familyOf(AMIN, { UserSpouse: SITI, UserFather: AYAH }));
    server.on(PATH, { fail: 'offline' });
    mount();
    await screen.findByTestId('familyView');
    fireEvent.click(screen.getByTestId('familyManageSwitch'));
    fireEvent.click(await screen.findByText(/^Keluarga \(|^Keluargaku \(/));
    fireEvent.click(within(screen.getByTestId('familyDetails_father')).getByTestId('familyMember_edit'));
    const form = () => screen.queryByTestId('familyEditForm');
    server.on(FETCH, familyOf(AMIN, { UserSpouse: SITI, ...held }));
    if (act === 'remove') {
      fireEvent.click(within(form()!).getByText('[ Remove ]'));
      fireEvent.click(screen.getByLabelText('Ya'));
    } else {
      fireEvent.change(within(form()!).getByLabelText('Name'), { target: { value: 'AYAH BARU' } });
      fireEvent.click(within(form()!).getByText('Kemaskini Rekod'));
    }
    await waitFor(() => expect(server.open).toBe(0));
    await waitFor(() => expect(server.requestsTo(FETCH).length).toBeGreaterThanOrEqual(3));
    // Taken: the form gives way, with no failure said; else it stays with what was typed.
    await waitFor(() => expect(form() === null).toBe(made));
    expect(screen.queryByText(/tidak berjaya/) === null).toBe(made);
    expect(server.requestsTo(PATH)).toHaveLength(1);
  }); // prettier-ignore

  it.each([
    ['an empty family member', 'familyNone', { body: { success: true, User: {} } }],
    ['an empty text', 'familyNone', { body: { success: true, User: '' } }],
    ['no family member at all', 'familyFailed', { body: { success: true } }],
    ['a refusal', 'familyFailed', { body: { success: false, User: {} } }],
    ['a server failure', 'familyFailed', { status: 500 }],
  ])('answered with %s, shows %s', async (_, shown, reply) => {
    server.on(FETCH, reply);
    mount();
    await screen.findByTestId(shown);
    const other = shown === 'familyNone' ? 'familyFailed' : 'familyNone';
    expect(screen.queryByTestId(other)).toBeNull();
    if (shown === 'familyNone') {
      server.on(FETCH, familyOf(AMIN));
      fireEvent.click(screen.getByText(`Bina Rekod Keluarga Untuk IC: ${AMIN.User_IC}`));
      await screen.findByTestId('familyView');
      expect(asked().at(-1)).toEqual([AMIN.User_IC, 'CreateUser']);
    }
  });
});

describe('the family member forms', () => {
  const CHECK = 'moduleDiaspora/chk_mydiasporaData';
  const family = (siblings: number, children: number) =>
    readFamily({
      User: AMIN,
      UserFather: member('500101015555', 'AYAH'),
      UserSpouse: SITI,
      UserChildList: Array.from({ length: children }, (_, i) => member(`c${i}`, `ANAK ${i}`)),
      UserSiblingList: Array.from({ length: siblings }, (_, i) => member(`s${i}`, `ADIK ${i}`)),
    });
  const stateOf = (siblings = 0, children = 0) =>
    ({
      focus: { ic: AMIN.User_IC, name: 'AMIN' },
      family: family(siblings, children),
      saving: false,
      save: () => Promise.resolve(true),
      setSection: () => undefined,
    }) as unknown as FamilyState;

  it.each([
    ['another person', '880808085555', 'Rekod dari Data Utama dijumpai.', true],
    ['the focus person’s own number', AMIN.User_IC, 'sama dengan IC Header.', false],
  ])(
    'an add checked against %s says so; the entry part shows only for another',
    async (_, ic, says, entry) => {
      server.on(CHECK, { body: { success: true, message: 'Chk Success', User_IC: ic, User_Name: 'ORANG' } });
      renderInApp(<AddForm state={stateOf()} request={{ title: 'Rekod Anak-Anak', returnTo: undefined }} />);
      fireEvent.change(screen.getAllByLabelText('IC')[0], { target: { value: ic } });
      fireEvent.click(screen.getByLabelText('Semak'));
      await waitFor(() => expect(screen.getByTestId('familyCheckStatus').textContent).toContain(says));
      expect(screen.queryByTestId('familyEntry') !== null).toBe(entry);
    },
  );

  it('an add tried again after its reply was lost goes with the same key; another form with its own', async () => {
    server.on(CHECK, { body: { success: true, message: 'Chk Success', User_IC: '880808085555', User_Name: 'ORANG' } });
    const sent: Record<string, string>[] = [];
    // The first reply is lost: the form is told the save failed.
    const state = { ...stateOf(), save: (_path: string, body: Record<string, string>) => (sent.push(body), Promise.resolve(sent.length > 1)) } as unknown as FamilyState;
    const addOnce = async () => {
      renderInApp(<AddForm state={state} request={{ title: 'Rekod Anak-Anak', returnTo: undefined }} />);
      fireEvent.change(screen.getAllByLabelText('IC')[0], { target: { value: '880808085555' } });
      fireEvent.click(screen.getByLabelText('Semak'));
      fireEvent.click(await screen.findByText('Tambah Rekod'));
    };
    await addOnce();
    await screen.findByText('Rekod tidak berjaya disimpan. Sila cuba semula.');
    fireEvent.click(screen.getByText('Tambah Rekod'));
    await waitFor(() => expect(sent).toHaveLength(2));
    cleanup();
    await addOnce();
    await waitFor(() => expect(sent).toHaveLength(3));
    const keys = sent.map((b) => b[requestKeyMember]);
    expect(keys).toEqual([expect.stringMatching(/^[0-9a-f-]{36}$/), keys[0], expect.any(String)]);
    expect(keys[2]).not.toBe(keys[0]);
  }); // prettier-ignore

  it.each([
    ['pending with an attitude', 'AX', 'P', false],
    ['pending with none', 'AX', '', true],
    ['final with none', 'A', '', true],
    ['final with an attitude', 'LN', 'K', false],
  ])('an edit %s asks for an attitude: %s', (_, Status, Sikap, warned) => {
    const m = readFamily({ User: member('r1', 'SAUDARA', { Status, Sikap }) })!.person;
    renderInApp(<EditForm state={stateOf()} request={{ title: 'Rekod Saudara/Rakan/Jagaan', returnTo: undefined, member: m }} />);
    expect(screen.queryByText('Sila Pilih Sikap!', { exact: false }) !== null).toBe(warned);
  }); // prettier-ignore

  it.each([
    ['a father with one sibling record', 'Rekod Ayah', 1, 0, undefined],
    ['a father with two sibling records', 'Rekod Ayah', 2, 0, 'This record cannot be moved because it has Sibling record'],
    ['a spouse with no children', 'Rekod Pasangan', 0, 0, undefined],
    ['a spouse with a child', 'Rekod Pasangan', 0, 1, 'This record cannot be moved because it has Children record'],
  ] as const)('removing %s: %s', (_, title, siblings, children, guard) => {
    const state = stateOf(siblings, children);
    const m = title === 'Rekod Ayah' ? state.family!.father! : state.family!.spouse!;
    renderInApp(<EditForm state={state} request={{ title, returnTo: undefined, member: m }} />);
    fireEvent.click(screen.getByText('[ Remove ]'));
    expect(screen.queryByLabelText('Ya') === null).toBe(guard !== undefined);
    if (guard) expect(screen.getByText(guard)).toBeTruthy();
  }); // prettier-ignore
});

describe('the family member check', () => {
  const LOOKUP = 'moduleDiaspora/get_mydiasporaData_SPR_AHliQarn';
  const places = {
    Pemilih_Status: 1,
    Pemilih_Negeri: 'Perlis',
    Pemilih_Par: 'Padang Besar',
    Pemilih_DUN: 'Titi Tinggi',
    Pemilih_DM: 'Kuala Perlis',
    Ahliqarn_Status: 0,
    Ahliqarn_Negeri: '',
    Ahliqarn_Bhgn: '',
    Ahliqarn_Caw: '',
  };

  it('asks again from the pop-up of a failed check', async () => {
    server.on(FETCH, familyOf(AMIN, { UserSpouse: SITI }));
    server.once(LOOKUP, { body: { ...places, success: false } });
    server.on(LOOKUP, { body: { ...places, success: true } });
    mount();
    await screen.findByTestId('familyView');
    fireEvent.click(screen.getAllByTestId('familyMember_info')[0]);
    const popup = await screen.findByTestId('familyLookup');
    expect(within(popup).getByText('Masalah muat turun data.')).toBeTruthy();
    fireEvent.click(within(popup).getByRole('button', { name: 'Sila cuba semula' }));
    await waitFor(() =>
      expect(screen.getByTestId('familyLookup').textContent).toContain('Status Pemilih: Ya'),
    );
    expect(server.requestsTo(LOOKUP)).toHaveLength(2);
  });
});
