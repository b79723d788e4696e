/**
 * Runs inside the browser: draws a dashboard's summary and sub-area list from a reply's list text,
 * as the page does once the reply has come, and reports how long that took.
 */
import { createElement, Fragment } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import statFixture from '../../src/subdata/model/__fixtures__/statDM.json';
import { dashboardConfigs } from '../../src/subui_varevavudure/submodule/my_SubDashboard/dashboards';
import type { StatSuccess } from '../../src/subui_varevavudure/submodule/my_SubDashboard/skeleton/controller';
import { decodeStatRows } from '../../src/subui_varevavudure/submodule/my_SubDashboard/skeleton/rows';
import { SubAreaList } from '../../src/subui_varevavudure/submodule/my_SubDashboard/skeleton/SubAreaList';

type Board = keyof typeof dashboardConfigs;

const replyOf = (n: number) =>
  JSON.stringify(
    Array.from({ length: n }, (_, i) => ({ ...statFixture, KodDm: `001/01/${i}`, NamaDm: `Dm ${i}` })),
  );

const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/** Time to draw, in ms: to the laid-out list, and until the charts on screen are drawn. */
async function draw(board: Board, switchOn: boolean, n: number): Promise<{ list: number; charts: number }> {
  const config = dashboardConfigs[board];
  const container = document.getElementById('root') as HTMLElement;
  const text = replyOf(n);
  const root = createRoot(container);
  const t0 = performance.now();
  const rows = decodeStatRows(text, 'Senarai DM', config.rowFigures)?.rows ?? [];
  const summary = createElement(config.Summary, {
    success: statFixture as unknown as StatSuccess,
    switchOn,
    wide: false,
  });
  const list = createElement(SubAreaList, {
    caption: 'Senarai DM',
    rows,
    switchOn,
    Figures: config.CardFigures,
    figuresHeight: config.cardFiguresHeight,
    onTap: () => undefined,
  });
  flushSync(() => root.render(createElement(Fragment, null, summary, list)));
  void container.getBoundingClientRect().height;
  const t1 = performance.now();
  // The charts near the screen mount and draw in the tasks after the list.
  const onScreen = () =>
    [...container.querySelectorAll('.v-chart')].filter((c) => c.getBoundingClientRect().top < innerHeight);
  for (let i = 0; i < 200 && onScreen().some((c) => !c.querySelector('canvas')); i++) await frame();
  const t2 = performance.now();
  root.unmount();
  return { list: t1 - t0, charts: t2 - t0 };
}

(window as unknown as { drawDashboard: typeof draw }).drawDashboard = draw;
