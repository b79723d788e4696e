// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMemoryPreferences as seedPreferences } from '../../platform/preferences';
import { borang14Paths, pollingPaths } from '../../sublogic/polling';
import { fakeServer, type FakeServer } from '../../testing/fakeServer';
import { lateAlertWords, removeAlerts, reopenFromAlert } from '../../testing/lateSaveAlert';
import { renderInApp } from '../../testing/renderInApp';
import { LateSaveHost, resetLateFailures } from '../../vovidi/lateSave';
import { IcNoSiriField } from '../../vovidi/pollingPlace/IcNoSiriField';
import { leaveTexts, sendingTexts } from '../../vovidi/reportList/sheetGuard';
import { NEDBorang14Dialog, type Borang14Stream } from './my_Func/my_FuncDDayBorang14/NEDBorang14Dialog';
import { AddForm, EditForm } from './my_Page/my_PageKeluargaku/MemberForms';
import { useFamily } from './my_Page/my_PageKeluargaku/useFamily';

// The toolkit's sheet drawn in place, handing over its closing rule, which a test calls as a tap
// outside or Back would; the alerts stay the toolkit's own.
const sheet = vi.hoisted(() => ({
  canDismiss: undefined as undefined | ((data?: unknown, role?: string) => Promise<boolean>),
}));
vi.mock('@ionic/react', async (original) => ({
  ...(await original<typeof import('@ionic/react')>()),
  IonProgressBar: () => <p>Loading</p>,
  IonModal: ({
    isOpen,
    children,
    canDismiss,
    className,
  }: { isOpen: boolean; children: ReactNode; className?: string } & typeof sheet) => {
    const reopened = className === 'v-lateSaveSheet';
    if (reopened) sheet.canDismiss = canDismiss;
    return isOpen ? <div data-testid={reopened ? 'reopened' : 'dialog'}>{children}</div> : null;
  },
}));

let server: FakeServer;
beforeEach(() => {
  seedPreferences({ user: JSON.stringify({ User_IC: 'u1', User_Name: 'PETUGAS' }) });
  server = fakeServer().install();
  sheet.canDismiss = undefined;
});
afterEach(() => {
  cleanup();
  server.uninstall();
  resetLateFailures();
  removeAlerts();
});

/** The page part holding a form, which the worker leaves with `leave()`, beside the late-save host. */
let leave: () => void;
function Shell({ children }: { children: ReactNode }) {
  const [onPage, setOnPage] = useState(true);
  leave = () => setOnPage(false);
  return (
    <>
      {onPage && children}
      <LateSaveHost />
    </>
  );
}
const reopened = () => within(screen.getByTestId('reopened'));
const typeIn = (label: string, text: string) =>
  fireEvent.change(reopened().getByLabelText(label), { target: { value: text } });

/** The family's forms of one spouse, as the manage view opens them. */
const FAMILY = 'moduleDiaspora/mydiasporaData';
const SPOUSE = { User_IC: '700202025555', User_Name: 'Asal Nama', User_NoTel: '011', Sikap: 'P' };
function Family({ add }: { add?: boolean }) {
  const state = useFamily({ ic: '700101015555', name: 'AMIN' });
  const spouse = state.family?.spouse;
  if (!spouse) return null;
  const request = { title: 'Rekod Pasangan', returnTo: 'Family Details', member: spouse } as const;
  return add ? <AddForm state={state} request={request} /> : <EditForm state={state} request={request} />;
}
const familyBody = {
  body: {
    success: true,
    User: { User_IC: '700101015555', User_Name: 'AMIN' },
    UserSpouse: SPOUSE,
    UserChildList: [],
    UserSiblingList: [],
  },
};

