// The cold path of the release web build: what crosses the wire until the sign-in form shows, the
// chunks of the export, cold loads on loopback and on a 4G-like link, and Lighthouse's mobile
// scores of the sign-in page. Each app is a checkout whose dist/web is served by that checkout's
// own static server, so an older checkout is measured as it ships (the apps' cold loads are taken in
// turns):
//   npm run bench -- web-load --app old=/tmp/scratch-main --app new=.
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import { startDemoBackend } from '../../demo-backend/server';
import { CHROMIUM_FLAGS, findChromium } from '../../e2e/support/chromium';
import { Bench, Figure, median } from '../harness';
import { ensureWebBuild } from '../web_build';

const here = path.resolve(__dirname, '..', '..');

const COLD_LOADS = Number(process.env.BENCH_COLD_LOADS ?? 5);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);

/** The 4G-like link: 80 ms latency, 1.5 MB/s down (and up). */
const LINK_4G = {
  offline: false,
  latency: 80,
  downloadThroughput: 1_500_000,
  uploadThroughput: 1_500_000,
};

interface App {
  readonly label: string;
  /** The checkout: its scripts/static_server.ts serves its dist/web. */
  readonly checkout: string;
}

interface RunningApp {
  readonly url: string;
  close(): Promise<void>;
}

/** `--app label=dir` pairs from the command line; this checkout alone by default. */
export function appsFromArgs(args: readonly string[]): App[] {
  const apps: App[] = [];
  for (let i = 0; i < args.length; i++) {
    if (args[i] !== '--app') continue;
    const value = args[i + 1] ?? '';
    const [label, dir] = value.includes('=')
      ? value.split(/=(.*)/s)
      : [path.basename(value), value];
    apps.push({ label, checkout: path.resolve(dir) });
  }
  return apps.length > 0 ? apps : [{ label: 'web', checkout: here }];
}

function exportDir(app: App): string {
  if (app.checkout === here) return ensureWebBuild();
  const dir = path.join(app.checkout, 'dist', 'web');
  statSync(path.join(dir, 'index.html'));
  return dir;
}

async function startApp(app: App, dir: string): Promise<RunningApp> {
  const server = (await import(path.join(app.checkout, 'scripts', 'static_server.ts'))) as {
    startStaticServer(options: { root: string; backendUrl: string }): Promise<{
      url: string;
      close(): Promise<void>;
    }>;
  };
  const backend = await startDemoBackend({ port: 0 });
  const web = await server.startStaticServer({ root: dir, backendUrl: backend.url });
  return {
    url: web.url,
    close: async () => {
      await web.close();
      await backend.close();
    },
  };
}

/** The export's script chunks: those the page loads first, and all of them. */
function chunkSizes(dir: string): { first: number; total: number; count: number } {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const first = [...html.matchAll(/<script[^>]+src="\/([^"]+\.js)"/g)]
    .map((m) => statSync(path.join(dir, m[1])).size)
    .reduce((a, b) => a + b, 0);
  const chunks = readdirSync(path.join(dir, '_expo', 'static', 'js'), {
    recursive: true,
    withFileTypes: true,
  }).filter((e) => e.isFile() && e.name.endsWith('.js'));
  const total = chunks
    .map((e) => statSync(path.join(e.parentPath, e.name)).size)
    .reduce((a, b) => a + b, 0);
  return { first, total, count: chunks.length };
}

/** Bytes on the wire (headers and encoded bodies) of every request of the context, workers too. */
function countBytes(context: BrowserContext): () => number {
  let bytes = 0;
  const pending: Promise<void>[] = [];
  context.on('requestfinished', (request) => {
    pending.push(
      request.sizes().then(
        (sizes) => {
          bytes += sizes.responseHeadersSize + sizes.responseBodySize;
        },
        () => undefined,
      ),
    );
  });
  return () => bytes;
}

async function coldLoad(
  browser: Browser,
  url: string,
  link: typeof LINK_4G | null,
): Promise<{ ms: number; bytes: number }> {
  // A new context each time: an empty cache and no stored data.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    if (link) await cdp.send('Network.emulateNetworkConditions', link);
    const bytes = countBytes(context);
    await page.goto(url, { waitUntil: 'commit' });
    // A cold start: no stored sign-in, so the first route is the sign-in screen. The time is the
    // page's own clock (from the navigation's start) at the first frame that shows the form, read
    // at every frame: a locator's wait polls at growing intervals of up to half a second.
    const shown = await page.waitForFunction(
      () => {
        const field = document.querySelector('[data-testid="login-email"]');
        const box = field?.getBoundingClientRect();
        return box !== undefined && box.width > 0 && box.height > 0 && performance.now();
      },
      undefined,
      { polling: 'raf', timeout: 60_000 },
    );
    const ms = Math.round((await shown.jsonValue()) as number);
    // The sizes of the requests that finished before the form showed.
    await new Promise((resolve) => setTimeout(resolve, 50));
    return { ms, bytes: bytes() };
  } finally {
    await context.close();
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const port = (server.address() as { port: number }).port;
      server.close(() => resolve(port));
    });
  });
}

interface LighthouseScores {
  performance: number;
  accessibility: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
}

