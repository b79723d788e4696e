import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { pdfText } from '../../testing/pdfText';
import { rowsPerPage, voterListPdf, type ListRow } from './voterListPdf';

// Font files read, to see which a list reads.
vi.mock('node:fs', async (importOriginal) => {
  const fs = await importOriginal<typeof import('node:fs')>();
  return { ...fs, readFileSync: vi.fn(fs.readFileSync) };
});

// The lists are read back out of the PDF they make: every row, on as many pages as it takes, and
// names in other scripts as written.

const rows = (n: number, name = (i: number) => `PENGUNDI ${i}`): ListRow[] =>
  Array.from({ length: n }, (_, i) => ({
    NoSiri: i + 1,
    IC: `9001010${String(i).padStart(5, '0')}`,
    Nama: name(i),
  }));

const voterLines = (pages: string[][]) => pages.flatMap((lines) => lines.slice(3, -1));

describe('not-yet-voted list PDF', () => {
  it('holds every row, in order, on as many pages as it takes, each page headed and numbered', async () => {
    const list = rows(130);
    const { pages, missingGlyphs } = await pdfText(
      await voterListPdf('Senarai Belum Hadir Undi - KAMPUNG JATI', '2024-03-04 08:00:00', list),
    );
    expect(pages).toHaveLength(Math.ceil(130 / rowsPerPage));
    expect(voterLines(pages)).toEqual(list.map((r) => `${r.NoSiri}\t${r.IC}\t${r.Nama}`));
    pages.forEach((lines, p) => {
      expect(lines.slice(0, 3)).toEqual([
        'Senarai Belum Hadir Undi - KAMPUNG JATI',
        '2024-03-04 08:00:00   Jumlah: 130',
        'Bil\tNo. KP\tNama',
      ]);
      expect(lines.at(-1)).toBe(`Muka surat ${p + 1} / ${pages.length}`);
    });
    expect(missingGlyphs).toBe(0);
  });

  it('makes one page for an empty list', async () => {
    const { pages } = await pdfText(await voterListPdf('Senarai', '2024-03-04 08:00:00', []));
    expect(pages).toHaveLength(1);
    expect(voterLines(pages)).toEqual([]);
  });

  it('draws names in other scripts as written, each character with a font that has it', async () => {
    const reversed = (name: string) => [...name].reverse().join('');
    // Each name, and how it reads back when its glyphs are not laid out in the order written.
    const names: [string, string?][] = [
      ["NUR 'AIN BINTI ABD. RAHMAN (MAK NGAH)"],
      ['NGUYỄN THỊ ÁNH'],
      ['ZOË ŁUKASZEWSKA-ĆWIK'],
      ['ΑΛΕΞΑΝΔΡΟΣ ΠΑΠΑΔΟΠΟΥΛΟΣ'],
      ['ИВАН ПЕТРОВ'],
      ['MUTHU A/L ŞANKAR — “ANAK”'],
      ['陈美玲'],
      ['TAN AH KOW 陈亚高'],
      ['முத்து சங்கர்'],
      // A vowel sign drawn before its consonant, as Tamil writes it: it reads back first.
      ['செல்வி', 'ெசல்வி'],
      // Right to left: their glyphs are laid out from the right, so they read back reversed.
      ['דוד כהן', reversed('דוד כהן')],
      ['محمد ڤاروق', reversed('محمد ڤاروق')],
    ];
    const list = rows(names.length, (i) => names[i][0]);
    const { pages, missingGlyphs } = await pdfText(
      await voterListPdf('Senarai', '2024-03-04 08:00:00', list),
    );
    const drawn = voterLines(pages).map((l) => l.split('\t')[2]);
    expect(drawn).toEqual(names.map(([name, readBack]) => readBack ?? name));
    expect(missingGlyphs).toBe(0);
  });

  it('draws a character no font has as a stand-in, keeping the rest of the row', async () => {
    // A private-use character, which no font has; the Latin one has the replacement character.
    const list = rows(1, () => 'TAN \ue000 AH KOW');
    const { pages, missingGlyphs } = await pdfText(await voterListPdf('Senarai', '2024-03-04', list));
    expect(voterLines(pages)).toEqual([`1\t${list[0].IC}\tTAN \ufffd AH KOW`]);
    expect(missingGlyphs).toBe(0);
  });

  it('falls back to the built-in font when no font file is found', async () => {
    const list = rows(2, (i) => ['JOSÉ DA SILVA', 'ИВАН'][i]);
    const { pages } = await pdfText(await voterListPdf('Senarai', '2024-03-04', list, ['/nowhere.ttf']));
    expect(voterLines(pages).map((l) => l.split('\t')[2])).toEqual(['JOSÉ DA SILVA', '????']);
  });
});
