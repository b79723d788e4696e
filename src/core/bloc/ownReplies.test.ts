/*
 * Two views share one holder, and each shows only replies whose `asker` is that very view, plus
 * its own resets. Replies run from the shared holder through each view's filter to its listeners.
 */
import { describe, expect, it } from 'vitest';
import { Cubit } from './cubit';
import { OwnReplies } from './ownReplies';

type Reply = { readonly asker?: object; readonly text: string };

class Shared extends Cubit<Reply> {
  constructor() {
    super({ text: 'initial' });
  }
  answer(reply: Reply): void {
    this.emit(reply);
  }
}

describe('OwnReplies', () => {
  it('shows only the replies to its own requests and its own resets, until closed', async () => {
    const shared = new Shared();
    const initial = { text: 'mine: none yet' };
    const [a, b] = [0, 1].map(() => new OwnReplies(shared, (s: Reply) => s.asker, initial));
    const seen: string[] = [];
    a.subscribe((s) => seen.push(s.text));
    shared.answer({ asker: b, text: 'for b' });
    shared.answer({ text: 'for nobody' });
    expect([a.state, b.state.text]).toEqual([initial, 'for b']);
    shared.answer({ asker: a, text: 'for a' });
    // A reset goes into the view alone; the shared holder and `b` keep their states.
    a.reset({ text: 'a waits' });
    expect([shared.state.text, b.state.text]).toEqual(['for a', 'for b']);
    await a.close();
    // Closing `a` ended its subscription, so this reply cannot replace "a waits".
    shared.answer({ asker: a, text: 'late' });
    expect(seen).toEqual(['for a', 'a waits']);
    expect(a.state.text).toBe('a waits');
  });
});
