// @vitest-environment happy-dom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useOneSend } from './useOneSend';

describe('useOneSend', () => {
  // Taps by key; "answer" settles every send on its way, "answer a" the sends of key a. Gives the
  // keys that were sent.
  it.each([
    ['a repeat of the tap on its way sends nothing', ['a', 'a'], ['a']],
    ['a button of one send takes no second tap while its send is on its way', ['', ''], ['']],
    ['another key sends at once', ['a', 'b'], ['a', 'b']],
    ['the first key again after another sends: the last tap rules', ['a', 'b', 'a'], ['a', 'b', 'a']],
    ['a repeat after the answer sends again', ['a', 'answer', 'a'], ['a', 'a']],
    ["an earlier tap's answer leaves the later tap guarded", ['a', 'b', 'answer a', 'b'], ['a', 'b']],
  ])('%s', async (_, taps, sent) => {
    const { result } = renderHook(() => useOneSend());
    const keys: string[] = [];
    // The sends still on their way, each with the function that resolves its promise.
    let answers: Array<{ key: string; answer: () => void }> = [];
    for (const tap of taps) {
      if (tap.startsWith('answer')) {
        // "answer a" gives the key `a`; a plain "answer" gives undefined, which picks every open
        // send.
        const key = tap.split(' ')[1];
        // Awaited because the hook frees a key in a `then` callback, after the promise has
        // settled; a repeat tapped sooner would still be refused.
        await act(async () => {
          const now = answers.filter((a) => key === undefined || a.key === key);
          answers = answers.filter((a) => !now.includes(a));
          now.forEach((a) => a.answer());
        });
        continue;
      }
      // A refused tap never runs this work, so neither `keys` nor `answers` grows.
      act(() => {
        result.current.send(() => {
          keys.push(tap);
          return new Promise<void>((answer) => answers.push({ key: tap, answer }));
        }, tap);
      });
    }
    expect(keys).toEqual(sent);
    // Each row leaves its last accepted send open. After "answer a" in the last row, `b` still
    // holds the guard, so `sending` stays true.
    expect(result.current.sending).toBe(true);
    // After a, b, a three sends are open, and only the last one's answer clears `sending`.
    await act(async () => answers.forEach((a) => a.answer()));
    expect(result.current.sending).toBe(false);
  });
});
