// Config plugin: writes the Android small icon that push notifications name. Android draws a
// notification icon as a white silhouette, so it is a single-colour vector.
const { mkdirSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const { withDangerousMod } = require('expo/config-plugins');

const notificationIconName = 'ic_stat_movie_filter';

// A strip of film: a frame with three sprocket holes down each side and a window in the middle.
const notificationIconXml = `<?xml version="1.0" encoding="utf-8"?>
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="24dp"
    android:height="24dp"
    android:viewportWidth="24"
    android:viewportHeight="24">
  <path
      android:fillColor="#FFFFFFFF"
      android:fillType="evenOdd"
      android:pathData="M4,3h16a1,1 0,0 1,1 1v16a1,1 0,0 1,-1 1H4a1,1 0,0 1,-1 -1V4a1,1 0,0 1,1 -1z M5,5v2h2V5z M5,11v2h2v-2z M5,17v2h2v-2z M17,5v2h2V5z M17,11v2h2v-2z M17,17v2h2v-2z M9,5v14h6V5z" />
</vector>
`;

/** Writes the drawable into an Android project; returns the file written. */
function writeNotificationIcon(androidProjectRoot) {
  const dir = path.join(androidProjectRoot, 'app', 'src', 'main', 'res', 'drawable');
  mkdirSync(dir, { recursive: true });
  const file = path.join(dir, `${notificationIconName}.xml`);
  writeFileSync(file, notificationIconXml);
  return file;
}

function withNotificationIcon(config) {
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      writeNotificationIcon(modConfig.modRequest.platformProjectRoot);
      return Promise.resolve(modConfig);
    },
  ]);
}

module.exports = withNotificationIcon;
module.exports.notificationIconName = notificationIconName;
module.exports.notificationIconXml = notificationIconXml;
module.exports.writeNotificationIcon = writeNotificationIcon;
