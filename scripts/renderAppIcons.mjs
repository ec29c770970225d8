// Writes the installable app's PNG icons in app/built_in/files from the two icon drawings beside them, in Debian's
// Chromium (CHROMIUM_PATH names another). `node scripts/renderAppIcons.mjs` after changing either drawing.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const files = join(dirname(fileURLToPath(import.meta.url)), '..', 'app/built_in/files');

// Home screens that round or cut the icon themselves get the full-bleed drawing.
const icons = [
  ['app-icon.svg', 'app-icon-192.png', 192],
  ['app-icon.svg', 'app-icon-512.png', 512],
  ['app-icon-maskable.svg', 'app-icon-maskable-512.png', 512],
  ['app-icon-maskable.svg', 'app-icon-180.png', 180],
];

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  for (const [drawing, png, size] of icons) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    const svg = readFileSync(join(files, drawing), 'utf8');
    await page.setContent(
      `<body style="margin:0;background:transparent"><img style="display:block;width:${size}px;height:${size}px" src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}"></body>`,
    );
    await page.locator('img').evaluate((image) => image.decode());
    writeFileSync(join(files, png), await page.screenshot({ omitBackground: true }));
    await page.close();
  }
} finally {
  await browser.close();
}
