// Makes the browser's copy of the app's background picture: the same picture as WebP, drawn by
// Chromium from assets/back_7_png.png, a fraction of the PNG's size. Run after changing the
// picture; the file is committed under assets/.
// `tsx scripts/make_web_background.ts [quality 0..1]`
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_FLAGS, findChromium } from '../e2e/support/chromium';

const root = path.resolve(__dirname, '..');
const SOURCE = path.join(root, 'assets', 'back_7_png.png');
const TARGET = path.join(root, 'assets', 'back_7_png.webp');

async function main(quality: number): Promise<void> {
  const png = readFileSync(SOURCE).toString('base64');
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS });
  try {
    const page = await browser.newPage();
    const dataUrl = await page.evaluate(
      async ({ png, quality }) => {
        const image = new Image();
        image.src = `data:image/png;base64,${png}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        canvas.getContext('2d')?.drawImage(image, 0, 0);
        return canvas.toDataURL('image/webp', quality);
      },
      { png, quality },
    );
    if (!dataUrl.startsWith('data:image/webp;base64,')) throw new Error('Chromium made no WebP');
    const webp = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
    writeFileSync(TARGET, webp);
    console.log(`${path.relative(root, TARGET)}: ${webp.length} bytes`);
  } finally {
    await browser.close();
  }
}

main(Number(process.argv[2] ?? 0.95)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
