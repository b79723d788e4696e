import { lazy } from 'react';
import type { ChartMultiData } from '../../subdata/model/chart';
import { ChartBox } from './ChartBox';

export interface TwoSeriesBarChartProps {
  /** Drawn bold at the start; none draws no title. */
  readonly title?: string;
  /** The two series' names, first then second (the legend below names both). */
  readonly series: readonly [string, string];
  /** One category per point, first at the top; an empty list draws the frame, title and legend. */
  readonly points: readonly ChartMultiData[];
  readonly height?: number;
  readonly testId?: string;
}

// The chart library is fetched the first time a chart comes into view, never with the app.
const Drawing = lazy(() => import('./barChartDrawing'));

/**
 * A horizontal bar chart of two side-by-side series with value labels at the bar ends, a legend
 * below and an optional bold title. Only its box is laid out until it comes near the screen, so a
 * long list of cards with charts draws as fast as the same list without them.
 */
export function TwoSeriesBarChart({ title, series, points, height = 120, testId }: TwoSeriesBarChartProps) {
  return (
    <ChartBox height={height} testId={testId} points={points.map((p) => `${p.x}:${p.y1}/${p.y2}`).join(';')}>
      <Drawing title={title} series={series} points={points} />
    </ChartBox>
  );
}
