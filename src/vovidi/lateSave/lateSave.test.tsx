// @vitest-environment happy-dom
import { act, cleanup, render, renderHook, screen, waitFor } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { heldVerdict } from '../../testing/heldVerdict';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PageRoute } from '../../subconfig/static';
import { ApiFailure, FailureTexts } from '../../subdata/network/api_failure';
import { ReplyNotJson, UnreadableReply } from '../../subdata/network/replyLost';
import { PageRouteProvider } from '../navigation/backSteps';
import { REPLACING_ROLE } from '../navigation/overlays';
import { StackNavigator } from '../navigation/stackNavigator';
import {
  failedWith,
  LateSaveHost,
  lateSaveTexts,
  lostReplyText,
  resetLateFailures,
  sayLateFailure,
  setLateSaveWorker,
  taken,
  useLateSave,
} from '.';

// The sheet's toolkit element needs a real page's layout; its contents are what is checked here,
// and it tells of its closing as the toolkit's does.
vi.mock('@ionic/react', async (original) => {
  const { useEffect, useRef } = await import('react');
  return {
    ...(await original<typeof import('@ionic/react')>()),
    IonModal: ({
      isOpen,
      children,
      onDidDismiss,
    }: {
      isOpen: boolean;
      children: ReactNode;
      onDidDismiss?: (event: { detail: { role?: string } }) => void;
    }) => {
      const was = useRef(isOpen);
      useEffect(() => {
        if (was.current && !isOpen) onDidDismiss?.({ detail: {} });
        was.current = isOpen;
      });
      return isOpen ? <div>{children}</div> : null;
    },
  };
});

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

const held = heldVerdict;

afterEach(async () => {
  cleanup();
  resetLateFailures();
  for (const alert of document.querySelectorAll('ion-alert')) await act(() => alert.dismiss());
  // One still opening refuses to be dismissed: it goes with the test all the same.
  for (const alert of document.querySelectorAll('ion-alert')) alert.remove();
});

