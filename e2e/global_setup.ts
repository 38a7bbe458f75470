import { existsSync } from 'node:fs';
import path from 'node:path';

import { findChromium } from './support/chromium';
import { startApp } from './support/servers';

export const WEB_TEST_BUILD = path.resolve(__dirname, '../dist/web-test');

export default async function globalSetup() {
  findChromium();
  if (!existsSync(path.join(WEB_TEST_BUILD, 'index.html'))) {
    throw new Error('No web test build: run `npm run build:web:test` first.');
  }
  const app = await startApp(WEB_TEST_BUILD);
  process.env.E2E_APP_URL = app.appUrl;
  process.env.E2E_BACKEND_URL = app.backendUrl;
  return async () => app.close();
}
