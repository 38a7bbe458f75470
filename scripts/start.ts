// Builds the web app, starts the demo backend and serves both on one origin.
import path from 'node:path';

import { startDemoBackend } from '../demo-backend/server';
import { exportWeb } from './export_web';
import { startStaticServer } from './static_server';

const root = path.resolve(__dirname, '..');

async function main() {
  const webPort = Number(process.env.PORT ?? 8080);
  const backendPort = Number(process.env.BACKEND_PORT ?? 8787);

  if (process.env.SKIP_BUILD !== '1') {
    console.log('Building the web app...');
    try {
      exportWeb({ outDir: 'dist/web' });
    } catch (error) {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    }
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
