import {
  analytics,
  archive,
  barChart,
  calendar,
  clipboard,
  construct,
  document,
  documentText,
  home,
  idCard,
  layers,
  list,
  map,
  notifications,
  people,
  person,
  pieChart,
  ribbon,
  time,
  trendingUp,
} from 'ionicons/icons';

/**
 * The menu and tab glyphs by their code points in the tables, drawn with the nearest ionicon (an
 * SVG data address). Every code point a table names must be here; `glyph` fails loudly otherwise.
 */
const glyphs: Readonly<Record<number, string>> = {
  0xe802: idCard,
  0xe809: person,
  0xe817: layers,
  0xe80b: people,
  0xe81a: construct,
  0xe81c: document,
  0xe82e: home,
  0xe852: documentText,
  0xe853: list,
  0xe857: notifications,
  0xe85d: ribbon,
  0xe866: archive,
  0xe869: map,
  0xe879: time,
  0xe87a: calendar,
  0xe8e6: analytics,
  0xe8ea: trendingUp,
  0xe8eb: clipboard,
  0xe8ec: pieChart,
  0xe8ed: barChart,
};

export function glyph(codePoint: number): string {
  const icon = glyphs[codePoint];
  if (icon === undefined) throw new Error(`No icon for glyph 0x${codePoint.toString(16)}`);
  return icon;
}
