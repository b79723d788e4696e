import { useEffect, useState } from 'react';

/*
 * Charts that come near the screen together are drawn one at a time, each in a task of its own
 * after a frame has been painted: a chart takes a phone a few hundred milliseconds to lay out and
 * draw, so the first one shows sooner and the page keeps answering taps between them.
 */

const waiting: (() => void)[] = [];
let drawing = false;

function grantNext(): void {
  const grant = waiting.shift();
  drawing = grant !== undefined;
  if (!grant) return;
  grant();
  requestAnimationFrame(() => setTimeout(grantNext, 0));
}

/** Whether a chart that is `wanted` may draw now; once granted, it stays granted. */
export function useDrawTurn(wanted: boolean): boolean {
  const [turn, setTurn] = useState(false);
  useEffect(() => {
    if (!wanted || turn) return;
    const grant = () => setTurn(true);
    waiting.push(grant);
    if (!drawing) grantNext();
    return () => {
      const at = waiting.indexOf(grant);
      if (at >= 0) waiting.splice(at, 1);
    };
  }, [wanted, turn]);
  return turn;
}

/**
 * Fetches the chart library and drawings ahead, for a page that will draw charts once its reply
 * has come (the fetch then runs while the request is out).
 */
export function preloadChartDrawings(): void {
  void import('./barChartDrawing');
  void import('./seriesChartDrawing');
  void import('./shareChartDrawing');
}
