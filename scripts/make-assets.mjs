// Renders the app's images (scripts/assets/*.svg, drawn for this project) to PNGs under
// public/assets/subimages/ (the photo placeholder to a JPEG of its own path). Run once after changing a drawing: node scripts/make-assets.mjs
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { chromium } from 'playwright-core';

/**
 * Taken from the script's own location, so the paths below hold whatever folder the command is run
 * from.
 */
const root = new URL('..', import.meta.url).pathname;
const sources = join(root, 'scripts', 'assets');
const target = join(root, 'public', 'assets', 'subimages');
/** Drawings that go elsewhere than the logos, as JPEG. */
const elsewhere = {
  'placeholder.svg': join(root, 'public', 'assets', 'vovidi', 'images', 'placeholder.jpg'),
};
/** Logos also drawn small: at three times the largest size a page draws them, as WebP. */
const smallCopies = {
  'MasterLogo1024x1024Tr.svg': { size: 600, name: 'MasterLogo600x600Tr.webp' },
};
const font = readFileSync(
  join(root, 'node_modules/@fontsource/open-sans/files/open-sans-latin-700-normal.woff2'),
);

/**
 * The font travels inside the page as a data URL, since a page filled by setContent has no folder
 * to load files from. Zero margins and a block-level svg put the drawing exactly in the viewport's
 * corner, with no gap around it.
 */
const page = (svg) => `<!doctype html><html><head><style>
  @font-face { font-family: 'Open Sans'; font-weight: 700;
    src: url(data:font/woff2;base64,${font.toString('base64')}) format('woff2'); }
  html, body { margin: 0; background: transparent; }
  svg { display: block; }
</style></head><body>${svg}</body></html>`;

/**
 * Chromium refuses to start as root with its sandbox on. `getuid` does not exist on Windows, hence
 * the optional call.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
try {
  for (const file of readdirSync(sources).filter((f) => f.endsWith('.svg'))) {
    const svg = readFileSync(join(sources, file), 'utf8');
    // The drawing must state width and height side by side, in this order, in whole numbers:
    // width="1024" height="1024" gives a 1024x1024 viewport, and so an image of that size.
    const [, width, height] = svg.match(/width="(\d+)" height="(\d+)"/) ?? [];
    const tab = await browser.newPage({ viewport: { width: Number(width), height: Number(height) } });
    await tab.setContent(page(svg));
    await tab.evaluate(() => document.fonts.ready);
    const out = elsewhere[file];
    // JPEG has no transparency, so only the PNG drops the browser's white background.
    const image = out
      ? await tab.screenshot({ type: 'jpeg', quality: 85 })
      : await tab.screenshot({ omitBackground: true });
    writeFileSync(out ?? join(target, `${basename(file, '.svg')}.png`), image);
    const small = smallCopies[file];
    if (small) {
      // The browser does the scaling and WebP encoding. Bytes cross into the page and back as
      // base64 text, because evaluate passes serialized values.
      const webp = await tab.evaluate(
        async ([png, size]) => {
          const img = new Image();
          img.src = `data:image/png;base64,${png}`;
          await img.decode();
          const canvas = document.createElement('canvas');
          canvas.width = canvas.height = size;
          const g = canvas.getContext('2d');
          g.imageSmoothingQuality = 'high';
          g.drawImage(img, 0, 0, size, size);
          // A data URL reads "data:image/webp;base64,...": the part after the comma is the image.
          return canvas.toDataURL('image/webp', 0.9).split(',')[1];
        },
        [image.toString('base64'), small.size],
      );
      writeFileSync(join(target, small.name), Buffer.from(webp, 'base64'));
      console.log(`${file} -> ${small.name} (${small.size}x${small.size})`);
    }
    await tab.close();
    console.log(`${file} -> ${out ?? `${basename(file, '.svg')}.png`} (${width}x${height})`);
  }
} finally {
  await browser.close();
}
