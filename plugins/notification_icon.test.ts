import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { compileModsAsync } from 'expo/config-plugins';

import { PushNotifications } from '../src/app/push_notifications';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const withNotificationIcon = require('./notification_icon.js');

describe('notification icon plugin', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'icon-plugin-'));
    mkdirSync(path.join(root, 'android'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  test('writes the drawable that notifications name into the Android project', async () => {
    const config = withNotificationIcon({ name: 'cinema', slug: 'cinema' });
    await compileModsAsync(config, { projectRoot: root, platforms: ['android'] });

    const file = path.join(
      root,
      'android/app/src/main/res/drawable',
      `${PushNotifications.smallIcon}.xml`,
    );
    const xml = readFileSync(file, 'utf8');
    expect(xml).toMatch(/^<\?xml version="1.0" encoding="utf-8"\?>\n<vector /);
    expect(xml).toContain('android:viewportWidth="24"');
    // Android tints the icon itself; anything but opaque white would show as grey.
    expect(xml.match(/android:fillColor="([^"]+)"/g)).toEqual(['android:fillColor="#FFFFFFFF"']);
  });
});
