// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The toolkit's alert draws into an overlay this test DOM cannot run: a stand-in draws its texts
// and buttons while it is open.
vi.mock('@ionic/react', async (importOriginal) => {
  const real = await importOriginal<typeof import('@ionic/react')>();
  const { useEffect, useRef } = await import('react');
  type Button = { text: string; handler?: () => unknown };
  interface AlertProps {
    isOpen: boolean;
    header?: string;
    message?: string;
    buttons: Button[];
    onDidDismiss?: () => void;
  }
  // As the toolkit does, a closed alert tells it was dismissed once its closing has run its course.
  function IonAlert(p: AlertProps) {
    const wasOpen = useRef(false);
    const dismissed = useRef(p.onDidDismiss);
    dismissed.current = p.onDidDismiss;
    useEffect(() => {
      if (p.isOpen) wasOpen.current = true;
      else if (wasOpen.current) {
        wasOpen.current = false;
        setTimeout(() => dismissed.current?.(), DISMISS_MS);
      }
    }, [p.isOpen]);
    return p.isOpen
      ? createElement(
          'div',
          { role: 'alertdialog' },
          createElement('b', null, p.header),
          createElement('p', null, p.message),
          ...p.buttons.map((b) =>
            createElement('button', { key: b.text, onClick: () => b.handler?.() }, b.text),
          ),
        )
      : null;
  }
  return { ...real, IonAlert };
});
const DISMISS_MS = 40;
import { useMemoryPreferences as seedPreferences } from '../../../../platform/preferences';
import { PetugasJRModelCls } from '../../../../subdata/model/petugas_model';
import { fakeServer, type FakeReply, type FakeServer } from '../../../../testing/fakeServer';
import { renderInApp } from '../../../../testing/renderInApp';
import { StaticVarMethod, type PageRoute } from '../../../../subconfig/static';
import { PageRouteProvider } from '../../../../vovidi/navigation/backSteps';
import { StackNavigator } from '../../../../vovidi/navigation/stackNavigator';
import { alertShown, removeAlerts } from '../../../../testing/lateSaveAlert';
import { ResetControl, resetLeaveTexts as cardLeaveTexts } from '../../my_Page/my_PageSemakIC/SemakICActions';
import { resetLeaveTexts, resetUnknownText, usePassCodeReset } from './PassCodeReset';

const worker = PetugasJRModelCls.fromJson({ nama: 'Aminah', no_kpt: '900101015555' });
const other = PetugasJRModelCls.fromJson({ nama: 'Bakar', no_kpt: '910202026666' });
const RESET = 'resetKodLaluan';

function Resetting({ onDone }: { onDone: () => void }) {
  const reset = usePassCodeReset(onDone);
  return (
    <>
      <button onClick={() => reset.ask(worker)}>reset</button>
      <button onClick={() => reset.ask(other)}>reset lain</button>
      {reset.element}
    </>
  );
}

let server: FakeServer;
beforeEach(() => {
  seedPreferences({ user: JSON.stringify({ User_IC: '800101015001' }) });
  server = fakeServer().install();
});
afterEach(() => {
  cleanup();
  server.uninstall();
  StaticVarMethod.navKey.attach(undefined);
  removeAlerts();
});

