import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import fontkit from '@pdf-lib/fontkit';
import {
  beginText,
  endText,
  moveText,
  PDFDocument,
  setFontAndSize,
  showText,
  StandardFonts,
  type PDFFont,
  type PDFName,
  type PDFOperator,
  type PDFPage,
} from 'pdf-lib';

/*
 * The not-yet-voted lists as PDF documents: a title, the time it was made, and one row per voter
 * (serial number, identity-card number, name) on as many A4 pages as the list takes. Names are
 * drawn as written in whatever script: each character with the first font below that has it, so
 * a row may switch fonts within a name. A character that no font has is drawn as the replacement
 * character (or "?"), never dropped, and the rest of its row is drawn as usual.
 */

/** A font file, by its path. */
export type FontSource = string;

const localRequire = createRequire(import.meta.url);

/**
 * The weight-400 upright files of a font package from the registry (@fontsource/<family>): the
 * subsets named, in that order, or all of the package's files. None when it is not installed.
 */
function fontsourceFiles(family: string, subsets?: readonly string[]): FontSource[] {
  let dir: string;
  try {
    dir = join(dirname(localRequire.resolve(`@fontsource/${family}/package.json`)), 'files');
  } catch {
    return [];
  }
  const names = subsets
    ? subsets.map((subset) => `${family}-${subset}-400-normal.woff`)
    : readdirSync(dir)
        .filter((name) => name.endsWith('-400-normal.woff'))
        .sort();
  return names.map((name) => join(dir, name));
}

/**
 * The fonts a list is drawn with, in the order they are tried for each character. The app's own
 * font package comes first (it ships with the project); Debian's DejaVu Sans, where the machine
 * has it, adds Arabic (Jawi), Armenian, Georgian and many symbols. A font package for another
 * script is one more line here, such as `...fontsourceFiles('noto-sans-tamil'),`.
 */
export const listFonts: readonly FontSource[] = [
  ...fontsourceFiles('open-sans', [
    'latin',
    'latin-ext',
    'vietnamese',
    'greek',
    'greek-ext',
    'cyrillic',
    'cyrillic-ext',
    'hebrew',
  ]),
  '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf',
];

interface Face {
  bytes: Uint8Array;
  has(codePoint: number): boolean;
}

const loaded = new Map<FontSource, Face | null>();

/** A font file read and parsed once per process; null when it is missing or unreadable. */
function face(source: FontSource): Face | null {
  let f = loaded.get(source);
  if (f !== undefined) return f;
  f = null;
  if (source !== '' && existsSync(source)) {
    try {
      const bytes = new Uint8Array(readFileSync(source));
      const font = fontkit.create(bytes);
      f = { bytes, has: (cp) => font.hasGlyphForCodePoint(cp) };
    } catch {
      f = null;
    }
  }
  loaded.set(source, f);
  return f;
}

const REPLACEMENT = 0xfffd;

/** A stretch of text drawn with one font (an index into the faces; -1 for the built-in font). */
interface Run {
  face: number;
  text: string;
}

/** Splits a text into runs, each character with the first face that has it. */
function runsOf(text: string, faces: readonly Face[]): Run[] {
  const runs: Run[] = [];
  const faceOf = (cp: number) => faces.findIndex((f) => f.has(cp));
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0;
    const last = runs.at(-1);
    // A character the current font has stays in its run (spaces and digits above all).
    if (last && last.face >= 0 && faces[last.face].has(cp)) {
      last.text += ch;
      continue;
    }
    let index = faceOf(cp);
    let drawn = ch;
    if (index < 0) {
      index = faceOf(REPLACEMENT);
      drawn = index < 0 ? '?' : String.fromCodePoint(REPLACEMENT);
      if (index < 0) index = faceOf(0x3f);
    }
    if (last && last.face === index) last.text += drawn;
    else runs.push({ face: index, text: drawn });
  }
  return runs;
}

/** What the built-in font (no font file found at all) can draw: printable Latin-1. */
const builtIn = (text: string) => text.replace(/[^\x20-\x7e\xa0-\xff]/g, '?');

export interface ListRow {
  NoSiri: number | string;
  IC: string;
  Nama: string;
}

