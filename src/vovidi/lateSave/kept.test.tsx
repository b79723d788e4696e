// @vitest-environment happy-dom
import { act, cleanup, render, renderHook, waitFor } from '@testing-library/react';
import { heldVerdict } from '../../testing/heldVerdict';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HolderRegistry } from '../../core/bloc/registry';
import { useMemoryPreferences, type BackedPreferencesStore } from '../../platform/preferences';
import { DatabaseHelper } from '../../subdata/_dbhelper/database_helper';
import { ApiFailure, ServerRefusal } from '../../subdata/network/api_failure';
import {
  followSignIns,
  forgetThisRun,
  LateSaveHost,
  lateSaveTexts,
  resetLateFailures,
  setLateSaveWorker,
  signOutQuestion,
  signOutTexts,
  taken,
  useLateSave,
  useSignOutAfterSaves,
  type SaveVerdict,
} from '.';

// One kind of kept save: what it is sent again with, and what it answers, are the test's.
const resends: unknown[] = [];
/**
 * Read when `resend` runs, not when the mock is built, so a test can swap the answer after
 * `restart()`; `beforeEach` sets it back to taken.
 */
let answer: () => Promise<SaveVerdict> = () => Promise.resolve(taken);
// Vitest lifts this call above the imports. That works because the factory touches `resends` and
// `answer` only inside `resend`, which runs long after both are set.
vi.mock('./keptKinds', () => ({
  keptKinds: {
    note: () =>
      Promise.resolve({
        // The data is noted before the answer is asked for, so a resend that rejects is counted as
        // well.
        resend: (data: unknown) => (resends.push(data), answer()),
        reopen: (data: unknown) => () => <p>{`borang ${(data as { text: string }).text}`}</p>,
        failureText: 'Nota tidak disimpan',
        unknownText: 'Tidak dapat dipastikan sama ada nota telah disimpan.',
      }),
  },
}));

interface AlertButton {
  readonly text: string;
  readonly handler?: () => void;
}
type Alert = HTMLElement & { message: string; buttons: AlertButton[]; dismiss(): Promise<boolean> };
const alertShown = () => document.querySelector('ion-alert') as Alert | null;

async function dismissAll() {
  // Dismissing comes first so that code awaiting the alert's end can finish; an element still
  // attached after that is removed by hand, or `alertShown` would find it in the next test.
  for (const alert of document.querySelectorAll('ion-alert')) await act(() => (alert as Alert).dismiss());
  for (const alert of document.querySelectorAll('ion-alert')) alert.remove();
}

const held = heldVerdict;

let prefs: BackedPreferencesStore;
/**
 * The prefix must match the one `kept.ts` writes under, which is not exported.
 */
const keptKeys = () => prefs.keys().filter((k) => k.startsWith('keptSave.'));
const keptEntries = () =>
  keptKeys().map((k) => JSON.parse(prefs.getString(k)!) as { worker: string; failed?: string });

/** A note save of `worker`, sent from a part that is then left; its verdict is the test's. */
function noteSent(worker: string, text: string) {
  // The worker is set before the save is followed, as a save is kept under the worker who tapped.
  // He stays signed in afterwards: `noteSent('A', …)` then `noteSent('B', …)` ends with B.
  act(() => setLateSaveWorker(worker));
  const part = renderHook(() => useLateSave());
  const h = held();
  part.result.current.follow(h.verdict, {
    failureText: 'Nota tidak disimpan',
    keep: { kind: 'note', data: { text } },
  });
  // Unmounted while the verdict is still open, so a later failure finds its part left and falls to
  // the host to say.
  part.unmount();
  return h;
}

/** The app ends and starts again over the same store: nothing of the last run is in memory. */
function restart() {
  cleanup();
  resetLateFailures();
  // Without this the ids of the saves just kept would still count as this run's, and
  // `takeEarlierKept` would skip them.
  forgetThisRun();
  resends.length = 0;
  render(<LateSaveHost />);
}

beforeEach(() => {
  prefs = useMemoryPreferences();
  answer = () => Promise.resolve(taken);
});

