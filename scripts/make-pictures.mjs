// Renders the game's pictures from their SVG sources in assets/images/src/ to PNG files in
// assets/images/ (and the web app's icons in public/icons/), with the system's Chromium driven by playwright-core.
//
//   node scripts/make-pictures.mjs
//   CHROMIUM_PATH=/path/to/chromium node scripts/make-pictures.mjs
//
// The browser is the one installed on the machine, found and started as for the browser
// tests (CHROMIUM_PATH, or chromium, chromium-browser or google-chrome on PATH); this
// script never downloads one.

import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { PNG } from 'pngjs';

import { launchBrowser } from '../e2e/browser.mjs';

const IMAGES = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');
const SOURCES = join(IMAGES, 'src');
const WEB_ICONS = join(IMAGES, '..', '..', 'public', 'icons');

/**
 * [source SVG, PNG written (in assets/images/ unless a full path), size in pixels]
 * @type {[string, string, number][]}
 */
const RENDERS = [
  ['empanada.svg', 'empanada.png', 192],
  ['cocada.svg', 'cocada.png', 192],
  ['cachapa.svg', 'cachapa.png', 192],
  ['bodegon.svg', 'bodegon.png', 192],
  ['icon.svg', 'icon.png', 1024],
  ['adaptive-icon.svg', 'adaptive-icon.png', 1024],
  ['splash.svg', 'splash.png', 1024],
  ['icon.svg', 'favicon.png', 48],
  // The installed web app: its manifest's icons (one maskable, with the safe padding) and
  // the icon an iPhone puts on its home screen.
  ['icon.svg', join(WEB_ICONS, 'icon-192.png'), 192],
  ['icon.svg', join(WEB_ICONS, 'icon-512.png'), 512],
  ['icon-maskable.svg', join(WEB_ICONS, 'icon-maskable-512.png'), 512],
  ['icon.svg', join(WEB_ICONS, 'apple-touch-icon.png'), 180],
  // Android's status bar: white on transparent (the notifications plugin scales it down).
  ['notification-icon.svg', 'notification-icon.png', 96],
];

/** Pictures that must be pure white where they are drawn: only their alpha carries the shape. */
const WHITE_ONLY = new Set(['notification-icon.png']);

/**
 * Makes every pixel white, keeping its alpha, so that no anti-aliased edge keeps a tint.
 * @param {string} pngFile
 */
function whiten(pngFile) {
  const png = PNG.sync.read(readFileSync(pngFile));
  for (let i = 0; i < png.data.length; i += 4) png.data.fill(255, i, i + 3);
  writeFileSync(pngFile, PNG.sync.write(png));
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} svgFile
 * @param {string} pngFile
 * @param {number} size
 */
async function render(browser, svgFile, pngFile, size) {
  const svg = readFileSync(join(SOURCES, svgFile));
  const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
  try {
    const src = `data:image/svg+xml;base64,${svg.toString('base64')}`;
    await page.setContent(
      '<!doctype html><html><head><style>html,body{margin:0;background:transparent}' +
        'img{display:block}</style></head>' +
        `<body><img id="art" width="${size}" height="${size}" src="${src}"></body></html>`,
    );
    const loaded = await page.$eval('#art', (/** @type {HTMLImageElement} */ img) =>
      img.decode().then(
        () => img.naturalWidth > 0,
        () => false,
      ),
    );
    if (!loaded) throw new Error(`${svgFile} could not be drawn`);
    await page.screenshot({
      path: resolve(IMAGES, pngFile),
      omitBackground: true,
      clip: { x: 0, y: 0, width: size, height: size },
    });
  } finally {
    await page.close();
  }
}

const browser = await launchBrowser();
try {
  for (const [svgFile, pngFile, size] of RENDERS) {
    await render(browser, svgFile, pngFile, size);
    if (WHITE_ONLY.has(pngFile)) whiten(resolve(IMAGES, pngFile));
    console.log(`${relative(IMAGES, resolve(IMAGES, pngFile))}  ${size}×${size}  from src/${svgFile}`);
  }
} finally {
  await browser.close();
}