describe('a save that ends after its part is left', () => {
  it.each([
    [
      "refused in the server's words: the page's text, then the server's words",
      (h: ReturnType<typeof held>) => h.fail(new ApiFailure('status', 'x', 403, 'Di luar skop')),
      'Gagal menyimpan. Ditolak oleh pelayan: \u2068Di luar skop\u2069',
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

  it.each<[string, unknown, string | undefined, string]>([
    ['cut', new ApiFailure('connection', 'Failed to fetch'), undefined, lostReplyText],
    [
      'timed out before its headers',
      new ApiFailure('connectTimeout', FailureTexts.connectTimeout(20000)),
      'Tidak dapat dipastikan sama ada tanda telah disimpan.',
      'Tidak dapat dipastikan sama ada tanda telah disimpan.',
    ],
    [
      'lost at a gateway (502)',
      new ApiFailure('status', FailureTexts.status(502), 502),
      undefined,
      lostReplyText,
    ],
    [
      'answered with a page of HTML',
      new ReplyNotJson(new SyntaxError('Unexpected token <')),
      undefined,
      lostReplyText,
    ],
    [
      'answered "success":"true"',
      new UnreadableReply('save'),
      'Tidak dapat dipastikan.',
      'Tidak dapat dipastikan.',
    ],
    // Answers the server gave, and failures that sent nothing, stay the page's failure.
    ['answered 500', new ApiFailure('serverError', FailureTexts.serverError, 500), 'x', 'Gagal menyimpan'],
    ['failed before it was sent', new SyntaxError('Unexpected token'), 'x', 'Gagal menyimpan'],
  ])(
    'a reply %s after the part was left is said as not known, never as refused',
    async (_, error, unknownText, words) => {
      render(<LateSaveHost />);
      const part = renderHook(() => useLateSave());
      const h = held();
      part.result.current.follow(h.verdict, { failureText: 'Gagal menyimpan', unknownText });
      part.unmount();
      await act(async () => h.fail(error));
      await waitFor(() => expect(alertShown()?.message).toBe(words));
    },
  );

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

/** The alerts on screen now (one the toolkit has taken away is gone from the page). */
const alertsUp = () => [...document.querySelectorAll('ion-alert')];

/** Answers the alert on screen: "OK", or "Buka Semula" when `reopen`. */
async function answer(reopen = false) {
  const alert = alertShown()!;
  if (reopen) act(() => alert.buttons.find((b) => b.text === lateSaveTexts.reopen)!.handler!());
  await act(async () => {
    while (!(await (alert as unknown as HTMLIonAlertElement).dismiss()))
      await new Promise((r) => setTimeout(r, 10));
  });
}

/** A form as typed: its text is its own state, started from what it was drawn with. */
function TypedForm({ typed, close }: { typed: string; close: () => void }) {
  const [text, setText] = useState(typed);
  return (
    <form aria-label="borang">
      <input aria-label="teks" value={text} onChange={(e) => setText(e.target.value)} />
      <button type="button" onClick={close}>
        Tutup borang
      </button>
    </form>
  );
}

const failure = (message: string, worker?: string) => ({
  message,
  ...(worker === undefined ? {} : { worker }),
  reopen: (close: () => void) => <TypedForm typed={`teks ${message}`} close={close} />,
});

describe('several late failures', () => {
  it.each([2, 3])(
    '%i at once: each is said in turn, one alert at a time, and later ones still are',
    async (n) => {
      render(<LateSaveHost />);
      act(() => {
        for (let i = 1; i <= n; i += 1) sayLateFailure({ message: `Gagal ${i}` });
      });
      for (let i = 1; i <= n; i += 1) {
        await waitFor(() => expect(alertShown()?.message).toBe(`Gagal ${i}`));
        expect(alertsUp()).toHaveLength(1);
        await answer();
      }
      act(() => sayLateFailure({ message: 'Gagal kemudian' }));
      await waitFor(() => expect(alertShown()?.message).toBe('Gagal kemudian'));
    },
  );

  it('one arriving while a form is drawn again waits for its sheet, then draws its own form', async () => {
    render(<LateSaveHost />);
    act(() => sayLateFailure(failure('Pertama')));
    await waitFor(() => expect(alertShown()?.message).toBe('Pertama'));
    await answer(true);
    const first = (await screen.findByLabelText('teks')) as HTMLInputElement;
    expect(first.value).toBe('teks Pertama');

    act(() => sayLateFailure(failure('Kedua')));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect([alertsUp(), (screen.getByLabelText('teks') as HTMLInputElement).value]).toEqual([
      [],
      'teks Pertama',
    ]);

    act(() => screen.getByText('Tutup borang').click());
    await waitFor(() => expect(alertShown()?.message).toBe('Kedua'));
    await answer(true);
    await waitFor(() => expect((screen.getByLabelText('teks') as HTMLInputElement).value).toBe('teks Kedua'));
  });
});

describe('a late failure belongs to the worker who saved', () => {
  it('is said to nobody else, and to him when he signs in again', async () => {
    render(<LateSaveHost />);
    act(() => setLateSaveWorker('A'));
    const part = renderHook(() => useLateSave());
    const h = held();
    part.result.current.follow(h.verdict, { failureText: 'Gagal A', reopen: failure('A').reopen });
    part.unmount();
    act(() => setLateSaveWorker(undefined));
    act(() => setLateSaveWorker('B'));
    await act(async () => h.fail(new Error('cut')));
    act(() => sayLateFailure(failure('Gagal B')));
    await waitFor(() => expect(alertShown()?.message).toBe('Gagal B'));
    await answer();
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(alertsUp()).toEqual([]);

    act(() => setLateSaveWorker('A'));
    await waitFor(() => expect(alertShown()?.message).toBe('Gagal A'));
    await answer(true);
    expect(((await screen.findByLabelText('teks')) as HTMLInputElement).value).toBe('teks A');
  });

  it('taken away unanswered with the stack (a sign-out), it is kept and said again', async () => {
    render(<LateSaveHost />);
    act(() => setLateSaveWorker('A'));
    act(() => sayLateFailure(failure('Gagal A', 'A')));
    await waitFor(() => expect(alertShown()?.message).toBe('Gagal A'));
    const alert = alertShown() as unknown as HTMLIonAlertElement;
    await act(async () => {
      while (!(await alert.dismiss(undefined, REPLACING_ROLE))) await new Promise((r) => setTimeout(r, 10));
    });
    await waitFor(() => expect(alertShown()?.message).toBe('Gagal A'));
    expect(alertShown()).not.toBe(alert);
  });
});

describe('a page on its way out', () => {
  it('counts as left from the moment its leaving starts', async () => {
    const top: PageRoute = { name: 'Borang', component: () => null };
    let popped!: () => void;
    const nav = new StackNavigator(
      {
        push: async () => undefined,
        remove: async () => undefined,
        setRoot: async () => undefined,
        pop: () => new Promise<void>((resolve) => (popped = resolve)),
      },
      { dismissAll: async () => undefined, dismissTop: async () => false },
      async () => undefined,
      [{ name: 'Utama', component: () => null }, top],
    );
    const part = renderHook(() => useLateSave(), {
      wrapper: ({ children }) => <PageRouteProvider route={top}>{children}</PageRouteProvider>,
    });
    expect(part.result.current.drawn()).toBe(true);
    const leaving = nav.pop();
    await waitFor(() => expect(part.result.current.drawn()).toBe(false));
    popped();
    await leaving;
  });
});