describe("a worker's pass-code reset", () => {
  const accepted = (members: object): FakeReply => ({
    body: { success: true, User: { User_IC: worker.userJR_IC }, ...members },
  });
  it.each<[string, FakeReply, string, boolean]>([
    ['the new code', accepted({ Kod_Laluan_Baru: 'K7PQ2XMA' }), 'Kata laluan sementara: K7PQ2XMA.', true],
    ['a refusal', { body: { success: false } }, 'Reset kata laluan tidak berjaya.', false],
    [
      'a refusal in words',
      { body: { success: false, message: 'Tiada akses' } },
      'Reset kata laluan tidak berjaya.',
      false,
    ],
    // No answer that can be read: the code may have been replaced unseen.
    ['its reply lost', { fail: 'offline' }, resetUnknownText, true],
    ["a gateway's 504", { status: 504, text: '' }, resetUnknownText, true],
    ['a success without its code', accepted({}), resetUnknownText, true],
    ['a page of HTML', { text: '<html><body>OK</body></html>' }, resetUnknownText, true],
    ['an empty body', { text: '' }, resetUnknownText, true],
    ['"success":"true"', { body: { success: 'true', Kod_Laluan_Baru: 'K7PQ2XMA' } }, resetUnknownText, true],
  ])('answered with %s, after "Ya", says so', async (_n, reply, said, reloaded) => {
    server.on(RESET, reply);
    const onDone = vi.fn();
    renderInApp(<Resetting onDone={onDone} />);
    fireEvent.click(screen.getByText('reset'));
    fireEvent.click(await screen.findByRole('button', { name: 'Ya' }));
    await screen.findByText(new RegExp(said.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
    expect(server.last(RESET)?.body).toMatchObject({ User_IC: '900101015555', nedField: 'User_Kod_Laluan' });
    expect(screen.queryByText(/Kata laluan sementara: \./)).toBeNull();
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(reloaded ? 1 : 0));
  });

  it.each<[string, FakeReply]>([
    ['done', accepted({ Kod_Laluan_Baru: 'K7PQ2XMA' })],
    ['refused', { body: { success: false } }],
    ['not known', { fail: 'offline' }],
  ])('an outcome %s, closed, ends only its own step: a reset asked for at once stands', async (_, reply) => {
    const answer = server.defer(RESET);
    const settle = () => new Promise((later) => setTimeout(later, DISMISS_MS * 3));
    renderInApp(<Resetting onDone={() => undefined} />);
    fireEvent.click(screen.getByText('reset'));
    fireEvent.click(await screen.findByRole('button', { name: 'Ya' }));
    await settle();
    answer(reply);
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    fireEvent.click(screen.getByText('reset lain'));
    await screen.findByText('Adakah anda pasti?');
    // The closed outcome's alert finishes closing after the next question is up.
    await settle();
    expect(screen.getByText('Adakah anda pasti?')).toBeDefined();
    fireEvent.click(screen.getByRole('button', { name: 'Ya' }));
    await waitFor(() => expect(server.requestsTo(RESET)).toHaveLength(2));
    expect(server.last(RESET)?.body).toMatchObject({ User_IC: other.userJR_IC });
  });

  it('asks for no second reset while one is on its way, and shows the first one its code', async () => {
    const answer = server.defer(RESET);
    renderInApp(<Resetting onDone={() => undefined} />);
    fireEvent.click(screen.getByText('reset'));
    fireEvent.click(await screen.findByRole('button', { name: 'Ya' }));
    await waitFor(() => expect(server.requestsTo(RESET)).toHaveLength(1));
    fireEvent.click(screen.getByText('reset lain'));
    expect(screen.queryByText('Adakah anda pasti?')).toBeNull();
    answer({ body: { success: true, User: { User_IC: worker.userJR_IC }, Kod_Laluan_Baru: 'K7PQ2XMA' } });
    await screen.findByText(/Kata laluan sementara: K7PQ2XMA\./);
    expect(server.requestsTo(RESET)).toHaveLength(1);
    // Once it is said, the next reset can be asked for.
    fireEvent.click(screen.getByText('OK'));
    fireEvent.click(screen.getByText('reset lain'));
    await screen.findByText('Adakah anda pasti?');
  });

  it.each([
    [
      'the worker list',
      () => <Resetting onDone={() => undefined} />,
      RESET,
      () => fireEvent.click(screen.getByText('reset')),
      resetLeaveTexts.message,
      { body: { success: true, User: { User_IC: worker.userJR_IC }, Kod_Laluan_Baru: 'K7PQ2XMA' } },
      () => screen.findByText(/Kata laluan sementara: K7PQ2XMA\./),
    ],
    [
      'the access card',
      () => <ResetControl ic={worker.userJR_IC} onReset={() => undefined} />,
      'dbPemilih/resetUserJRPasswordV2',
      () => fireEvent.click(screen.getByTestId('semakIC_reset')),
      cardLeaveTexts.message,
      { body: { success: true } },
      () => waitFor(() => expect(screen.getByTestId('semakIC_reset')).toBeTruthy()),
    ],
  ] as const)(
    'from %s: asks before the page is left while the reset is on its way, and lets it go after',
    async (_, draw, path, start, question, reply, ended) => {
      const still = async () => undefined;
      const route = (name: string): PageRoute => ({ name, component: () => null });
      const nav = new StackNavigator(
        { push: still, remove: still, pop: still, setRoot: still },
        { dismissAll: still, dismissTop: async () => false },
        still,
        [route('Home')],
      );
      StaticVarMethod.navKey.attach(nav);
      const page = route('Petugas');
      await nav.push(page);
      const answer = server.defer(path);
      renderInApp(<PageRouteProvider route={page}>{draw()}</PageRouteProvider>);
      start();
      fireEvent.click(await screen.findByRole('button', { name: 'Ya' }));
      await waitFor(() => expect(server.requestsTo(path)).toHaveLength(1));
      expect(await nav.maybePop()).toBe(true);
      expect(nav.stack()).toEqual(['Home', 'Petugas']);
      await waitFor(() => expect(alertShown()?.message).toBe(question));
      answer(reply);
      await ended();
      await nav.maybePop();
      expect(nav.stack()).toEqual(['Home']);
    },
  );
});