const PAGE = { width: 595, height: 842 } as const;
const MARGIN = 40;
const SIZE = 9;
const LINE = 12;
/** Where each column of a voter row starts, from the left edge of the page. */
const COLUMNS = [MARGIN, MARGIN + 45, MARGIN + 130] as const;
const ROWS_FROM = PAGE.height - MARGIN - 3 * LINE;
const ROWS_PER_PAGE = Math.floor((ROWS_FROM - MARGIN - LINE) / LINE) + 1;

/** One line of a page: its cells, each drawn from its column's start. */
type Cells = readonly string[];

/**
 * A not-yet-voted list as a PDF: every row given, in the order given, `ROWS_PER_PAGE` to a page,
 * each page headed by the title and numbered. `fonts` is for tests; the list's fonts by default.
 */
export async function voterListPdf(
  title: string,
  created: string,
  rows: readonly ListRow[],
  fonts: readonly FontSource[] = listFonts,
): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkit);
  doc.setTitle(title);
  doc.setCreator('VovIdi');
  doc.setCreationDate(new Date(Date.parse(`${created.replace(' ', 'T')}Z`) || 0));
  const faces = fonts.map(face).filter((f): f is Face => f !== null);
  const embedded = new Map<number, PDFFont>();
  const fontOf = async (index: number): Promise<PDFFont> => {
    let font = embedded.get(index);
    if (!font) {
      font =
        index < 0
          ? await doc.embedFont(StandardFonts.Helvetica)
          : await doc.embedFont(faces[index].bytes, { subset: true });
      embedded.set(index, font);
    }
    return font;
  };

  const pageCount = Math.max(1, Math.ceil(rows.length / ROWS_PER_PAGE));
  for (let p = 0; p < pageCount; p++) {
    const page = doc.addPage([PAGE.width, PAGE.height]);
    // One resource name per font on each page.
    const keys = new Map<PDFFont, PDFName>();
    const keyOf = (font: PDFFont) => {
      let key = keys.get(font);
      if (!key) keys.set(font, (key = page.node.newFontDictionary(font.name, font.ref)));
      return key;
    };
    const draw = (y: number, cells: Cells) => drawLine(page, y, cells, faces, fontOf, keyOf);
    await draw(PAGE.height - MARGIN, [title]);
    await draw(PAGE.height - MARGIN - LINE, [`${created}   Jumlah: ${rows.length}`]);
    await draw(PAGE.height - MARGIN - 2 * LINE, ['Bil', 'No. KP', 'Nama']);
    const chunk = rows.slice(p * ROWS_PER_PAGE, (p + 1) * ROWS_PER_PAGE);
    for (const [i, r] of chunk.entries()) {
      await draw(ROWS_FROM - i * LINE, [String(r.NoSiri), r.IC, r.Nama]);
    }
    await draw(MARGIN - LINE, [`Muka surat ${p + 1} / ${pageCount}`]);
  }
  return doc.save();
}

/**
 * Draws one line as one text object: each cell from its column, each run of a cell in its font
 * (a cell too wide for its column is drawn smaller, down to two thirds of the size).
 */
async function drawLine(
  page: PDFPage,
  y: number,
  cells: Cells,
  faces: readonly Face[],
  fontOf: (index: number) => Promise<PDFFont>,
  keyOf: (font: PDFFont) => PDFName,
): Promise<void> {
  const ops: PDFOperator[] = [beginText()];
  let lineX = 0;
  for (const [c, cell] of cells.entries()) {
    const x = COLUMNS[c];
    const room = (c + 1 < cells.length ? COLUMNS[c + 1] - 4 : PAGE.width - MARGIN) - x;
    const runs = faces.length > 0 ? runsOf(cell, faces) : [{ face: -1, text: builtIn(cell) }];
    const fonts = await Promise.all(runs.map((r) => fontOf(r.face)));
    const width = runs.reduce((w, r, i) => w + fonts[i].widthOfTextAtSize(r.text, SIZE), 0);
    const size = width > room ? Math.max((SIZE * 2) / 3, (SIZE * room) / width) : SIZE;
    // Td moves from the start of the line before: the first cell from the page's corner.
    ops.push(c === 0 ? moveText(x, y) : moveText(x - lineX, 0));
    lineX = x;
    for (const [i, run] of runs.entries()) {
      ops.push(setFontAndSize(keyOf(fonts[i]), size), showText(fonts[i].encodeText(run.text)));
    }
  }
  ops.push(endText());
  page.pushOperators(...ops);
}

/** How many voter rows a page holds. */
export const rowsPerPage = ROWS_PER_PAGE;
