// Builds the web app, starts the demo backend and serves both on one origin. PORT sets the app's
// port (8080), BACKEND_PORT the demo backend's (8787).
import path from 'node:path';

import { USERS } from '../demo-backend/seed';
import { startDemoBackend } from '../demo-backend/server';

import { exportWeb } from './export_web';
import { startStaticServer } from './static_server';

const root = path.resolve(__dirname, '..');

/** The seeded account to try the app with: it has bookings, orders and a loyalty card. */
const demoAccount = USERS.find((user) => user.kind === 'password' && !user.blocked)!;

function port(name: string, fallback: number): number {
  const text = process.env[name]?.trim() || String(fallback);
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    console.error(`${name} must be a port number, not "${text}"`);
    process.exit(2);
  }
  return value;
}

async function main() {
  const webPort = port('PORT', 8080);
  const backendPort = port('BACKEND_PORT', 8787);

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
  // The seed's published demo password, not a user's credential.
  console.log(`Sign in as ${demoAccount.email} with the password ${demoAccount.password}`);
  console.log('The other demo accounts: demo-backend/README.md, section "Users".');

  const stop = async () => {
    await web.close();
    await backend.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

void main();
