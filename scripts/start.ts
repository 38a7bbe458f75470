// Builds the web app, starts the demo backend and serves both on one origin.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { startDemoBackend } from '../demo-backend/server';
import { startStaticServer } from './static_server';

const root = path.resolve(__dirname, '..');

async function main() {
  const webPort = Number(process.env.PORT ?? 8080);
  const backendPort = Number(process.env.BACKEND_PORT ?? 8787);

  if (process.env.SKIP_BUILD !== '1') {
    console.log('Building the web app...');
    const build = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', 'dist/web', '--clear'],
      {
        cwd: root,
        stdio: 'inherit',
        env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CINEMA_API_BASE_URL: '' },
      },
    );
    if (build.status !== 0) process.exit(build.status ?? 1);
  }

  const backend = await startDemoBackend({ port: backendPort });
  const web = await startStaticServer({
    root: path.join(root, 'dist', 'web'),
    backendUrl: backend.url,
    port: webPort,
  });
  console.log(`Demo backend: ${backend.url}/api/v1`);
  console.log(`App: open ${web.url} in a browser (Ctrl+C stops)`);

  const stop = async () => {
    await web.close();
    await backend.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

void main();
