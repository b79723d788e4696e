// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { buildCacheNetworkImage } from './cache_image_network';

afterEach(cleanup);

describe('buildCacheNetworkImage', () => {
  it('shows a grey box 120 wide while a width-only picture loads, the picture once loaded', () => {
    // A height of exactly 0 beside a width picks the width-only case, whose placeholder is drawn
    // square.
    const { container } = render(buildCacheNetworkImage('http://x/a.jpg', { width: 120, height: 0 }));
    const box = screen.getByTestId('cachedImage_placeholder');
    // Compared in upper case, so the letter case in which the DOM gives the colour back does not
    // matter.
    expect([box.style.width, box.style.background.toUpperCase()]).toEqual(['120px', '#EEEEEE']);
    const img = container.querySelector('img')!;
    expect([img.getAttribute('loading'), img.getAttribute('width')]).toEqual(['lazy', '120']);
    // Fired by hand to move the phase from `loading` to `loaded`, which takes the placeholder out.
    fireEvent.load(img);
    expect(screen.queryByTestId('cachedImage_placeholder')).toBeNull();
  });

  it('shows the error box in place of a picture that cannot load', () => {
    // 0 by 0 gives an error box that fills its container; 50 by 50 would give an empty one without
    // the `--fill` class.
    const { container } = render(buildCacheNetworkImage('http://x/gone.jpg', { width: 0, height: 0 }));
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('cachedImage_error').className).toContain('--fill');
  });
});
