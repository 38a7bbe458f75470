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
  // Read by React Native Firebase's build scripts (iOS: its "Core Configuration" build phase).
  'firebase.json',
];

/** What iOS shows of a push that arrives while the app is in the foreground. */
const IOS_FOREGROUND_PRESENTATION = ['alert', 'badge', 'sound'];

/** Permissions that no feature of the app uses: removed from the merged manifest. */
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.BROADCAST_CLOSE_SYSTEM_DIALOGS',
  'android.permission.ACCESS_NOTIFICATION_POLICY',
  'com.google.android.gms.permission.AD_ID',
];

/**
 * Permissions the app's features need and that the app's own manifest declares (the libraries'
 * manifests add the network state and the wake lock at merge time): none of them removed.
 */
const NEEDED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.READ_CALENDAR',
  'android.permission.WRITE_CALENDAR',
];
const KEPT_BY_LIBRARIES = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.WAKE_LOCK',
];

/** The manifest's uses-permission elements: name and whether it is removed at merge. */
function usesPermissions(manifest: string): Map<string, { removed: boolean }> {
  const found = new Map<string, { removed: boolean }>();
  for (const match of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(match[0])?.[1];
    if (name !== undefined) {
      found.set(name, { removed: /tools:node="remove"/.test(match[0]) });
    }
  }
  return found;
}

function blocksUnusedPermissions(manifest: string): boolean {
  const found = usesPermissions(manifest);
  const missing = BLOCKED_PERMISSIONS.filter((name) => found.get(name)?.removed !== true);
  if (missing.length > 0) console.log(`     not removed: ${missing.join(', ')}`);
  return missing.length === 0;
}

function keepsNeededPermissions(manifest: string): boolean {
  const found = usesPermissions(manifest);
  const lost = [
    ...NEEDED_PERMISSIONS.filter((name) => found.get(name)?.removed !== false),
    ...KEPT_BY_LIBRARIES.filter((name) => found.get(name)?.removed === true),
  ];
  if (lost.length > 0) console.log(`     missing or removed: ${lost.join(', ')}`);
  return lost.length === 0;
}

/**
 * The firebase.json that React Native Firebase's iOS build phase reads: its script looks from the
 * iOS project's parent folder down two levels and takes the first one it finds.
 */
function firebaseJsonOfIosBuild(scratch: string): string {
  const found = spawnSync('find', [scratch, '-maxdepth', '2', '-name', 'firebase.json'], {
    encoding: 'utf8',
  });
  const first = found.stdout.split('\n').find((line) => line !== '');
  return first === undefined ? 'firebase.json' : path.relative(scratch, first);
}

interface Check {
  what: string;
  file: string;
  holds: (text: string) => boolean;
}

function checks(iosApp: string, scratch: string): Check[] {
  const manifest = 'android/app/src/main/AndroidManifest.xml';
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
      what: 'the unused permissions blocked',
      file: manifest,
      holds: blocksUnusedPermissions,
    },
    {
      what: 'the needed permissions kept',
      file: manifest,
      holds: keepsNeededPermissions,
    },
    {
      what: "Android's automatic backup off",
      file: manifest,
      holds: (text) => /<application\b[^>]*\sandroid:allowBackup="false"/.test(text),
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
    {
      what: 'the iOS foreground presentation of pushes',
      file: firebaseJsonOfIosBuild(scratch),
      holds: (text) => {
        const options = (JSON.parse(text) as Record<string, Record<string, unknown>>)[
          'react-native'
        ]?.messaging_ios_foreground_presentation_options;
        return JSON.stringify(options) === JSON.stringify(IOS_FOREGROUND_PRESENTATION);
      },
    },
  ];
}

function main(): number {
  const scratch = mkdtempSync(path.join(tmpdir(), 'cinema-native-'));
  try {
    // A missing entry is left out, so that its checks fail by name.
    for (const entry of copied.filter((name) => existsSync(path.join(root, name))))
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
    for (const check of checks(iosApp ?? '?', scratch)) {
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
