import path from 'node:path';

import { startDemoBackend } from '../../demo-backend/server';
import { startStaticServer } from '../../scripts/static_server';

export interface RunningApp {
  appUrl: string;
  backendUrl: string;
  close(): Promise<void>;
}

/** The exported web build and a fresh demo backend, each on a free loopback port. */
export async function startApp(buildDir: string): Promise<RunningApp> {
  const backend = await startDemoBackend({ port: 0 });
  const web = await startStaticServer({ root: path.resolve(buildDir), backendUrl: backend.url });
  return {
    appUrl: web.url,
    backendUrl: backend.url,
    close: async () => {
      await web.close();
      await backend.close();
    },
  };
}
