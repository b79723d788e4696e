import { lazy } from 'react';
import type { ChartData, ChartDataBar } from '../../subdata/model/chart';
import { ChartBox } from './ChartBox';

export interface ColumnChartProps {
  /** The category axis' title, bold. */
  readonly axisTitle?: string;
  /** One bar per point in order; an empty list draws the frame alone. */
  readonly points: readonly ChartDataBar[];
  /** Bars across (categories down the side) instead of columns. */
  readonly horizontal?: boolean;
  readonly colour?: string;
  readonly height?: number;
  readonly testId?: string;
}

export interface PieChartProps {
  /** One slice per point, in order; its `text` is the slice's label. */
  readonly points: readonly ChartData[];
  /** The slice drawn pulled out, by position. */
  readonly explode?: number;
  readonly height?: number;
  readonly testId?: string;
}

// The chart library is fetched the first time a chart comes into view, never with the app.
const ColumnDrawing = lazy(() => import('./shareChartDrawing').then((m) => ({ default: m.ColumnDrawing })));
const PieDrawing = lazy(() => import('./shareChartDrawing').then((m) => ({ default: m.PieDrawing })));

/** A one-series bar or column chart with each value written at its bar's end. */
export function ColumnChart({ height = 200, testId, ...drawing }: ColumnChartProps) {
  return (
    <ChartBox height={height} testId={testId} points={drawing.points.map((p) => `${p.x}:${p.y}`).join(';')}>
      <ColumnDrawing {...drawing} />
    </ChartBox>
  );
}

/** A pie with a label on each slice and no legend. */
export function PieChart({ height = 200, testId, ...drawing }: PieChartProps) {
  return (
    <ChartBox
      height={height}
      testId={testId}
      points={drawing.points.map((p) => `${p.x}:${p.text}`).join(';')}
    >
      <PieDrawing {...drawing} />
    </ChartBox>
  );
}