/**
 * One Lighthouse run, its default (mobile) settings, on Debian's Chromium. BENCH_LIGHTHOUSE_REPORTS
 * names a folder for the full reports.
 */
async function lighthouseRun(url: string, label: string): Promise<LighthouseScores> {
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...CHROMIUM_FLAGS, `--remote-debugging-port=${port}`],
  });
  try {
    const { default: lighthouse } = (await import('lighthouse')) as unknown as {
      default: (
        url: string,
        flags: Record<string, unknown>,
      ) => Promise<{ lhr: LighthouseResult } | undefined>;
    };
    const result = await lighthouse(url, {
      port,
      logLevel: 'error',
      output: 'json',
      onlyCategories: ['performance', 'accessibility'],
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const reports = process.env.BENCH_LIGHTHOUSE_REPORTS;
    if (reports) {
      mkdirSync(reports, { recursive: true });
      writeFileSync(path.join(reports, `${label}-${Date.now()}.json`), JSON.stringify(result.lhr));
    }
    const { categories, audits } = result.lhr;
    return {
      performance: Math.round((categories.performance.score ?? 0) * 100),
      accessibility: Math.round((categories.accessibility.score ?? 0) * 100),
      fcp: audits['first-contentful-paint'].numericValue ?? NaN,
      lcp: audits['largest-contentful-paint'].numericValue ?? NaN,
      tbt: audits['total-blocking-time'].numericValue ?? NaN,
      cls: audits['cumulative-layout-shift'].numericValue ?? NaN,
    };
  } finally {
    await browser.close();
  }
}

interface LighthouseResult {
  categories: Record<string, { score: number | null }>;
  audits: Record<string, { numericValue?: number }>;
}

interface Measured {
  readonly app: App;
  readonly prefix: string;
  readonly running: RunningApp;
  readonly figures: Figure[];
}

/**
 * Cold loads of every app, taken in turns (one load of each app, then the next round), so that a
 * machine that slows down or speeds up during the run weighs on all of them alike.
 */
async function coldLoadFigures(apps: readonly Measured[]): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS });
  try {
    for (const [name, link] of [
      ['loopback', null],
      ['4g', LINK_4G],
    ] as const) {
      const runs = apps.map(() => [] as { ms: number; bytes: number }[]);
      // One round first to warm the servers' disk caches; not counted.
      for (let round = -1; round < COLD_LOADS; round++) {
        for (const [k, app] of apps.entries()) {
          const load = await coldLoad(browser, app.running.url, link);
          if (round >= 0) runs[k].push(load);
        }
      }
      for (const [k, { prefix, figures }] of apps.entries()) {
        figures.push({
          name: `${prefix}.cold_load_to_sign_in.${name}.median`,
          value: median(runs[k].map((r) => r.ms)),
          unit: 'ms',
        });
        if (name === 'loopback') {
          figures.push({
            name: `${prefix}.bytes_to_sign_in.median`,
            value: Math.round(median(runs[k].map((r) => r.bytes)) / 1024),
            unit: 'KiB',
          });
        }
      }
    }
  } finally {
    await browser.close();
  }
}

async function lighthouseFigures({ app, prefix: p, running, figures }: Measured): Promise<void> {
  const scores: LighthouseScores[] = [];
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++)
    scores.push(await lighthouseRun(running.url, app.label));
  const pick = (key: keyof LighthouseScores) => median(scores.map((s) => s[key]));
  figures.push(
    { name: `${p}.lighthouse.performance.median`, value: pick('performance'), unit: 'score' },
    { name: `${p}.lighthouse.accessibility.median`, value: pick('accessibility'), unit: 'score' },
    { name: `${p}.lighthouse.fcp.median`, value: Math.round(pick('fcp')), unit: 'ms' },
    { name: `${p}.lighthouse.lcp.median`, value: Math.round(pick('lcp')), unit: 'ms' },
    { name: `${p}.lighthouse.tbt.median`, value: Math.round(pick('tbt')), unit: 'ms' },
    { name: `${p}.lighthouse.cls.median`, value: Number(pick('cls').toFixed(3)), unit: '' },
  );
}

async function measureAll(apps: readonly App[]): Promise<Figure[]> {
  const measured: Measured[] = [];
  try {
    for (const app of apps) {
      const dir = exportDir(app);
      const chunks = chunkSizes(dir);
      const prefix = `web.${app.label}`;
      measured.push({
        app,
        prefix,
        running: await startApp(app, dir),
        figures: [
          { name: `${prefix}.first_chunks`, value: Math.round(chunks.first / 1024), unit: 'KiB' },
          { name: `${prefix}.all_chunks`, value: Math.round(chunks.total / 1024), unit: 'KiB' },
          { name: `${prefix}.chunk_count`, value: chunks.count, unit: 'files' },
        ],
      });
    }
    await coldLoadFigures(measured);
    for (const one of measured) await lighthouseFigures(one);
  } finally {
    for (const one of measured) await one.running.close();
  }
  return measured.flatMap((one) => one.figures);
}

export const webLoad: Bench = {
  name: 'web-load',
  async run(args: readonly string[] = []) {
    return measureAll(appsFromArgs(args));
  },
};
