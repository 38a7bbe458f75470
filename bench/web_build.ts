import { existsSync } from 'node:fs';
import path from 'node:path';

import { exportWeb } from '../scripts/export_web';

const root = path.resolve(__dirname, '..');

/** The release web export (dist/web), built once per bench run unless BENCH_REUSE_BUILD=1 finds one. */
export function ensureWebBuild(): string {
  const dir = path.join(root, 'dist', 'web');
  if (process.env.BENCH_REUSE_BUILD === '1' && existsSync(path.join(dir, 'index.html'))) return dir;
  exportWeb({ outDir: dir, quiet: true });
  return dir;
}
