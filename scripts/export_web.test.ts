import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { deferSharedCode } from './export_web';

describe('the export page', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'export-web-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('names the shared chunk in a meta tag instead of loading it with the first scripts', () => {
    const runtime =
      '<script src="/_expo/static/js/web/__expo-metro-runtime-0a1b.js" defer></script>';
    const common = '/_expo/static/js/web/__common-774de2373eb64258ae0be180ce940b1b.js';
    const main =
      '<script src="/_expo/static/js/web/main-738b4be23f3592b4d8d652684d1c5c03.js" defer></script>';
    writeFileSync(
      path.join(dir, 'index.html'),
      `<body>${runtime}<script src="${common}" defer></script>${main}</body>`,
    );
    deferSharedCode(dir);
    const page = readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(page).toBe(
      `<body>${runtime}<meta name="cinema-shared-code" content="${common}">${main}</body>`,
    );
    // A second pass changes nothing.
    deferSharedCode(dir);
    expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(page);
  });
});
