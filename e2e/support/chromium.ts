import { accessSync, constants } from 'node:fs';
import path from 'node:path';

/** Debian's Chromium from CHROMIUM_PATH or PATH; the tests never download a browser. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH?.trim();
  const dirs: string[] = (process.env.PATH ?? '')
    .split(path.delimiter)
    .filter((d: string) => d !== '');
  const candidates: string[] = fromEnv
    ? [fromEnv]
    : dirs.flatMap((dir: string) => [
        path.join(dir, 'chromium'),
        path.join(dir, 'chromium-browser'),
      ]);
  for (const candidate of candidates) {
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // try the next one
    }
  }
  throw new Error(
    'Chromium not found. Install it (Debian: `apt-get install -y chromium`) or set CHROMIUM_PATH to its executable.',
  );
}

export const CHROMIUM_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
];
