import {
  decodePDFRawStream,
  PDFArray,
  PDFDict,
  PDFDocument,
  PDFName,
  PDFRawStream,
  PDFRef,
  PDFStream,
} from 'pdf-lib';

// Test helper: the text a PDF draws, read back from its pages' content streams, one entry per
// text object (a line), cells apart by a tab. Composite fonts are read through their ToUnicode
// maps; simple fonts as Latin-1. Also counts the glyphs drawn with no character behind them.

export interface PdfText {
  /** Per page, its lines from the top, each cell parted by "\t". */
  pages: string[][];
  /** Glyphs drawn as the font's "missing" glyph (id 0). */
  missingGlyphs: number;
}

const latin1 = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');

function streamText(stream: PDFStream): string {
  return latin1(stream instanceof PDFRawStream ? decodePDFRawStream(stream).decode() : stream.getContents());
}

/** A ToUnicode map: glyph id (hex) to the text it stands for. */
function toUnicode(font: PDFDict): Map<string, string> | undefined {
  const stream = font.lookupMaybe(PDFName.of('ToUnicode'), PDFStream);
  if (!stream) return undefined;
  const map = new Map<string, string>();
  for (const [, from, to] of streamText(stream).matchAll(/<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]*)>/g)) {
    const units = (to.match(/.{4}/g) ?? []).map((u) => parseInt(u, 16));
    map.set(from.toLowerCase(), String.fromCharCode(...units));
  }
  return map;
}

export async function pdfText(bytes: Uint8Array): Promise<PdfText> {
  const doc = await PDFDocument.load(bytes);
  let missingGlyphs = 0;
  const pages = doc.getPages().map((page) => {
    const fonts = new Map<string, { map?: Map<string, string> }>();
    const resources = page.node.Resources()?.lookupMaybe(PDFName.of('Font'), PDFDict);
    for (const [name, ref] of resources?.entries() ?? []) {
      const dict = ref instanceof PDFRef ? doc.context.lookup(ref, PDFDict) : (ref as PDFDict);
      fonts.set(name.asString(), { map: toUnicode(dict) });
    }
    const contents = page.node.Contents();
    const streams =
      contents instanceof PDFArray
        ? contents.asArray().map((r) => doc.context.lookup(r, PDFStream))
        : contents
          ? [contents]
          : [];
    const program = streams.map(streamText).join('\n');
    const lines: string[] = [];
    let line: string | undefined;
    let font: { map?: Map<string, string> } | undefined;
    let shown = false;
    const ops =
      /(\/[^\s/<>[\]()]+)\s+[-\d.]+\s+Tf|<([0-9a-fA-F]*)>\s*Tj|[-\d.]+\s+[-\d.]+\s+Td|\bBT\b|\bET\b/g;
    for (const m of program.matchAll(ops)) {
      const [op, fontName, hex] = m;
      if (op === 'BT') [line, shown] = ['', false];
      else if (op === 'ET') {
        if (line !== undefined) lines.push(line);
        line = undefined;
      } else if (fontName !== undefined) font = fonts.get(fontName);
      else if (hex !== undefined) {
        const map = font?.map;
        if (map) {
          for (const glyph of hex.match(/.{4}/g) ?? []) {
            if (/^0+$/.test(glyph)) missingGlyphs++;
            line += map.get(glyph.toLowerCase()) ?? '\u0000';
          }
        } else line += Buffer.from(hex, 'hex').toString('latin1');
        shown = true;
      } else if (shown) line += '\t';
    }
    return lines;
  });
  return { pages, missingGlyphs };
}
