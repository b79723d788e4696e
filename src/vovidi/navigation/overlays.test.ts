// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { documentOverlays } from './overlays';

const closed: string[] = [];

/**
 * An open drawer starts out as still moving, so its first `close` answers false and only the
 * second one works. That makes the closing code go through its wait and ask again.
 */
function drawer(open: boolean) {
  let moving = open;
  const el = Object.assign(document.createElement('ion-menu'), {
    // Like the toolkit's drawer: one still opening refuses the first close.
    close: () => {
      if (moving) {
        moving = false;
        return Promise.resolve(false);
      }
      closed.push('drawer');
      // The class is what marks a drawer as on screen, so it has to go for the next Back to find
      // nothing open.
      el.classList.remove('show-menu');
      return Promise.resolve(true);
    },
  });
  if (open) el.classList.add('show-menu');
  document.body.append(el);
}

/**
 * `attrs` are set as properties, not as HTML attributes. Dismissing removes the element, so a
 * later search no longer finds it.
 */
function sheet(tag = 'ion-modal', attrs: Record<string, unknown> = {}) {
  const el = Object.assign(document.createElement(tag), attrs, {
    dismiss: () => {
      closed.push('sheet');
      el.remove();
      return Promise.resolve(true);
    },
  });
  document.body.append(el);
}

afterEach(() => {
  document.body.replaceChildren();
  closed.length = 0;
});

describe('Back and the open overlays', () => {
  it('closes a sheet above the drawer first, then the drawer (once it has stopped moving), then has nothing left', async () => {
    drawer(true);
    sheet();
    const host = documentOverlays();
    // The calls run one after another, each awaited before the next: sheet, drawer, then nothing
    // left to close.
    expect([await host.dismissTop(), await host.dismissTop(), await host.dismissTop()]).toEqual([
      true,
      true,
      false,
    ]);
    expect(closed).toEqual(['sheet', 'drawer']);
  });

  it('leaves a closed drawer alone, and closes an open one with everything else', async () => {
    drawer(false);
    expect(await documentOverlays().dismissTop()).toBe(false);
    drawer(true);
    sheet();
    await documentOverlays().dismissAll();
    // Sorted because `dismissAll` closes everything at the same time, so the order of closing is
    // not part of the check.
    expect(closed.sort()).toEqual(['drawer', 'sheet']);
  });

  it.each([
    ['a dialog an outside tap may close', {}, ['sheet']],
    ['a blocking dialog', { backdropDismiss: false }, []],
    [
      'a dialog only an outside tap may not close',
      { backdropDismiss: false, 'data-back-closes': 'true' },
      ['sheet'],
    ],
  ])('Back closes %s as it says', async (_name, attrs, want) => {
    // `data-back-closes` is read through `dataset`, which sees only real attributes, so it is
    // taken out here and set on the element separately.
    const { 'data-back-closes': backCloses, ...props } = attrs as Record<string, unknown>;
    sheet('ion-alert', props);
    if (backCloses) document.querySelector('ion-alert')?.setAttribute('data-back-closes', String(backCloses));
    // True in all three cases: a blocking dialog stays open, yet it still uses up Back instead of
    // letting the page under it go.
    expect(await documentOverlays().dismissTop()).toBe(true);
    expect(closed).toEqual(want);
  });
});
