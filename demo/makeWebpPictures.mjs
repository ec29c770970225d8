// Renders the demo's first-screen pictures (the tab icons, the bells, the first tab's category and
// playlist pictures) from their SVGs in demo/files to WebP beside them. An SVG picture is a document of its own in
// Chromium, parsed, laid out and painted on the page's main thread while the start's scripts wait; a WebP, like a
// partner's photographs, is decoded off it. The SVGs stay: they are the source, and the contrast test reads their
// paints. Run after makeDemoPictures.mjs: node demo/makeWebpPictures.mjs (Debian's Chromium, or CHROMIUM_PATH).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

const files = new URL('./files/', import.meta.url);
const data = new URL('./data/', import.meta.url);

/** The pictures the configuration and the categories name, as the first screen shows them. */
function firstScreenPictures() {
  const named = new Set();
  const configs = readFileSync(new URL('configs.json', data), 'utf8');
  for (const [, name] of configs.matchAll(/"\w+Tab(?:Selected|Unselected)": "\/demo-files\/([\w-]+)\.(?:svg|webp)"/g))
    named.add(name);
  // The logo stays an SVG: the home bar stretches its box (fill), and an SVG alone keeps its proportions inside it.
  for (const [, name] of configs.matchAll(/"notificationIcon\w*": "\/demo-files\/([\w-]+)\.(?:svg|webp)"/g))
    named.add(name);
  // The playlists' cards of the first tab.
  for (const [, name] of configs.matchAll(/"image-url": "\/demo-files\/([\w-]+)\.(?:svg|webp)"/g)) named.add(name);
  for (const file of readdirSync(data).filter((name) => /^categories\d*\.json$/.test(name)))
    for (const [, name] of readFileSync(new URL(file, data), 'utf8').matchAll(
      /"image-url": "\/demo-files\/([\w-]+)\.(?:svg|webp)"/g,
    ))
      named.add(name);
  return [...named].sort();
}

/** Pictures up to this wide (icons, the logo) are drawn at twice their size; larger ones, over twice a phone's card, at theirs. */
const smallWidth = 320;

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  let bytes = 0;
  for (const name of firstScreenPictures()) {
    const svg = readFileSync(new URL(`${name}.svg`, files), 'utf8');
    const dataUrl = await page
      .evaluate(
        async ({ svg, smallWidth }) => {
          const image = new Image();
          image.src = `data:image/svg+xml,${encodeURIComponent(svg)}`;
          await image.decode();
          const s = image.naturalWidth <= smallWidth ? 2 : 1;
          const canvas = document.createElement('canvas');
          canvas.width = image.naturalWidth * s;
          canvas.height = image.naturalHeight * s;
          canvas.getContext('2d').drawImage(image, 0, 0, canvas.width, canvas.height);
          return canvas.toDataURL('image/webp', 0.9);
        },
        { svg, smallWidth },
      )
      .catch(() => undefined);
    if (dataUrl === undefined) throw new Error(`${name}.svg did not render`);
    const body = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
    writeFileSync(new URL(`${name}.webp`, files), body);
    bytes += body.length;
    process.stdout.write(`${name}.webp ${(body.length / 1024).toFixed(1)} KiB\n`);
  }
  process.stdout.write(`all: ${(bytes / 1024).toFixed(1)} KiB\n`);
} finally {
  await browser.close();
}
