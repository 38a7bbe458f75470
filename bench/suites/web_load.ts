import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { CHROMIUM_FLAGS, findChromium } from '../../e2e/support/chromium';
import { startApp } from '../../e2e/support/servers';
import { Bench, median } from '../harness';
import { ensureWebBuild } from '../web_build';

function jsFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith('.js'))
    .map((e) => path.join(e.parentPath, e.name));
}

export const webLoad: Bench = {
  name: 'web-load',
  async run() {
    const dir = ensureWebBuild();
    const gzipped = jsFiles(dir).reduce(
      (sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length,
      0,
    );

    const app = await startApp(dir);
    const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS });
    const times: number[] = [];
    try {
      for (let i = 0; i < 5; i++) {
        // A new context each time: empty cache, a cold load.
        const context = await browser.newContext();
        const page = await context.newPage();
        const started = Date.now();
        await page.goto(app.appUrl);
        // A cold start: no stored sign-in, so the first route is the sign-in screen.
        await page.getByTestId('login-email').waitFor({ state: 'visible', timeout: 30_000 });
        times.push(Date.now() - started);
        await context.close();
      }
    } finally {
      await browser.close();
      await app.close();
    }
    return [
      { name: 'web.bundle.js.gzip', value: Math.round(gzipped / 1024), unit: 'KiB' },
      { name: 'web.cold_load_to_first_route.median', value: median(times), unit: 'ms' },
    ];
  },
};
