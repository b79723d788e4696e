/**
 * Drawing a dashboard of 250 sub-areas after its reply, in Chromium at a phone's viewport: decode
 * the rows, lay out the summary and every card; charts on against charts off, side by side. Charts
 * are mounted as their cards come into view, so "charts on" is also timed until the charts on the
 * first screen are drawn. Needs Chromium (CHROMIUM_PATH or `chromium` on PATH).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { chromiumPath } from './support/shells';

const SUB_AREAS = 250;
const ROUNDS = 7;

type Board = 'MySubDDay' | 'MySubHandbil';

export interface DrawRow {
  case: string;
  'list ms': string;
  'with first-screen charts ms': string;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function dashboardDrawRows(): Promise<DrawRow[]> {
  const executablePath = chromiumPath();
  if (!executablePath) {
    console.warn('dashboard drawing: no Chromium found (set CHROMIUM_PATH); skipped');
    return [];
  }
  const dir = mkdtempSync(join(tmpdir(), 'vovidi-bench-'));
  try {
    await build({
      configFile: false,
      logLevel: 'silent',
      define: { 'process.env.NODE_ENV': '"production"' },
      build: {
        outDir: dir,
        emptyOutDir: true,
        lib: {
          entry: join(import.meta.dirname, 'browser/drawDashboard.tsx'),
          formats: ['iife'],
          name: 'drawBench',
          fileName: () => 'draw.js',
        },
      },
    });
    const browser = await chromium.launch({ executablePath });
    try {
      const page = await browser.newPage({ viewport: { width: 393, height: 851 }, deviceScaleFactor: 2.75 });
      await page.setContent('<!doctype html><html><body><div id="root"></div></body></html>');
      await page.addStyleTag({ path: join(dir, 'style.css') }).catch(() => undefined);
      await page.addScriptTag({ path: join(dir, 'draw.js') });
      const out: DrawRow[] = [];
      for (const board of ['MySubDDay', 'MySubHandbil'] as Board[]) {
        for (const switchOn of [false, true]) {
          const run = () =>
            page.evaluate(
              ([b, s, n]) =>
                (
                  window as unknown as {
                    drawDashboard: (
                      b: string,
                      s: boolean,
                      n: number,
                    ) => Promise<{ list: number; charts: number }>;
                  }
                ).drawDashboard(b, s, n),
              [board, switchOn, SUB_AREAS] as const,
            );
          await run(); // warm up
          const times = [];
          for (let i = 0; i < ROUNDS; i++) times.push(await run());
          out.push({
            case: `${board}, ${SUB_AREAS} cards, charts ${switchOn ? 'on' : 'off'}`,
            'list ms': median(times.map((t) => t.list)).toFixed(1),
            'with first-screen charts ms': switchOn ? median(times.map((t) => t.charts)).toFixed(1) : '-',
          });
        }
      }
      return out;
    } finally {
      await browser.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
