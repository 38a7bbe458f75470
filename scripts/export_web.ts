// The web export: `expo export` into the given folder, then the compressed copies that the static
// server sends. `tsx scripts/export_web.ts [dist/web] [--test]`; --test makes the build for tests.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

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
  precompressDir(outDir);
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
