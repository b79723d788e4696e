// @vitest-environment happy-dom
import { act, cleanup, render, renderHook, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiFailure } from '../../subdata/network/api_failure';
import {
  failedWith,
  LateSaveHost,
  lateSaveTexts,
  resetLateFailures,
  taken,
  useLateSave,
  type SaveVerdict,
} from '.';

// The sheet's toolkit element needs a real page's layout; its contents are what is checked here.
vi.mock('@ionic/react', async (original) => ({
  ...(await original<typeof import('@ionic/react')>()),
  IonModal: ({ isOpen, children }: { isOpen: boolean; children: ReactNode }) =>
    isOpen ? <div>{children}</div> : null,
}));

interface AlertButton {
  readonly text: string;
  readonly handler?: () => void;
}
const alertShown = () =>
  document.querySelector('ion-alert') as
    | (HTMLElement & {
        message: string;
        buttons: AlertButton[];
      })
    | null;

function held() {
  let settle!: (verdict: SaveVerdict) => void;
  let fail!: (error: unknown) => void;
  const verdict = new Promise<SaveVerdict>((resolve, reject) => {
    settle = resolve;
    fail = reject;
  });
  return { verdict, settle, fail };
}

afterEach(async () => {
  cleanup();
  resetLateFailures();
  for (const alert of document.querySelectorAll('ion-alert')) await act(() => alert.dismiss());
});

describe('a save that ends after its part is left', () => {
  it.each([
    [
      "refused in the server's words",
      (h: ReturnType<typeof held>) => h.fail(new ApiFailure('status', 'x', 403, 'Di luar skop')),
      'Ditolak oleh pelayan: \u2068Di luar skop\u2069',
    ],
    [
      "answered 500: the page's text",
      (h: ReturnType<typeof held>) => h.fail(new ApiFailure('serverError', 'Internal Server Error', 500)),
      'Gagal menyimpan',
    ],
    [
      'a failure verdict in its words',
      (h: ReturnType<typeof held>) => h.settle(failedWith('Rekod tiada')),
      'Rekod tiada',
    ],
  ])('%s is said wherever the worker is, and "Buka Semula" draws the form again', async (_, end, words) => {
    render(<LateSaveHost />);
    const part = renderHook(() => useLateSave());
    const h = held();
    part.result.current.follow(h.verdict, {
      failureText: 'Gagal menyimpan',
      reopen: () => <p>borang dengan teks ditaip</p>,
    });
    part.unmount();
    await act(async () => end(h));
    await waitFor(() => expect(alertShown()).not.toBeNull());
    expect(alertShown()!.message).toBe(words);
    const reopen = alertShown()!.buttons.find((b) => b.text === lateSaveTexts.reopen);
    reopen!.handler!();
    await act(async () => {
      await (alertShown() as unknown as HTMLIonAlertElement).dismiss();
    });
    expect(await screen.findByText('borang dengan teks ditaip')).toBeTruthy();
  });

  it('says nothing while the part is drawn, and a late success runs its own step', async () => {
    render(<LateSaveHost />);
    const part = renderHook(() => useLateSave());
    const drawnFail = held();
    part.result.current.follow(drawnFail.verdict, { failureText: 'Gagal' });
    await act(async () => drawnFail.fail(new Error('cut')));
    const lateOk = held();
    let shown = 0;
    part.result.current.follow(lateOk.verdict, { failureText: 'Gagal', onLateTaken: () => (shown += 1) });
    part.unmount();
    await act(async () => lateOk.settle(taken));
    expect(shown).toBe(1);
    expect(alertShown()).toBeNull();
  });

  it('a failure said before the host is drawn waits for it, and one with no form offers no reopening', async () => {
    const part = renderHook(() => useLateSave());
    const h = held();
    part.result.current.follow(h.verdict, { failureText: 'Tanda tidak disimpan' });
    part.unmount();
    await act(async () => h.fail(new Error('cut')));
    render(<LateSaveHost />);
    await waitFor(() => expect(alertShown()?.message).toBe('Tanda tidak disimpan'));
    expect(alertShown()!.buttons.map((b) => b.text)).toEqual([lateSaveTexts.ok]);
  });
});
