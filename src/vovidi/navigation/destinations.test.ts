import { afterEach, describe, expect, it } from 'vitest';
import type { PageRoute } from '../../subconfig/static';
import { destinationRoute, installDestinations, PageNotBuiltError, pageRoute } from './destinations';
import { definePage } from './pages';

const Voters = (_: { title: string; queryJagaan: string }) => null;
const Home = (_: { tabIndex: number }) => null;
const standIn = (name: string, caption: string): PageRoute => ({
  name,
  component: () => null,
  props: { caption },
});

afterEach(() => installDestinations(undefined));

describe('pages reached by name', () => {
  it('opens a built page with the row props, an unbuilt one as the stand-in, and refuses a missing name', () => {
    installDestinations({
      pages: {
        Voters: definePage('Voters', Voters),
        HomePage: definePage('HomePage', Home, { tabIndex: 0 }),
      },
      standIn,
    });
    expect(
      destinationRoute({ page: 'Voters', props: { title: 'JR', queryJagaan: 'JR' } }, 'x').props,
    ).toEqual({
      title: 'JR',
      queryJagaan: 'JR',
    });
    expect(destinationRoute({ page: 'Later' }, 'Pengurusan Pengundi')).toMatchObject({
      name: 'Later',
      props: { caption: 'Pengurusan Pengundi' },
    });
    expect(pageRoute('HomePage')).toMatchObject({ name: 'HomePage', props: { tabIndex: 0 } });
    expect(() => pageRoute('Later')).toThrow(PageNotBuiltError);
  });

  it('asks for the table before it is installed', () => {
    expect(() => pageRoute('HomePage')).toThrow(/No destination table/);
  });
});