const stream: Borang14Stream = {
  kind: 'PARLIMEN',
  dmCode: 'D1',
  seatCode: 'P1',
  seatName: 'Dua',
  saluran: '1',
  streamCode: 'S1/P',
  tmName: 'SK Satu',
  issued: '0',
  rejected: '4',
  tmCode: 'T1',
};
const b14Candidate = (Partix: string, i: number) => ({
  KodTmSaluran: 'S1/P',
  Saluran: '1',
  Susunan: String(i + 1),
  KodTmSaluranCalon: `S1/P${i + 1}`,
  NamaCalon: `Calon ${i + 1}`,
  Partix,
  UndiDapat: '0',
});

/** Holds the field's next store until `end` is called with its outcome. */
let storeEnds: ((failure?: Error) => void)[] = [];
const heldStore = () =>
  new Promise<void>((done, fail) => storeEnds.push((failure) => (failure ? fail(failure) : done())));

interface Row {
  /** Draws the form, has its save fail after the page was left, and opens it again. */
  readonly reopen: () => Promise<void>;
  /** Leaves the form drawn again holding nothing the server does not have. */
  readonly letGo: () => Promise<void>;
  /** Sends the form drawn again, its answer held. */
  readonly resendHeld: () => Promise<void>;
}

const rows: [string, Row][] = [
  [
    'the "IC / No Siri" field, its entries stored from it',
    {
      reopen: async () => {
        storeEnds = [];
        renderInApp(
          <Shell>
            <IcNoSiriField onEntry={heldStore} testId="hadir_ic" />
          </Shell>,
        );
        const field = screen.getByTestId('hadir_ic');
        fireEvent.change(field, { target: { value: '1111' } });
        fireEvent.keyDown(field, { key: 'Enter' });
        act(() => leave());
        act(() => storeEnds[0](new Error('disk full')));
        await lateAlertWords();
        await reopenFromAlert();
        expect(screen.getByTestId('reopened_hadir_ic')).toHaveProperty('value', '1111');
      },
      letGo: async () => {
        fireEvent.keyDown(screen.getByTestId('reopened_hadir_ic'), { key: 'Enter' });
        await waitFor(() => expect(storeEnds).toHaveLength(2));
        await act(async () => storeEnds[1]());
        await waitFor(() => expect(screen.getByTestId('reopened_hadir_ic')).toHaveProperty('value', ''));
      },
      resendHeld: async () => {
        fireEvent.keyDown(screen.getByTestId('reopened_hadir_ic'), { key: 'Enter' });
        await waitFor(() => expect(storeEnds).toHaveLength(2));
      },
    },
  ],
  [
    "a family member's edit, typed back to what the server holds",
    {
      reopen: async () => {
        server.on(FAMILY, familyBody);
        renderInApp(
          <Shell>
            <Family />
          </Shell>,
        );
        fireEvent.change(await screen.findByLabelText('Name'), { target: { value: 'Nama Ditaip' } });
        const answer = server.defer('moduleDiaspora/edit_mydiasporaData');
        fireEvent.click(screen.getByText('Kemaskini Rekod'));
        act(() => leave());
        answer({ status: 500 });
        await lateAlertWords();
        await reopenFromAlert();
        expect(reopened().getByLabelText('Name')).toHaveProperty('value', 'Nama Ditaip');
      },
      letGo: async () => void typeIn('Name', SPOUSE.User_Name),
      resendHeld: async () => {
        server.defer('moduleDiaspora/edit_mydiasporaData');
        fireEvent.click(reopened().getByText('Kemaskini Rekod'));
        await waitFor(() => expect(server.requestsTo('moduleDiaspora/edit_mydiasporaData')).toHaveLength(2));
      },
    },
  ],
  [
    "a family member's add, its check emptied",
    {
      reopen: async () => {
        server.on(FAMILY, familyBody);
        server.on('moduleDiaspora/chk_mydiasporaData', {
          body: { success: true, message: 'Chk Success', User_IC: '800101015555', User_Name: 'BARU' },
        });
        renderInApp(
          <Shell>
            <Family add />
          </Shell>,
        );
        fireEvent.change(await screen.findByLabelText('IC'), { target: { value: '800101015555' } });
        fireEvent.click(screen.getByLabelText('Semak'));
        await screen.findByTestId('familyEntry');
        const answer = server.defer('moduleDiaspora/add_mydiasporaData');
        fireEvent.click(screen.getByText('Tambah Rekod'));
        act(() => leave());
        answer({ fail: 'offline' });
        await lateAlertWords();
        await reopenFromAlert();
        expect(reopened().getByTestId('familyEntry')).toBeTruthy();
      },
      letGo: async () => void fireEvent.click(reopened().getByText('[ X ]')),
      resendHeld: async () => {
        server.defer('moduleDiaspora/add_mydiasporaData');
        fireEvent.click(reopened().getByText('Tambah Rekod'));
        await waitFor(() => expect(server.requestsTo('moduleDiaspora/add_mydiasporaData')).toHaveLength(2));
      },
    },
  ],
  [
    'the Borang 14 entry, typed back to what the server holds',
    {
      reopen: async () => {
        server.on(pollingPaths.results, {
          body: {
            success: true,
            DbStateAreaDunDmTmSaluranParlimen: ['RQV', 'BEBAS'].map(b14Candidate),
            DbStateAreaDunDmTmSaluranDUN: [],
          },
        });
        for (const path of Object.values(borang14Paths)) server.on(path, { body: { success: true } });
        renderInApp(
          <Shell>
            <NEDBorang14Dialog stream={stream} onClose={() => undefined} onUpdated={() => undefined} />
          </Shell>,
        );
        const dialog = within(screen.getByTestId('dialog'));
        await waitFor(() => expect(dialog.getByLabelText('BEBAS')).toBeTruthy());
        for (const [name, value] of [
          ['A Undi Keluar', '300'],
          ['RQV', '150'],
          ['BEBAS', '40'],
          ['C Undi Tolak', '4'],
        ])
          fireEvent.change(dialog.getByLabelText(name), { target: { value } });
        const answer = server.defer(borang14Paths.votes);
        fireEvent.click(dialog.getByText('Simpan'));
        await waitFor(() => expect(server.requestsTo(borang14Paths.votes).length).toBeGreaterThan(0));
        act(() => leave());
        answer({ status: 500 });
        await lateAlertWords();
        await reopenFromAlert();
        await waitFor(() => expect(reopened().getByLabelText('BEBAS')).toHaveProperty('value', '40'));
      },
      letGo: async () => {
        for (const name of ['A Undi Keluar', 'RQV', 'BEBAS']) typeIn(name, '');
      },
      resendHeld: async () => {
        server.defer(borang14Paths.votes);
        const votesBefore = server.requestsTo(borang14Paths.votes).length;
        fireEvent.click(reopened().getByText('Simpan'));
        await waitFor(() =>
          expect(server.requestsTo(borang14Paths.votes).length).toBeGreaterThan(votesBefore),
        );
      },
    },
  ],
];

const questionShown = () =>
  [...document.querySelectorAll('ion-alert')].find(
    (a) => a.header === leaveTexts.header || a.header === sendingTexts.header,
  );

describe('a form drawn again after its save failed late, closed by a tap outside or Back', () => {
  it.each(
    rows.flatMap(([name, row]) =>
      (['holding', 'let go', 'sending'] as const).map((then) => [name, then, row] as const),
    ),
  )(
    '%s (%s): asks first only where entries would be lost, or says the save goes on',
    async (_, then, row) => {
      await row.reopen();
      if (then === 'let go') await row.letGo();
      if (then === 'sending') await row.resendHeld();
      const texts = then === 'holding' ? leaveTexts : then === 'sending' ? sendingTexts : undefined;
      expect(await sheet.canDismiss!(undefined, 'backdrop')).toBe(texts === undefined);
      if (texts) {
        await waitFor(() => expect(questionShown()).toBeDefined());
        expect(questionShown()).toMatchObject({ header: texts.header, message: texts.message });
      } else expect(questionShown()).toBeUndefined();
    },
  );
});
