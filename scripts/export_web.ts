// The web export: `expo export` into the given folder, preloads of the first screen's files in
// its page, then the compressed copies that the static server sends.
// `tsx scripts/export_web.ts [dist/web] [--test]`; --test makes the build for tests.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { SHARED_CODE_META } from '../src/app/shared_code.web';

import { precompressDir } from './precompress';

const root = path.resolve(__dirname, '..');

export function exportWeb(options: { outDir: string; testBuild?: boolean; quiet?: boolean }): void {
  const outDir = path.resolve(root, options.outDir);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: root,
      stdio: options.quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CINEMA_API_BASE_URL: '',
        CINEMA_TEST_BUILD: options.testBuild ? '1' : '',
      },
    },
  );
  if (result.status !== 0) throw new Error(`web export failed (${result.status ?? 'signal'})`);
  preloadFirstScreenFiles(outDir);
  deferSharedCode(outDir);
  precompressDir(outDir);
}

/**
 * Takes the chunk of code that the lazily loaded screens share out of the page's first scripts: the
 * sign-in form does not use it, yet it was fetched and evaluated before the form. The page names it
 * in a meta tag, and the app loads it before the first screen that needs it.
 */
export function deferSharedCode(outDir: string): void {
  const page = path.join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const deferred = html.replace(
    /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/g,
    (_tag, src: string) => `<meta name="${SHARED_CODE_META}" content="${src}">`,
  );
  if (deferred !== html) writeFileSync(page, deferred);
}

/**
 * Files the first screen waits for, fetched with the page rather than when the code asks for them:
 * the weights of the sign-in screen's texts, and its two pictures (a few kilobytes each), which are
 * then there when the form draws rather than after it. (Preloading the store's database engine as
 * well makes it compete with the code for the link, and the sign-in form shows later.)
 */
const FIRST_SCREEN_FILES: readonly {
  readonly test: RegExp;
  readonly as: string;
  readonly type: string;
}[] = [
  { test: /(^|\/)fonts\/gabarito_(400|700)\.[0-9a-f]+\.woff2$/, as: 'font', type: 'font/woff2' },
  { test: /(^|\/)assets\/back_7_png\.[0-9a-f]+\.webp$/, as: 'image', type: 'image/webp' },
  { test: /(^|\/)assets\/logo\.[0-9a-f]+\.png$/, as: 'image', type: 'image/png' },
];

/** Adds preload links for the first screen's files to the export's page. */
export function preloadFirstScreenFiles(outDir: string): void {
  const names = readdirSync(outDir, { recursive: true, encoding: 'utf8' })
    .map((name) => name.split(path.sep).join('/'))
    .sort();
  const links = FIRST_SCREEN_FILES.flatMap(({ test, as, type }) =>
    names
      .filter((name) => test.test(name))
      .map((name) =>
        as === 'font'
          ? `<link rel="preload" href="/${name}" as="${as}" type="${type}" crossorigin>`
          : `<link rel="preload" href="/${name}" as="${as}" type="${type}">`,
      ),
  ).join('');
  const page = path.join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (links === '' || html.includes(links)) return;
  writeFileSync(page, html.replace('</head>', `${links}</head>`));
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const outDir = args.find((arg) => !arg.startsWith('--')) ?? 'dist/web';
  try {
    exportWeb({ outDir, testBuild: args.includes('--test') });
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
