// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AreaSummary } from './AreaSummary';

// Unmounts the page after each case, because the queries search the whole document and an earlier
// summary would answer them too.
afterEach(cleanup);

/**
 * Collects the text of each div inside the summary, wrappers included. A section's div also yields
 * the joined text of its lines, so the cases look for single lines in this list and don't compare
 * it as a whole.
 */
const lines = () => [...screen.getByTestId('areaSummary').querySelectorAll('div')].map((d) => d.textContent);
/**
 * The lines join without a separator: three sibling divs read as 'DUN: 9DM: 40Lokaliti: 0'.
 */
const counts = () => screen.getByTestId('areaSummary_counts').textContent;
const show = (figures: object, viewLevel = 'Paparan Negeri', listKind = 'Senarai DUN') =>
  render(<AreaSummary figures={figures} viewLevel={viewLevel} listKind={listKind} />);

describe('the area voter summary', () => {
  it.each([
    ['Paparan Pusat', 'Senarai Negeri', 'Parlimen: 3DUN: 9DM: 40Lokaliti: 0'],
    ['Paparan Negeri', 'Senarai DUN', 'Parlimen: 3DUN: 9DM: 40Lokaliti: 0'],
    ['Paparan Parlimen/Bhgn', 'Senarai DM', 'DUN: 9DM: 40Lokaliti: 0'],
    ['Paparan Dun', 'Senarai DM', 'DM: 40Lokaliti: 0'],
    ['Paparan Dun', 'Senarai Lok', ''],
  ])('at %s (%s) the area lines read %j', (level, kind, text) => {
    // JumLokaliti is left out on purpose, so its line must fall back to 0.
    show({ JumParlimen: 3, JumDUN: 9, JumDM: 40 }, level, kind);
    expect(counts()).toBe(text);
    expect(screen.getByText('Pengundi')).toBeTruthy();
  });

  it('prints counts grouped and shares with one decimal, halves going up', () => {
    // The shares are taken of 25,000: 12,500 gives 50.0%, 1,562 gives 6.248% and prints 6.2%, and
    // a single voter gives 0.004% and prints 0.0%. St_JantinaP is absent and counts as 0.
    show({ St_Pemilih: 25000, St_JantinaL: 12500, St_KaumM: 1, St_UmurU0: 1562, St_UmurU7PI: 1234567 });
    expect(lines()).toEqual(
      expect.arrayContaining([
        'Lelaki: 12,500 | 50.0%',
        'Perempuan: 0 | 0.0%',
        'Melayu: 1 | 0.0%',
        'India: 0 | 0.0%',
        'Umur 18-20: 1,562 | 6.2%',
        '   Umur 80++ (P)(India): 1,234,567',
      ]),
    );
    expect(screen.getByTestId('areaSummary').textContent).toContain('25,000');
    const titles = [...screen.getByTestId('areaSummary').querySelectorAll('b')].map((b) => b.textContent);
    expect(titles).toContain(' 4.1.1.  UMUR 18-20, LELAKI & KAUM ');
    expect(titles).toContain(' 4.2.8. UMUR 80++, PEREMPUAN & KAUM ');
  });

  // The first case has a total of zero, the second has no total; neither may reach the page as a
  // division by zero.
  it.each([[{ St_Pemilih: 0, St_JantinaL: 3 }], [{ St_JantinaL: 3 }]])(
    'with no voters in the total (%o) every share reads 0.0%, never NaN or Infinity',
    (figures) => {
      show(figures);
      const text = screen.getByTestId('areaSummary').textContent ?? '';
      expect(text).not.toMatch(/NaN|Infinity/);
      expect(lines()).toContain('Lelaki: 3 | 0.0%');
    },
  );
});
