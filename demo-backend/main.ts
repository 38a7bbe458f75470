import { startDemoBackend } from './server';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8787);
  const backend = await startDemoBackend({ port });
  console.log(`Demo backend listening on http://127.0.0.1:${backend.port}/api/v1`);
  const stop = () => {
    void backend.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
