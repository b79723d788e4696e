import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { inflateSync } from 'node:zlib';
import fontkit from '@pdf-lib/fontkit';
// The font library shapes scripts written in syllables (Tamil among them) with down-levelled
// generators, which call this global helper; its build leaves it out.
import 'regenerator-runtime/runtime.js';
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

/** A stretch of code points, both ends included. */
export type CodeRange = readonly [from: number, to: number];

/**
 * A font file, by its path; with the code points it is meant for, when its package says so. A
 * file with ranges is read only for a character in them, and a run of text starts in it only
 * with such a character.
 */
export type FontSource = string | { file: string; ranges: readonly CodeRange[] };

const localRequire = createRequire(import.meta.url);

/** A CSS unicode-range ("U+0000-00FF,U+0131,U+4E??") as code-point ranges. */
function rangesOf(css: string): CodeRange[] {
  const ranges: CodeRange[] = [];
  for (const part of css.split(',')) {
    const m = /^\s*U\+([0-9a-f?]+)(?:-([0-9a-f]+))?\s*$/i.exec(part);
    if (!m) continue;
    const from = parseInt(m[1].replace(/\?/g, '0'), 16);
    const to = parseInt(m[2] ?? m[1].replace(/\?/g, 'f'), 16);
    ranges.push([from, to]);
  }
  return ranges;
}

/**
 * The weight-400 upright files of a font package from the registry (@fontsource/<family>), each
 * with the code points its package gives it: the subsets named, in that order, or those whose
 * name matches, or all of them. None when the package is not installed.
 */
function fontsourceFiles(family: string, subsets?: readonly string[] | RegExp): FontSource[] {
  let root: string;
  try {
    root = dirname(localRequire.resolve(`@fontsource/${family}/package.json`));
  } catch {
    return [];
  }
  const file = (subset: string) => join(root, 'files', `${family}-${subset}-400-normal.woff`);
  // Each subset's unicode-range, by name ("latin", or "[12]" for a numbered slice).
  let declared: Map<string, CodeRange[]> | undefined;
  try {
    const json = JSON.parse(readFileSync(join(root, 'unicode.json'), 'utf8')) as Record<string, string>;
    declared = new Map(Object.entries(json).map(([k, v]) => [k.replace(/^\[(.*)\]$/, '$1'), rangesOf(v)]));
  } catch {
    declared = undefined;
  }
  const names = Array.isArray(subsets)
    ? subsets
    : declared
      ? [...declared.keys()].filter((name) => !(subsets instanceof RegExp) || subsets.test(name))
      : readdirSync(join(root, 'files'))
          .map((name) => /^(.*)-400-normal\.woff$/.exec(name)?.[1].slice(family.length + 1))
          .filter((name): name is string => !!name && (!(subsets instanceof RegExp) || subsets.test(name)))
          .sort();
  return names.map((subset) => {
    const ranges = declared?.get(subset);
    return ranges ? { file: file(subset), ranges } : file(subset);
  });
}

/**
 * The fonts a list is drawn with, in the order they are tried for each character. The app's own
 * font package comes first (it ships with the project), then one package for each further script
 * voters' names are written in: Arabic (Jawi), Tamil and Han, the last in about a hundred slices
 * of which only those holding a name's characters are ever read. Debian's DejaVu Sans, where the
 * machine has it, is the last resort (Armenian, Georgian and many symbols). A font package for
 * another script is one more line here, such as `...fontsourceFiles('noto-sans-thai', ['thai']),`.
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
  ...fontsourceFiles('noto-sans-arabic', ['arabic']),
  ...fontsourceFiles('noto-sans-tamil', ['tamil']),
  ...fontsourceFiles('noto-sans-sc', /^\d+$/),
  '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf',
];

interface Face {
  bytes: Uint8Array;
  has(codePoint: number): boolean;
}

const loaded = new Map<string, Face | null>();

const WOFF = 0x774f4646;

/**
 * A WOFF file as the plain font it packs, its tables inflated once here rather than by the PDF
 * library each time a list embeds the font. Any other font file as it is.
 */
