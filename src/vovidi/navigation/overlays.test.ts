// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { documentOverlays } from './overlays';

const closed: string[] = [];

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
      el.classList.remove('show-menu');
      return Promise.resolve(true);
    },
  });
  if (open) el.classList.add('show-menu');
  document.body.append(el);
}

function sheet() {
  const el = Object.assign(document.createElement('ion-modal'), {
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
    expect(closed.sort()).toEqual(['drawer', 'sheet']);
  });
});
