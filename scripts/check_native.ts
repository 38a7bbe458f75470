// Generates the Android and iOS projects from the app config in a scratch copy (no pods, no
// Gradle) and checks that every config plugin left what the phone builds need.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const copied = [
  'package.json',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'assets',
  'plugins',
];

interface Check {
  what: string;
  file: string;
  holds: (text: string) => boolean;
}

function checks(iosApp: string): Check[] {
  return [
    {
      what: 'the notification small icon',
      file: 'android/app/src/main/res/drawable/ic_stat_movie_filter.xml',
      holds: (text) => text.includes('<vector'),
    },
    {
      what: 'the Android Firebase file',
      file: 'android/app/google-services.json',
      holds: (text) => 'project_info' in JSON.parse(text),
    },
    {
      what: 'the notification permission',
      file: 'android/app/src/main/AndroidManifest.xml',
      holds: (text) => text.includes('android.permission.POST_NOTIFICATIONS'),
    },
    {
      what: "Notifee's Maven repository",
      file: 'android/gradle.properties',
      holds: (text) => text.includes('@notifee/react-native/android/libs'),
    },
    {
      what: 'the iOS Firebase file',
      file: `ios/${iosApp}/GoogleService-Info.plist`,
      holds: (text) => text.includes('<key>GCM_SENDER_ID</key>'),
    },
    {
      what: 'static frameworks',
      file: 'ios/Podfile.properties.json',
      holds: (text) => JSON.parse(text)['ios.useFrameworks'] === 'static',
    },
    {
      what: 'the Sign in with Apple entitlement',
      file: `ios/${iosApp}/${iosApp}.entitlements`,
      holds: (text) => text.includes('com.apple.developer.applesignin'),
    },
    {
      what: 'the push entitlement',
      file: `ios/${iosApp}/${iosApp}.entitlements`,
      holds: (text) => text.includes('<key>aps-environment</key>'),
    },
    {
      what: 'remote notifications in the background',
      file: `ios/${iosApp}/Info.plist`,
      holds: (text) =>
        /<key>UIBackgroundModes<\/key>\s*<array>\s*<string>remote-notification<\/string>/.test(
          text,
        ),
    },
  ];
}

function main(): number {
  const scratch = mkdtempSync(path.join(tmpdir(), 'cinema-native-'));
  try {
    for (const entry of copied)
      cpSync(path.join(root, entry), path.join(scratch, entry), { recursive: true });
    symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
    const prebuild = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
      cwd: scratch,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    });
    if (prebuild.status !== 0) {
      console.error('expo prebuild failed');
      return 1;
    }
    const iosApp = readdirSync(path.join(scratch, 'ios')).find((name) =>
      existsSync(path.join(scratch, 'ios', name, 'Info.plist')),
    );
    let failures = 0;
    for (const check of checks(iosApp ?? '?')) {
      const file = path.join(scratch, check.file);
      let ok = false;
      try {
        ok = check.holds(readFileSync(file, 'utf8'));
      } catch {
        ok = false;
      }
      console.log(`${ok ? 'ok  ' : 'FAIL'} ${check.what} (${check.file})`);
      if (!ok) failures += 1;
    }
    return failures === 0 ? 0 : 1;
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

process.exit(main());
