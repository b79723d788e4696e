// @vitest-environment happy-dom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Cubit } from './cubit';
import { useAnswerTo } from './react';

/**
 * `request` is matched by identity, so an answer belongs to the one object that asked.
 */
class Answer {
  constructor(
    readonly request: object,
    readonly text: string,
  ) {}
}
class Shared extends Cubit<object> {
  constructor() {
    super({});
  }
  put(state: object) {
    this.emit(state);
  }
}

describe('useAnswerTo', () => {
  it("keeps the answer to the page's own request while others are answered and the holder is reset", () => {
    const holder = new Shared();
    const [mine, other] = [{}, {}];
    const { result, rerender } = renderHook(({ asked }) => useAnswerTo(holder, asked), {
      initialProps: { asked: mine as object | undefined },
    });
    expect(result.current).toBeUndefined();
    act(() => holder.put(new Answer(other, 'theirs')));
    expect(result.current).toBeUndefined();
    act(() => holder.put(new Answer(mine, 'mine')));
    act(() => holder.put(new Answer(other, 'theirs again')));
    // A state without a `request` stands for a reset. The holder no longer has the answer, so the
    // next check passes only because the hook kept its own copy.
    act(() => holder.put({}));
    expect((result.current as Answer).text).toBe('mine');
    // A new request of the page waits for its own answer; none at all asks for nothing.
    rerender({ asked: {} });
    // The new `{}` is a different object from `mine`, so the kept answer no longer matches, and
    // the holder's last state names no request.
    expect(result.current).toBeUndefined();
    rerender({ asked: undefined });
    expect(result.current).toBeUndefined();
  });
});
