// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { PageRoute } from '../../subconfig/static';
import { useLeaveGuard } from './leaveGuard';
import { StackNavigator } from './stackNavigator';

afterEach(cleanup);

const page = (name: string): PageRoute => ({ name, component: () => null });
const still = async () => undefined;
const navigator = () =>
  new StackNavigator(
    { push: still, remove: still, pop: still, setRoot: still },
    { dismissAll: still, dismissTop: async () => false },
    still,
    [page('Home')],
  );

describe('a page that guards its entries', () => {
  it('takes Back while it is on top, never from a page over it, and lets go once it has none', async () => {
    const nav = navigator();
    const asked: string[] = [];
    const Form = () => {
      useLeaveGuard('Borang', () => (asked.push('Borang'), true));
      return null;
    };
    const { unmount } = render(<Form />);
    await nav.push(page('Borang'));
    expect(await nav.maybePop()).toBe(true);
    expect([nav.stack(), asked]).toEqual([['Home', 'Borang'], ['Borang']]);
    await nav.push(page('Lain'));
    await nav.maybePop();
    expect([nav.stack(), asked]).toEqual([['Home', 'Borang'], ['Borang']]);
    unmount();
    await nav.maybePop();
    expect(nav.stack()).toEqual(['Home']);
  });
});
