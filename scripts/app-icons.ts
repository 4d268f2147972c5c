// `npm run icons`: draws the launcher icon, the adaptive icon layer, the dark splash mark and the
// notification icon from assets/brand/box.svg (the login screen's glyph) in headless Chromium.
// The PNGs are committed, so builds never need this script; run it after changing the mark.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { brand } from '../app.config';
import { CHROMIUM_FLAGS, findChromium } from '../e2e/chromium.mjs';

const root = join(__dirname, '..');
const glyph = readFileSync(join(root, 'assets/brand/box.svg'), 'utf8');
const glyphShapes = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(glyph)?.[1];
if (!glyphShapes) throw new Error('assets/brand/box.svg holds no <svg> element');

// The login screen's mark: a 64-point square with an 18-point corner radius and a 30-point glyph.
const CORNER = 18 / 64;
const GLYPH = 30 / 64;
// The share of an adaptive icon's 108 dp layer that the launcher's mask shows (72 dp).
const ADAPTIVE_VISIBLE = 72 / 108;

/** The glyph's 24-unit design box drawn `size` pixels wide, centred on a `canvas`-pixel square. */
function glyphAt(canvas: number, size: number): string {
  const offset = (canvas - size) / 2;
  return `<g transform="translate(${offset} ${offset}) scale(${size / 24})">${glyphShapes}</g>`;
}

function svg(canvas: number, content: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${canvas}" height="${canvas}" viewBox="0 0 ${canvas} ${canvas}">${content}</svg>`;
}

function mark(canvas: number, colour: string): string {
  const square = `<rect width="${canvas}" height="${canvas}" rx="${canvas * CORNER}" fill="${colour}"/>`;
  return svg(canvas, square + glyphAt(canvas, canvas * GLYPH));
}

const images: { file: string; canvas: number; svg: string }[] = [
  // The legacy launcher icon and the light splash's mark.
  { file: 'assets/icon.png', canvas: 1024, svg: mark(1024, brand.mark) },
  { file: 'assets/splash-icon-dark.png', canvas: 1024, svg: mark(1024, brand.markDark) },
  // The adaptive icon's foreground and monochrome layer: the glyph alone, at the mark's proportion of
  // the visible part, over the background colour set in app.config.ts.
  { file: 'assets/adaptive-icon.png', canvas: 1024, svg: svg(1024, glyphAt(1024, 1024 * ADAPTIVE_VISIBLE * GLYPH)) },
  // Android tints the notification icon itself: white on transparent, the glyph filling its 24-unit box.
  { file: 'assets/notification-icon.png', canvas: 96, svg: svg(96, glyphAt(96, 96)) },
];

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium was not found: install it or set CHROMIUM_PATH.');
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS });
  try {
    for (const image of images) {
      const page = await browser.newPage({ viewport: { width: image.canvas, height: image.canvas } });
      await page.setContent(`<style>html,body{margin:0;background:transparent}svg{display:block}</style>${image.svg}`);
      writeFileSync(join(root, image.file), await page.screenshot({ omitBackground: true }));
      await page.close();
      console.log(`${image.file} (${image.canvas}×${image.canvas})`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
