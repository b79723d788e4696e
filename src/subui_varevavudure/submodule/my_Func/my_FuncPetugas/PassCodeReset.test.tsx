// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The toolkit's alert draws into an overlay this test DOM cannot run: a stand-in draws its texts
// and buttons while it is open.
vi.mock('@ionic/react', async (importOriginal) => {
  const real = await importOriginal<typeof import('@ionic/react')>();
  type Button = { text: string; handler?: () => unknown };
  const IonAlert = (p: { isOpen: boolean; header?: string; message?: string; buttons: Button[] }) =>
    p.isOpen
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
  return { ...real, IonAlert };
});
import { useMemoryPreferences as seedPreferences } from '../../../../platform/preferences';
import { PetugasJRModelCls } from '../../../../subdata/model/petugas_model';
import { fakeServer, type FakeServer } from '../../../../testing/fakeServer';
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
  it.each([
    ['the new code', { Kod_Laluan_Baru: 'K7PQ2XMA' }, 'Kata laluan sementara: K7PQ2XMA.', true],
    ['no code', {}, 'Reset kata laluan tidak berjaya.', false],
    ['a refusal', { success: false }, 'Reset kata laluan tidak berjaya.', false],
    ['its reply lost', { fail: 'offline' }, resetUnknownText, true],
  ])('answered with %s, after "Ya", says so', async (_n, members, said, reloaded) => {
    server.on(
      RESET,
      'fail' in members
        ? { fail: 'offline' }
        : { body: { success: true, User: { User_IC: worker.userJR_IC }, ...members } },
    );
    const onDone = vi.fn();
    renderInApp(<Resetting onDone={onDone} />);
    fireEvent.click(screen.getByText('reset'));
    fireEvent.click(await screen.findByRole('button', { name: 'Ya' }));
    await screen.findByText(new RegExp(said.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
    expect(server.last(RESET)?.body).toMatchObject({ User_IC: '900101015555', nedField: 'User_Kod_Laluan' });
    expect(screen.queryByText(/Kata laluan sementara: \./)).toBeNull();
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(reloaded ? 1 : 0));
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
