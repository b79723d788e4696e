import { lazy } from 'react';
import { ChartBox } from './ChartBox';

/** One point of a single-series chart: category, value, and the label drawn on a slice. */
export interface SeriesPoint {
  readonly x: string;
  readonly y: number;
  readonly text?: string;
}

export interface SeriesChartProps {
  /** Horizontal bars, vertical columns, or a circle (whole or with a hole). */
  readonly kind: 'bar' | 'column' | 'pie' | 'doughnut';
  /** Bars: the first point at the axis origin. An empty list draws the axes (or nothing, for a circle). */
  readonly points: readonly SeriesPoint[];
  /** Bars take one colour; slices take the library's palette when none is given. */
  readonly colour?: string;
  /** Bold title of the category axis. */
  readonly axisTitle?: string;
  readonly legend?: boolean;
  /** Value labels: bars at their ends, slices their `text`. */
  readonly labels?: boolean;
  readonly height?: number;
  readonly testId?: string;
}

const Drawing = lazy(() => import('./seriesChartDrawing'));

/** A single-series chart, drawn (and its library fetched) only once it comes near the screen. */
export function SeriesChart({ height = 150, testId, ...drawing }: SeriesChartProps) {
  return (
    <ChartBox height={height} testId={testId} points={drawing.points.map((p) => `${p.x}:${p.y}`).join(';')}>
      <Drawing {...drawing} />
    </ChartBox>
  );
}
