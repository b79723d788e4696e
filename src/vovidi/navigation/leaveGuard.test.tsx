// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { StaticVarMethod, type PageRoute } from '../../subconfig/static';
import { PageRouteProvider, useBackStep } from './backSteps';
import { useLeaveGuard } from './leaveGuard';
import { StackNavigator } from './stackNavigator';

// The key holding the navigator is shared, so it is emptied after the rendered page has been
// unmounted.
afterEach(() => {
  cleanup();
  StaticVarMethod.navKey.attach(undefined);
});

const page = (name: string): PageRoute => ({ name, component: () => null });
const still = async () => undefined;
/**
 * A navigator whose surface does nothing, so only its own stack changes. `dismissTop` answers
 * false, meaning no overlay used up Back and the page's steps get their turn.
 */
const navigator = () =>
  new StackNavigator(
    { push: still, remove: still, pop: still, setRoot: still },
    { dismissAll: still, dismissTop: async () => false },
    still,
    [page('Home')],
  );

describe('a page that guards its entries', () => {
  it('takes Back while it is on top, before its own steps, never from a page over it, and lets go once it has none', async () => {
    const nav = navigator();
    // Has to come before the render: `useBackStep` looks up the navigator in its effect and adds
    // nothing if there is none.
    StaticVarMethod.navKey.attach(nav);
    const asked: string[] = [];
    let unsaved = true;
    // The same object is pushed and given to the provider, as back steps are added for a route
    // object, not for a name.
    const form = page('Borang');
    const Form = () => {
      // The step comes after the guard in the tree, so it is added after it: the guard still goes first.
      useLeaveGuard(unsaved ? () => (asked.push('guard'), true) : undefined);
      useBackStep(() => (asked.push('step'), false));
      return null;
    };
    await nav.push(form);
    const { rerender, unmount } = render(
      <PageRouteProvider route={form}>
        <Form />
      </PageRouteProvider>,
    );
    expect(await nav.maybePop()).toBe(true);
    expect([nav.stack(), asked]).toEqual([['Home', 'Borang'], ['guard']]);
    // With `Lain` on top, Back pops it without asking the form below, so `asked` does not grow.
    await nav.push(page('Lain'));
    await nav.maybePop();
    expect([nav.stack(), asked]).toEqual([['Home', 'Borang'], ['guard']]);
    // Everything saved: Back goes through the page's own step and then pops it.
    unsaved = false;
    // Drawing again passes the hook an undefined guard, which answers false, so Back goes on to
    // the page's own step.
    rerender(
      <PageRouteProvider route={form}>
        <Form />
      </PageRouteProvider>,
    );
    await nav.maybePop();
    expect([nav.stack(), asked]).toEqual([['Home'], ['guard', 'step']]);
    unmount();
  });
});
