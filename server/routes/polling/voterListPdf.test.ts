import { basename } from 'node:path';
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

describe('not-yet-voted list PDF fonts', () => {
  // A new copy of the module, so that no font has been read yet, and the font files it reads.
  const fresh = async () => {
    vi.resetModules();
    const fs = await import('node:fs');
    const { voterListPdf: make } = await import('./voterListPdf');
    const read = vi.mocked(fs.readFileSync);
    read.mockClear();
    const fontsRead = () =>
      read.mock.calls.map(([path]) => basename(String(path))).filter((name) => /\.(woff|ttf)$/.test(name));
    return { make, fontsRead, clear: () => read.mockClear() };
  };
  // Three-character names from common surnames and given-name characters: 98 distinct ones, in
  // 16 of the slices.
  const surnames = [...'陈林黄李张王吴刘蔡郑杨许谢罗梁叶曾邱何周'];
  const given = [
    ...'美玲志明伟芳丽强敏静秀英华慧建国嘉俊杰文豪佳怡婷欣宇轩浩然思颖晓峰立新春梅玉兰凤金宝',
    ...'德贵荣福海洋天翔家辉伟龙月娥雪琴淑贞惠珍振兴永康耀祖锦添瑞麟子健少敏一鸣宏达',
  ];
  const hanName = (i: number) =>
    `${surnames[i % surnames.length]}${given[(i * 3) % given.length]}${given[(i * 7 + 5) % given.length]}`;

  it('reads no Han font for names in Latin letters, and for Han names only the slices holding them', async () => {
    const { make, fontsRead, clear } = await fresh();
    await make('Senarai', '2024-03-04', rows(130));
    expect(fontsRead()).toEqual(['open-sans-latin-400-normal.woff']);

    clear();
    // 陈 美 玲 林 志 明 lie in four of the slices.
    const list = rows(3, (i) => ['陈美玲', '林志明', 'TAN AH KOW'][i]);
    await make('Senarai', '2024-03-04', list);
    expect(fontsRead()).toHaveLength(4);
    expect(fontsRead().every((name) => name.startsWith('noto-sans-sc-'))).toBe(true);

    // Once read, a font is kept.
    clear();
    await make('Senarai', '2024-03-04', list);
    expect(fontsRead()).toEqual([]);
  });

  it('embeds only the glyphs a list draws', async () => {
    const { make } = await fresh();
    const pdf = await make('Senarai', '2024-03-04 08:00:00', rows(130, hanName));
    const { pages, missingGlyphs } = await pdfText(pdf);
    expect(voterLines(pages).map((l) => l.split('\t')[2])).toEqual(rows(130, hanName).map((r) => r.Nama));
    expect(missingGlyphs).toBe(0);
    expect(pdf.length).toBeLessThan(200_000);
  });
});
