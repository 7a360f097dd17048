// The app reads no shared storage: photos come from the system's photo picker, which hands over
// the chosen one without a grant, so READ_EXTERNAL_STORAGE is taken out of every build
// (app.config.ts, `blockedPermissions`). Writing is left only up to Android 9, where
// expo-image-picker's camera asks for it beside the camera to hand the photo over. The libraries
// declare it up to Android 12; the app's entry replaces their limit in the merged manifest.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';
/** Android 9 (API 28), the last one on which the camera asks for writing. */
const CAMERA_WRITE_MAX_SDK = 28;

/** Gives the manifest object one WRITE_EXTERNAL_STORAGE entry, up to `maxSdk`, over the libraries' own. */
function capWriteStorage(androidManifest, maxSdk = CAMERA_WRITE_MAX_SDK) {
  const manifest = AndroidConfig.Manifest.ensureToolsAvailable(androidManifest);
  const others = (manifest.manifest['uses-permission'] ?? []).filter((p) => p.$['android:name'] !== WRITE);
  manifest.manifest['uses-permission'] = [
    ...others,
    {
      $: {
        'android:name': WRITE,
        'android:maxSdkVersion': String(maxSdk),
        'tools:replace': 'android:maxSdkVersion',
      },
    },
  ];
  return manifest;
}

function withCameraStorage(config) {
  return withAndroidManifest(config, (cfg) => {
    cfg.modResults = capWriteStorage(cfg.modResults);
    return cfg;
  });
}

module.exports = withCameraStorage;
module.exports.capWriteStorage = capWriteStorage;
module.exports.CAMERA_WRITE_MAX_SDK = CAMERA_WRITE_MAX_SDK;
