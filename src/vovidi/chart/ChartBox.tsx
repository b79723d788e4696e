import { Suspense, type ReactNode } from 'react';
import { useNearScreen } from '../nearScreen';
import { useDrawTurn } from './drawTurns';
import './chart.css';

/**
 * A chart's box: laid out at its height at once, its drawing (and the chart library) loaded only
 * once it comes near the screen and its turn to draw has come (`useDrawTurn`), so a long list of
 * cards with charts draws as fast as without.
 */
export function ChartBox({
  height,
  testId,
  points,
  children,
}: {
  height: number;
  testId?: string;
  /** The points as text, for tests to read. */
  points: string;
  children: ReactNode;
}) {
  const [ref, near] = useNearScreen<HTMLDivElement>();
  const turn = useDrawTurn(near);
  return (
    <div ref={ref} className="v-chart" style={{ height }} data-testid={testId} data-points={points}>
      {turn && <Suspense fallback={null}>{children}</Suspense>}
    </div>
  );
}
