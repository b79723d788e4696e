// Renders the app's images (scripts/assets/*.svg, drawn for this project) to PNGs under
// public/assets/subimages/ (the photo placeholder to a JPEG of its own path). Run once after changing a drawing: node scripts/make-assets.mjs
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { chromium } from 'playwright-core';

const root = new URL('..', import.meta.url).pathname;
const sources = join(root, 'scripts', 'assets');
const target = join(root, 'public', 'assets', 'subimages');
/** Drawings that go elsewhere than the logos, as JPEG. */
const elsewhere = {
  'placeholder.svg': join(root, 'public', 'assets', 'vovidi', 'images', 'placeholder.jpg'),
};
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
    const out = elsewhere[file];
    const image = out
      ? await tab.screenshot({ type: 'jpeg', quality: 85 })
      : await tab.screenshot({ omitBackground: true });
    writeFileSync(out ?? join(target, `${basename(file, '.svg')}.png`), image);
    await tab.close();
    console.log(`${file} -> ${out ?? `${basename(file, '.svg')}.png`} (${width}x${height})`);
  }
} finally {
  await browser.close();
}
