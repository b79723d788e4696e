/*
 * Checks that a route carries the props of its call laid over the page's defaults, and that the
 * types demand the props which have no default. The second part is judged by the type checker: an
 * expected error that no longer occurs is itself reported.
 */
import { describe, expect, it } from 'vitest';
import { definePage } from './pages';

const Voters = (_: { title: string; category: string; tab: number }) => null;

describe('definePage(...).route(props)', () => {
  it('gives each route the props of its call over the page defaults', () => {
    const page = definePage('Voters', Voters, { tab: 0 });
    expect(page.route({ title: 'JR', category: 'JR' })).toMatchObject({
      name: 'Voters',
      props: { title: 'JR', category: 'JR', tab: 0 },
    });
    // The `tab` given here wins over the default, so 2 replaces 0.
    expect(page.route({ title: 'JPM', category: 'JPM', tab: 2 }).props).toEqual({
      title: 'JPM',
      category: 'JPM',
      tab: 2,
    });
  });

  it('checks the props a route must be given', () => {
    const page = definePage('Voters', Voters);
    // @ts-expect-error a page without defaults needs its props
    page.route();
    // @ts-expect-error one missing prop
    page.route({ title: 'JR', tab: 1 });
    expect(page.route({ title: 'JR', category: 'JR', tab: 1 }).props).toEqual({
      title: 'JR',
      category: 'JR',
      tab: 1,
    });
  });
});
