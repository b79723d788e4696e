// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { callOutline, person } from 'ionicons/icons';
import { afterEach, describe, expect, it } from 'vitest';
import { Icon } from './Icon';

// `screen` looks through the whole document, so what one test drew must be gone before the next.
afterEach(cleanup);

/** The shapes of an icon's drawing as written in its data address. */
const shapesIn = (icon: string) =>
  [
    ...new DOMParser().parseFromString(icon.slice(icon.indexOf(',') + 1), 'image/svg+xml').documentElement
      .children,
  ].map((e) => e.outerHTML.replace(/\s*\/>$|><\/\w+>$/, ''));

describe('Icon', () => {
  it.each([
    ['an outline icon', callOutline],
    ['a filled icon', person],
  ])("draws %s with the toolkit's own shapes, attributes and view box", (_, icon) => {
    // The second icon takes the drawing that was parsed and stored for the first, so this also
    // checks that the same React elements can be shown in two places at once.
    const { container } = render(
      <>
        <Icon icon={icon} className="v-card__marker" />
        <Icon icon={icon} />
      </>,
    );
    const [first, second] = [...container.querySelectorAll('svg')];
    expect(first.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(first.getAttribute('class')).toBe('v-icon ionicon v-card__marker');
    // The end of each shape's markup is cut off on both sides, so `<path d="x"/>` and `<path
    // d="x"></path>` both become `<path d="x"` and count as equal.
    for (const svg of [first, second])
      expect([...svg.children].map((e) => e.outerHTML.replace(/\s*\/>$|><\/\w+>$/, ''))).toEqual(
        shapesIn(icon),
      );
  });

  it('is hidden from assistive technology unless it is given a name', () => {
    const { container } = render(
      <>
        <Icon icon={person} />
        <Icon icon={person} label="P" />
      </>,
    );
    expect(container.querySelector('svg')?.getAttribute('aria-hidden')).toBe('true');
    expect(screen.getByRole('img', { name: 'P' })).toBeTruthy();
    // The unnamed icon gets no `role`, so only the named one counts as an image.
    expect(screen.getAllByRole('img')).toHaveLength(1);
  });
});
