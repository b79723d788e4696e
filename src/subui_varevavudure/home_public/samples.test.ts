/*
 * Pins down the built-in sample content by order, count and names, and checks how the app bar's
 * whiteness and status-bar icons follow the scroll offset.
 */
import { describe, expect, it } from 'vitest';
import { appBarLook, sampleBanners, sampleCategories, sampleProducts, sampleTrending } from './samples';

describe('the sample content', () => {
  it('has five banners, sixteen categories (each name twice), eight products and four trending ones', () => {
    expect(sampleBanners().map((b) => b.id)).toEqual([5, 4, 1, 2, 3]);
    const names = sampleCategories().map((c) => c.name);
    expect(names).toHaveLength(16);
    expect(new Set(names).size).toBe(8);
    // Sixteen entries with eight distinct names could still be spread unevenly, so each name is
    // counted as well.
    expect(names.every((n) => names.filter((m) => m === n).length === 2)).toBe(true);
    expect(names[6]).toBe('Voucher\nGame');
    expect(sampleProducts().map((p) => p.id)).toEqual([21, 20, 19, 17, 16, 15, 14, 13]);
    expect(sampleProducts().every((p) => p.rating === 5 && p.location === 'Brooklyn')).toBe(true);
    expect(sampleTrending().map((p) => p.name)).toEqual([
      'Adidas Shirt',
      'iPhone SE 2020',
      'Macbook Air 2020',
      'Gaming Chair',
    ]);
  });
});

describe('the app bar over the page', () => {
  // The rows 94 and 95 sit on either side of the icon switch, while whiteness moves on evenly.
  // Offsets of 400 and -30 show it held between 0 and 1.
  it.each([
    [0, 0, 'light'],
    [60, 0.5, 'light'],
    [94, 94 / 120, 'light'],
    [95, 95 / 120, 'dark'],
    [120, 1, 'dark'],
    [400, 1, 'dark'],
    [-30, 0, 'light'],
  ])('at %i px: %f white, %s status-bar icons', (offset, whiteness, statusBar) => {
    expect(appBarLook(offset)).toEqual({ whiteness, statusBar });
  });
});
