import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/** The release web export (dist/web), built once per bench run unless BENCH_REUSE_BUILD=1 finds one. */
export function ensureWebBuild(): string {
  const dir = path.join(root, 'dist', 'web');
  if (process.env.BENCH_REUSE_BUILD === '1' && existsSync(path.join(dir, 'index.html'))) return dir;
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist/web', '--clear'],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CINEMA_API_BASE_URL: '' },
    },
  );
  if (result.status !== 0) throw new Error('web export failed');
  return dir;
}