afterEach(async () => {
  // The host is unmounted before the alerts are dismissed, so it takes their end as unanswered and
  // does not let the failures go.
  cleanup();
  resetLateFailures();
  resends.length = 0;
  await dismissAll();
});

describe('a save kept in the phone store from the tap', () => {
  it('is kept under its worker while on its way, and goes once taken', async () => {
    const h = noteSent('A', 'satu');
    // The store is written in a promise chain after the tap, so the entry is waited for, not read
    // at once.
    await waitFor(() =>
      expect(keptEntries()).toEqual([expect.objectContaining({ worker: 'A', kind: 'note' })]),
    );
    await act(async () => h.settle(taken));
    await waitFor(() => expect(keptKeys()).toEqual([]));
  });

  it('failed after its part was left: kept with its words until the worker lets it go', async () => {
    render(<LateSaveHost />);
    const h = noteSent('A', 'dua');
    await act(async () => h.fail(new ServerRefusal('Ditolak')));
    await waitFor(() => expect(alertShown()?.message).toContain('Ditolak'));
    expect(keptEntries()).toEqual([expect.objectContaining({ failed: expect.stringContaining('Ditolak') })]);
    // Dismissed with no button pressed: the host sees no reopening and no replaced stack, counts
    // the failure as dropped and lets its kept entry go.
    await act(() => alertShown()!.dismiss());
    await waitFor(() => expect(keptKeys()).toEqual([]));
  });

  // Each row holds a title, what the resend answers and the words the worker should see; undefined
  // words mean that no alert is expected.
  it.each([
    ['taken: dropped, nothing said', () => Promise.resolve(taken), undefined],
    [
      'refused in words: said with its form',
      () => Promise.reject(new ServerRefusal('Nota ditolak')),
      'Nota ditolak',
    ],
    [
      'no answer again: said as not known, with its form',
      () => Promise.reject(new ApiFailure('connectTimeout', 'timed out')),
      'Tidak dapat dipastikan sama ada nota telah disimpan.',
    ],
  ] as const)("on its way at a restart, sent again at its worker's sign-in: %s", async (_, next, words) => {
    noteSent('A', 'tiga');
    noteSent('B', 'lain');
    // Both entries must be in the store before the restart, which stands for a run that had
    // finished writing them.
    await waitFor(() => expect(keptKeys()).toHaveLength(2));
    restart();
    answer = next;
    const signIns = followSignIns(new HolderRegistry([]));
    await act(() => signIns.signedIn(() => Promise.resolve('A')));
    // Only his own, once, with what it kept.
    expect(resends).toEqual([{ text: 'tiga' }]);
    if (words === undefined) {
      // Only A's entry goes once his resend is taken; B's stays for B's own sign-in.
      await waitFor(() => expect(keptEntries().map((e) => e.worker)).toEqual(['B']));
      expect(alertShown()).toBeNull();
      return;
    }
    await waitFor(() => expect(alertShown()?.message).toContain(words));
    // The reopen button is there because the mocked kind can draw its form again; a failure
    // without `reopen` gets OK alone.
    expect(alertShown()!.buttons.map((b) => b.text)).toEqual([lateSaveTexts.reopen, lateSaveTexts.ok]);
    // Said and still kept: a second restart says it again, without sending it once more.
    restart();
    await act(() => followSignIns(new HolderRegistry([])).signedIn(() => Promise.resolve('A')));
    await waitFor(() => expect(alertShown()?.message).toContain(words));
    // `restart` emptied the list, so this counts the second run alone: an entry kept with its
    // failure words is said, not sent.
    expect(resends).toEqual([]);
  });

  it('a sign-in whose worker is read only after a sign-out resumes nothing', async () => {
    noteSent('A', 'empat');
    await waitFor(() => expect(keptKeys()).toHaveLength(1));
    restart();
    const signIns = followSignIns(new HolderRegistry([]));
    let read!: (ic: string) => void;
    // The reader must be called before `signedIn` first waits, since `read` is assigned inside it
    // and used a few lines on with no await between.
    const signingIn = signIns.signedIn(() => new Promise((resolve) => (read = resolve)));
    signIns.signedOut();
    read('A');
    await act(() => signingIn);
    expect(resends).toEqual([]);
  });
});

