/*
 * Runs StackNavigator against a fake screen that records its calls, so a test can compare the
 * resulting stack, what is shown and the order of calls. Timers are faked around each test, so a
 * slow operation ends only when the clock is advanced. Many tests leave the promises unawaited and
 * settle afterwards, which makes them depend on the navigator's own queue. The last test uses a
 * browser history guard in place of the recorder.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeTab } from '../../platform/appInfo/fakeTab';
import { createHistoryGuard } from '../../platform/appInfo/historyGuard';
import type { PageRoute } from '../../subconfig/static';
import { StackNavigator, type NavSurface, type OverlayHost } from './stackNavigator';

/**
 * Makes a new object on every call, so two pages of the same name are still different routes.
 */
const page = (name: string): PageRoute => ({ name, component: () => null });

/** What is on screen, and every call made to it, in order. */
function fakeScreen(o: { delayMs?: number; shells?: string[] } = {}) {
  const calls: string[] = [];
  let shown: string[] = ['Splash'];
  let overlays: { closable: boolean }[] = [];
  // Only push and setRoot wait on this; remove and pop take effect at once even on a slow screen.
  const later = async () => {
    if (o.delayMs) await new Promise((r) => setTimeout(r, o.delayMs));
  };
  const surface: NavSurface = {
    async push(r) {
      await later();
      calls.push(`push ${r.name}`);
      shown = [...shown, r.name];
    },
    async remove(i, n) {
      calls.push(`remove ${i} ${n}`);
      // Keeps the indexes below `i` and from `i + n` up: remove(0, 2) on Splash, Home, A, Home
      // leaves A, Home.
      shown = shown.filter((_, j) => j < i || j >= i + n);
    },
    async pop() {
      calls.push('pop');
      shown = shown.slice(0, -1);
    },
    async setRoot(r) {
      await later();
      calls.push(`root ${r.name}`);
      shown = [r.name];
    },
  };
  const host: OverlayHost = {
    async dismissAll() {
      calls.push(`dismiss all ${overlays.length}`);
      overlays = [];
    },
    async dismissTop() {
      const top = overlays.at(-1);
      if (!top) return false;
      // A blocking overlay stays open, yet true is still returned, so Back goes no further.
      if (top.closable) overlays = overlays.slice(0, -1);
      calls.push('dismiss top');
      return true;
    },
  };
  const leave = vi.fn(async () => undefined);
  // Starts with the same single page as `shown`; otherwise the two could not be compared later.
  const nav = new StackNavigator(surface, host, leave, [page('Splash')], o.shells);
  return {
    nav,
    calls,
    leave,
    // Read through a function because `shown` is replaced on each change; `calls` is only appended
    // to and can be handed out directly.
    shown: () => shown,
    openOverlay: (closable = true) => void overlays.push({ closable }),
    overlays: () => overlays.length,
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * 50 ms leaves room for two 20 ms operations one after the other, and the async variant lets
 * promise callbacks run between timers.
 */
const settle = () => vi.advanceTimersByTimeAsync(50);

describe('StackNavigator', () => {
  it('pushes, replaces the top page, and pops, keeping the screen and stack() alike', async () => {
    const s = fakeScreen();
    await settle();
    void s.nav.push(page('A'));
    void s.nav.push(page('B'));
    // Queued before B is on the stack, but run after it: C is pushed over Splash, A, B, then index
    // 2 is removed, leaving Splash, A, C.
    void s.nav.pushReplacement(page('C'));
    await settle();
    expect(s.nav.stack()).toEqual(['Splash', 'A', 'C']);
    void s.nav.pop();
    await settle();
    expect(s.nav.stack()).toEqual(['Splash', 'A']);
    expect(s.shown()).toEqual(s.nav.stack());
  });

  it('replaces the whole stack after closing every sheet and dialog; twice leaves one page', async () => {
    const s = fakeScreen();
    void s.nav.push(page('A'));
    s.openOverlay();
    s.openOverlay();
    void s.nav.pushAndRemoveAll(page('Home'));
    void s.nav.pushAndRemoveAll(page('Home'));
    await settle();
    expect(s.nav.stack()).toEqual(['Home']);
    // Overlays close before the root changes, and the second call finds none left.
    expect(s.calls).toEqual(['push A', 'dismiss all 2', 'root Home', 'dismiss all 0', 'root Home']);
  });

  it('runs operations in the order asked, even when the screen is slow', async () => {
    const s = fakeScreen({ delayMs: 20 });
    const order: string[] = [];
    void s.nav.push(page('A')).then(() => order.push('A'));
    void s.nav.pushAndRemoveAll(page('SignIn')).then(() => order.push('SignIn'));
    await settle();
    expect(order).toEqual(['A', 'SignIn']);
    expect(s.nav.stack()).toEqual(['SignIn']);
  });

  it('Back closes the top overlay first (a blocking one just uses Back up), then pops, then leaves', async () => {
    const s = fakeScreen();
    await s.nav.push(page('A'));
    s.openOverlay();
    s.openOverlay(false);
    expect(await s.nav.maybePop()).toBe(true);
    // The blocking overlay is on top, so neither it nor the closable one beneath goes.
    expect(s.overlays()).toBe(2);
    const open = fakeScreen();
    await open.nav.push(page('A'));
    open.openOverlay();
    expect(await open.nav.maybePop()).toBe(true);
    expect([open.overlays(), open.nav.stack()]).toEqual([0, ['Splash', 'A']]);
    expect(await open.nav.maybePop()).toBe(true);
    expect(open.nav.stack()).toEqual(['Splash']);
    expect(open.leave).not.toHaveBeenCalled();
    // False is the answer only when no overlay, step or page below could take Back; the last page
    // stays on the stack.
    expect(await open.nav.maybePop()).toBe(false);
    expect(open.leave).toHaveBeenCalledTimes(1);
    expect(open.shown()).toEqual(['Splash']);
  });

  describe('a new shell on top drops the shell before it and the pages under that one', () => {
    type Step = ['push' | 'replace', string];
    it.each<[string, string[], Step[], string[]]>([
      ['a page closed into a new shell stays under it', ['Home', 'A'], [['push', 'Home']], ['A', 'Home']],
      [
        'pages opened from the old shell all stay',
        ['Home', 'A', 'B'],
        [['push', 'Home']],
        ['A', 'B', 'Home'],
      ],
      ['a shell replacing a page over a shell', ['Home', 'A'], [['replace', 'Home']], ['Home']],
      ['a shell replacing the shell', [], [['replace', 'Home']], ['Splash', 'Home']],
      [
        'the first shell keeps what is under it',
        ['SignIn', 'Public'],
        [['push', 'Home']],
        ['Splash', 'SignIn', 'Public', 'Home'],
      ],
      ['a page that is no shell drops nothing', ['Home', 'A'], [['push', 'B']], ['Splash', 'Home', 'A', 'B']],
      [
        'many close cycles leave two pages',
        ['Home'],
        Array.from({ length: 30 }, (_, i): Step[] => [
          ['push', `P${i}`],
          ['push', 'Home'],
        ]).flat(),
        ['P29', 'Home'],
      ],
    ])('%s', async (_, opened, steps, expected) => {
      const s = fakeScreen({ shells: ['Home'] });
      // An empty list stands for a stack of Splash, Home. Replacing that Home removes it before an
      // older shell is looked for, so Splash survives.
      if (opened.length === 0) await s.nav.push(page('Home'));
      for (const name of opened) await s.nav.push(page(name));
      // In the row of 30 cycles, the first goes from Splash, Home to Splash, Home, P0, Home and
      // drops the bottom two. Each later cycle likewise ends with two pages.
      for (const [op, name] of steps)
        await (op === 'push' ? s.nav.push(page(name)) : s.nav.pushReplacement(page(name)));
      expect(s.nav.stack()).toEqual(expected);
      expect(s.shown()).toEqual(expected);
    });

    it('Back from the new shell returns to the page just left; from there it leaves the app', async () => {
      const s = fakeScreen({ shells: ['Home'] });
      await s.nav.pushAndRemoveAll(page('Home'));
      await s.nav.push(page('Profil'));
      await s.nav.push(page('Home'));
      expect(await s.nav.maybePop()).toBe(true);
      expect(s.shown()).toEqual(['Profil']);
      expect(await s.nav.maybePop()).toBe(false);
      expect(s.leave).toHaveBeenCalledTimes(1);
    });
  });

  it("Back takes the top page's own steps (latest first) after the overlays and before popping", async () => {
    const s = fakeScreen();
    // Held in a variable because back steps are looked up by the route object itself, not by its
    // name.
    const home = page('Home');
    await s.nav.pushAndRemoveAll(home);
    let levels = 2;
    // Uses up one level per Back and answers false once none is left, which passes Back on to the
    // next step.
    const up = vi.fn(() => (levels > 0 ? ((levels -= 1), true) : false));
    const other = vi.fn(() => false);
    s.nav.addBackStep(home, other);
    const removeUp = s.nav.addBackStep(home, up);
    s.openOverlay();
    expect(await s.nav.maybePop()).toBe(true);
    expect(up).not.toHaveBeenCalled();
    // The steps of a page below the top one are not asked.
    await s.nav.push(page('Voters'));
    expect(await s.nav.maybePop()).toBe(true);
    expect([s.nav.stack(), up.mock.calls.length]).toEqual([['Home'], 0]);
    // The items are evaluated left to right, so `levels` and the leave count are read after both
    // Backs have finished.
    expect([await s.nav.maybePop(), await s.nav.maybePop(), levels, s.leave.mock.calls.length]).toEqual([
      true,
      true,
      0,
      0,
    ]);
    expect(other).not.toHaveBeenCalled();
    // No step left to take: the next step is asked, then the app is left.
    expect(await s.nav.maybePop()).toBe(false);
    expect([other.mock.calls.length, s.leave.mock.calls.length]).toEqual([1, 1]);
    removeUp();
    levels = 1;
    await s.nav.maybePop();
    // Two Backs taken and one declined make three calls; the removed step is not asked again
    // although a level is available.
    expect(up).toHaveBeenCalledTimes(3);
  });

  it('pop keeps the only page', async () => {
    const s = fakeScreen();
    await s.nav.pop();
    expect(s.nav.stack()).toEqual(['Splash']);
    // Unlike maybePop, pop on a single page returns before it touches the screen.
    expect(s.calls).toEqual([]);
  });

  it('with the browser Back guard, Back after a whole-stack replacement leaves the app', async () => {
    const tab = fakeTab();
    const guard = createHistoryGuard(tab);
    const nav = new StackNavigator(
      {
        push: async () => undefined,
        remove: async () => undefined,
        pop: async () => undefined,
        setRoot: async () => undefined,
      },
      { dismissAll: async () => undefined, dismissTop: async () => false },
      async () => guard.leave(),
      [page('Splash')],
    );
    // Back now arrives through the tab's history, so the test cannot await maybePop and settles
    // instead.
    guard.listen(() => nav.maybePop());
    await nav.push(page('Home'));
    await nav.push(page('Deep'));
    tab.history.back();
    await settle();
    expect(nav.stack()).toEqual(['Splash', 'Home']);
    await nav.pushAndRemoveAll(page('SignIn'));
    tab.history.back();
    await settle();
    expect(nav.stack()).toEqual(['SignIn']);
    // SignIn is the only page after the replacement, so this Back goes to `guard.leave()` and not
    // to Splash or Home.
    expect(tab.left).toBe(true);
  });
});
