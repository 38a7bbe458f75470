// The web build made for tests, for benchmarks that open a route directly through its test hook
// `openRoute` (release builds lack it): dist/web-bench, built here unless BENCH_REUSE_BUILD=1
// finds one.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_FLAGS, findChromium } from '../e2e/support/chromium';
import { startApp, type RunningApp } from '../e2e/support/servers';

const root = path.resolve(__dirname, '..');

export function ensureBenchBuild(): string {
  const dir = path.join(root, 'dist', 'web-bench');
  if (process.env.BENCH_REUSE_BUILD === '1' && existsSync(path.join(dir, 'index.html'))) return dir;
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist/web-bench', '--clear'],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CINEMA_API_BASE_URL: '',
        CINEMA_TEST_BUILD: '1',
      },
    },
  );
  if (result.status !== 0) throw new Error('web export for the benchmarks failed');
  return dir;
}

/** Runs `measure` on the build served beside a fresh demo backend, with a browser; then closes all. */
export async function withBenchApp<T>(
  measure: (app: RunningApp, browser: Browser) => Promise<T>,
): Promise<T> {
  const app = await startApp(ensureBenchBuild());
  try {
    const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS });
    try {
      return await measure(app, browser);
    } finally {
      await browser.close();
    }
  } finally {
    await app.close();
  }
}

/** A page in a context of its own: the app's local store admits one page at a time. */
export async function newBenchPage(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  // tsx names the functions it compiles with a helper that the page does not have.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  return { context, page: await context.newPage() };
}

/** Loads the app and waits until its start view has opened the first route. */
export async function openApp(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.waitForFunction(
    () => {
      const hooks = (window as unknown as { __cinemaTest?: object }).__cinemaTest;
      return hooks !== undefined && 'openRoute' in hooks;
    },
    undefined,
    { timeout: 30_000 },
  );
  await page.evaluate(() =>
    (
      window as unknown as { __cinemaTest: { waitForStartRoute(): Promise<void> } }
    ).__cinemaTest.waitForStartRoute(),
  );
}
