// Renders the app's logos (scripts/assets/*.svg, drawn for this project) to the PNGs under
// public/assets/subimages/. Run once after changing a drawing: node scripts/make-assets.mjs
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { chromium } from 'playwright-core';

const root = new URL('..', import.meta.url).pathname;
const sources = join(root, 'scripts', 'assets');
const target = join(root, 'public', 'assets', 'subimages');
const font = readFileSync(
  join(root, 'node_modules/@fontsource/open-sans/files/open-sans-latin-700-normal.woff2'),
);

const page = (svg) => `<!doctype html><html><head><style>
  @font-face { font-family: 'Open Sans'; font-weight: 700;
    src: url(data:font/woff2;base64,${font.toString('base64')}) format('woff2'); }
  html, body { margin: 0; background: transparent; }
  svg { display: block; }
</style></head><body>${svg}</body></html>`;

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
try {
  for (const file of readdirSync(sources).filter((f) => f.endsWith('.svg'))) {
    const svg = readFileSync(join(sources, file), 'utf8');
    const [, width, height] = svg.match(/width="(\d+)" height="(\d+)"/) ?? [];
    const tab = await browser.newPage({ viewport: { width: Number(width), height: Number(height) } });
    await tab.setContent(page(svg));
    await tab.evaluate(() => document.fonts.ready);
    const png = await tab.screenshot({ omitBackground: true });
    writeFileSync(join(target, `${basename(file, '.svg')}.png`), png);
    await tab.close();
    console.log(`${file} -> ${basename(file, '.svg')}.png (${width}x${height})`);
  }
} finally {
  await browser.close();
}
