import { percentText } from '../../../../core/format';
import { count } from '../skeleton/display';
import { FigureLine, Gap } from '../skeleton/parts';
import type { HandbillGroup } from './handbills';

export const handbillSeries = ['Serah', 'Belum Serah'] as const;

/** A group's count, then per handbill what is not yet handed and what is, with its share. */
export function HandbillLines({ label, g }: { label: string; g: HandbillGroup }) {
  return (
    <>
      <FigureLine label={label} value={count(g.total)} />
      <FigureLine label="   HB1 Belum Serah: " value={count(g.total - g.hb1)} />
      <FigureLine label="   HB1 - Serah: " value={count(g.hb1)} share={percentText(g.hb1, g.total)} />
      <Gap />
      <FigureLine label="   HB2 Belum Serah: " value={count(g.total - g.hb2)} />
      <FigureLine label="   HB2 - Serah: " value={count(g.hb2)} share={percentText(g.hb2, g.total)} />
    </>
  );
}