function unpacked(file: Buffer): Uint8Array {
  if (file.length < 44 || file.readUInt32BE(0) !== WOFF) return new Uint8Array(file);
  const count = file.readUInt16BE(12);
  const tables = Array.from({ length: count }, (_, i) => {
    const at = 44 + 20 * i;
    const [offset, packedLength, length] = [4, 8, 12].map((o) => file.readUInt32BE(at + o));
    const packed = file.subarray(offset, offset + packedLength);
    const data = packedLength < length ? inflateSync(packed) : packed;
    return { tag: file.readUInt32BE(at), checksum: file.readUInt32BE(at + 16), data };
  });
  const padded = (n: number) => (n + 3) & ~3;
  const directory = 12 + 16 * count;
  const out = Buffer.alloc(tables.reduce((n, t) => n + padded(t.data.length), directory));
  const log2 = Math.floor(Math.log2(Math.max(1, count)));
  out.writeUInt32BE(file.readUInt32BE(4), 0);
  out.writeUInt16BE(count, 4);
  out.writeUInt16BE(16 << log2, 6);
  out.writeUInt16BE(log2, 8);
  out.writeUInt16BE(16 * count - (16 << log2), 10);
  let offset = directory;
  tables.forEach((t, i) => {
    const at = 12 + 16 * i;
    out.writeUInt32BE(t.tag, at);
    out.writeUInt32BE(t.checksum, at + 4);
    out.writeUInt32BE(offset, at + 8);
    out.writeUInt32BE(t.data.length, at + 12);
    t.data.copy(out, offset);
    offset += padded(t.data.length);
  });
  return new Uint8Array(out.buffer, out.byteOffset, out.length);
}

/** A font file read and parsed once per process; null when it is missing or unreadable. */
function face(file: string): Face | null {
  let f = loaded.get(file);
  if (f !== undefined) return f;
  f = null;
  if (file !== '' && existsSync(file)) {
    try {
      const bytes = unpacked(readFileSync(file));
      const font = fontkit.create(bytes);
      f = { bytes, has: (cp) => font.hasGlyphForCodePoint(cp) };
    } catch {
      f = null;
    }
  }
  loaded.set(file, f);
  return f;
}

/** A font of a list, read only when a character asks for it. */
interface Slot {
  /** Whether the font is meant for the character and has it (reading the font first). */
  has(codePoint: number): boolean;
  /** Whether the font, once read, has the character, whatever it is meant for. */
  holds(codePoint: number): boolean;
  /** The font, once read. */
  face(): Face | null;
}

function slotOf(source: FontSource): Slot {
  const file = typeof source === 'string' ? source : source.file;
  const ranges = typeof source === 'string' ? undefined : source.ranges;
  const meant = (cp: number) => !ranges || ranges.some(([from, to]) => cp >= from && cp <= to);
  return {
    has: (cp) => meant(cp) && (face(file)?.has(cp) ?? false),
    holds: (cp) => loaded.get(file)?.has(cp) ?? false,
    face: () => face(file),
  };
}

const REPLACEMENT = 0xfffd;

/** A stretch of text drawn with one font (an index into the slots; -1 for the built-in font). */
interface Run {
  face: number;
  text: string;
}

/**
 * Splits a text into runs, each character with the first font that has it; one that none has as
 * the replacement character (or "?") of the first font that has that, else in the built-in font.
 */
function runsOf(text: string, slots: readonly Slot[]): Run[] {
  const runs: Run[] = [];
  const faceOf = (cp: number) => slots.findIndex((s) => s.has(cp));
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0;
    const last = runs.at(-1);
    // A character the current font has stays in its run (spaces and digits above all), so a
    // name right to left is laid out as a whole.
    if (last && last.face >= 0 && slots[last.face].holds(cp)) {
      last.text += ch;
      continue;
    }
    let index = faceOf(cp);
    let drawn = ch;
    if (index < 0) {
      index = faceOf(REPLACEMENT);
      drawn = String.fromCodePoint(REPLACEMENT);
    }
    if (index < 0) {
      index = faceOf(0x3f);
      drawn = index < 0 ? builtIn(ch) : '?';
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
  const slots = fonts.map(slotOf);
  const embedded = new Map<number, PDFFont>();
  const fontOf = async (index: number): Promise<PDFFont> => {
    let font = embedded.get(index);
    if (!font) {
      font =
        index < 0
          ? await doc.embedFont(StandardFonts.Helvetica)
          : await doc.embedFont(slots[index].face()!.bytes, { subset: true });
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
    const draw = (y: number, cells: Cells) => drawLine(page, y, cells, slots, fontOf, keyOf);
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
  slots: readonly Slot[],
  fontOf: (index: number) => Promise<PDFFont>,
  keyOf: (font: PDFFont) => PDFName,
): Promise<void> {
  const ops: PDFOperator[] = [beginText()];
  let lineX = 0;
  for (const [c, cell] of cells.entries()) {
    const x = COLUMNS[c];
    const room = (c + 1 < cells.length ? COLUMNS[c + 1] - 4 : PAGE.width - MARGIN) - x;
    const runs = runsOf(cell, slots);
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
