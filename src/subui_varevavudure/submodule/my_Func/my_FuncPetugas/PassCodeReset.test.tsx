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
import { usePassCodeReset } from './PassCodeReset';

const worker = PetugasJRModelCls.fromJson({ nama: 'Aminah', no_kpt: '900101015555' });
const RESET = 'resetKodLaluan';

function Resetting({ onDone }: { onDone: () => void }) {
  const reset = usePassCodeReset(onDone);
  return (
    <>
      <button onClick={() => reset.ask(worker)}>reset</button>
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
});

describe("a worker's pass-code reset", () => {
  it.each([
    ['the new code', { Kod_Laluan_Baru: 'K7PQ2XMA' }, 'Kata laluan sementara: K7PQ2XMA.', true],
    ['no code', {}, 'Reset kata laluan tidak berjaya.', false],
  ])('answered with %s, after "Ya", says so', async (_n, members, said, reloaded) => {
    server.on(RESET, { body: { success: true, User: { User_IC: worker.userJR_IC }, ...members } });
    const onDone = vi.fn();
    renderInApp(<Resetting onDone={onDone} />);
    fireEvent.click(screen.getByText('reset'));
    fireEvent.click(await screen.findByRole('button', { name: 'Ya' }));
    await screen.findByText(new RegExp(said.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
    expect(server.last(RESET)?.body).toMatchObject({ User_IC: '900101015555', nedField: 'User_Kod_Laluan' });
    expect(screen.queryByText(/Kata laluan sementara: \./)).toBeNull();
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(reloaded ? 1 : 0));
  });
});