describe('signing out with saves on their way', () => {
  const waitShown = () => alertShown()?.message === signOutTexts.waiting;

  it('waits for every one of them; what fails meanwhile is said to its worker only once he is back', async () => {
    render(<LateSaveHost />);
    const first = noteSent('A', 'lima');
    const second = noteSent('A', 'enam');
    const signOut = renderHook(() => useSignOutAfterSaves());
    let out = false;
    // Not awaited here: it settles only after both saves have ended, so awaiting it now would hang
    // the test.
    const going = signOut.result.current(() => {
      out = true;
    });
    await waitFor(() => expect(waitShown()).toBe(true));
    await act(async () => first.fail(new ServerRefusal('Pertama ditolak')));
    // A real pause, giving a sign-out that wrongly went on after the first save time to show
    // itself.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(out).toBe(false);
    await act(async () => second.settle(taken));
    await act(() => going);
    expect(out).toBe(true);
    // Signed out: held for him, said to nobody else.
    act(() => setLateSaveWorker(undefined));
    act(() => setLateSaveWorker('B'));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    // Counts every alert, so the waiting one must be gone too, not only A's failure left unsaid.
    expect(document.querySelectorAll('ion-alert')).toHaveLength(0);
    act(() => setLateSaveWorker('A'));
    await waitFor(() => expect(alertShown()?.message).toContain('Pertama ditolak'));
  });

  it('a part still drawn when its save fails during the wait says nothing itself: kept for its worker', async () => {
    render(<LateSaveHost />);
    act(() => setLateSaveWorker('A'));
    const part = renderHook(() => useLateSave());
    const h = held();
    part.result.current.follow(h.verdict, { failureText: 'No telefon tidak disimpan' });
    const signOut = renderHook(() => useSignOutAfterSaves());
    const going = signOut.result.current(() => undefined);
    await waitFor(() => expect(waitShown()).toBe(true));
    // The part is still mounted, yet `drawn()` answers false during the wait, which leaves the
    // failure to the host.
    expect(part.result.current.drawn()).toBe(false);
    await act(async () => h.fail(new Error('cut')));
    await act(() => going);
    act(() => setLateSaveWorker(undefined));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(document.querySelectorAll('ion-alert')).toHaveLength(0);
    act(() => setLateSaveWorker('A'));
    // Matched exactly: a plain `Error` brings no words for the worker, so only the save's own
    // `failureText` is said.
    await waitFor(() => expect(alertShown()?.message).toBe('No telefon tidak disimpan'));
  });

  it('the wait can be left: the sign-out goes on, and the save stays kept for its worker', async () => {
    // The returned handle is ignored, so this save never ends and only the leave button can end
    // the wait.
    noteSent('A', 'tujuh');
    const signOut = renderHook(() => useSignOutAfterSaves());
    let out = false;
    const going = signOut.result.current(() => {
      out = true;
    });
    await waitFor(() => expect(waitShown()).toBe(true));
    act(() => alertShown()!.buttons.find((b) => b.text === signOutTexts.leave)!.handler!());
    await act(() => going);
    expect(out).toBe(true);
    expect(keptEntries()).toEqual([expect.objectContaining({ worker: 'A' })]);
  });

  it("the question says what of the worker's still waits: his saves kept or on their way, his queued marks", async () => {
    // Put on the prototype so that whichever helper instance the question uses is covered: 3
    // queued marks for A, 0 for others.
    const marks = vi
      .spyOn(DatabaseHelper.prototype, 'getCountQTanda')
      .mockImplementation(async (owner) => (owner === 'A' ? 3 : 0));
    act(() => setLateSaveWorker('B'));
    // B has no kept saves and no marks, and counts of zero add no sentence.
    expect(await signOutQuestion()).toBe(signOutTexts.question);
    noteSent('A', 'lapan');
    noteSent('A', 'sembilan');
    await waitFor(() => expect(keptKeys()).toHaveLength(2));
    // Both saves are kept and on their way at once, yet each counts once: 2, not 4.
    expect(await signOutQuestion()).toBe(
      [signOutTexts.saves(2), signOutTexts.marks(3), signOutTexts.question].join(' '),
    );
    marks.mockRestore();
  });
});
