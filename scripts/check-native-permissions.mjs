// Checks the native projects written by `expo prebuild`: a release asks only for what the app uses,
// and talks to no address in plain http that a phone would refuse.
//   node scripts/check-native-permissions.mjs <project> --local-networking=present|absent
// <project> holds android/, ios/ and node_modules/. Android: the permissions a release gets, that is
// the app's manifest merged with the manifests of the native libraries in node_modules (less those
// the app's manifest removes), are exactly the allowed ones; debug manifests add only the dev menu's.
// The SDKs that Gradle fetches (AMap, Alipay, WeChat) bring manifests of their own that this check
// cannot read: the app's manifest must keep removing what they may declare. The release application
// allows no cleartext traffic. iOS: the permission texts are exactly the allowed ones, each the
// app's own in Chinese; no background location; App Transport Security lets no insecure load
// through (not everywhere, nor in web content, nor for media, nor for an excepted domain), and its
// local-network exception is present or absent as asked (present for a build against a local
// backend, absent for an https one).
// Prints the permissions and texts found, one line per fault, and exits non-zero on any fault.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const { readAndroidManifestAsync } = require('expo/config-plugins').AndroidConfig.Manifest;
const plist = require('@expo/plist').default;

/** Every permission a release may hold, with why, and the highest Android API it may reach. */
const ANDROID_ALLOWED = {
  'android.permission.INTERNET': { why: 'the backend, map tiles, videos, payment and WeChat' },
  'android.permission.ACCESS_NETWORK_STATE': { why: 'AMap, Alipay and expo-image watch the network' },
  'android.permission.ACCESS_WIFI_STATE': { why: 'AMap places the phone by the Wi-Fi around it' },
  'android.permission.ACCESS_COARSE_LOCATION': { why: 'the map and nearby institutions' },
  'android.permission.ACCESS_FINE_LOCATION': { why: 'the map and nearby institutions' },
  'android.permission.CAMERA': { why: 'rating photos taken with the camera' },
  'android.permission.VIBRATE': { why: 'the light tap when a pulled list is ready to refresh' },
  'android.permission.WRITE_EXTERNAL_STORAGE': {
    why: 'the camera hands its photo over up to Android 9',
    maxSdk: 28,
  },
};
/**
 * What the app's manifest must remove, whoever declares it: the libraries here and the SDKs Gradle
 * fetches, whose manifests this check does not see.
 */
const ANDROID_REMOVED = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.READ_PHONE_STATE',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
];
/** What debug builds may add on top: the dev menu draws over other apps. */
const ANDROID_DEBUG_ALLOWED = ['android.permission.SYSTEM_ALERT_WINDOW'];

/** The only permission texts of the iOS build. */
const IOS_USAGE = [
  'NSCameraUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSPhotoLibraryUsageDescription',
];
/** The app's own text, in Chinese: no Latin letters at all. */
const OWN_TEXT = /^柯瓦需要[^A-Za-z]+$/;

const [project, ...flags] = process.argv.slice(2);
const localFlag = flags.find((f) => f.startsWith('--local-networking='))?.split('=')[1];
if (!project || !['present', 'absent'].includes(localFlag)) {
  console.error(
    'usage: node scripts/check-native-permissions.mjs <project> --local-networking=present|absent',
  );
  process.exit(2);
}

const faults = [];
const fault = (text) => faults.push(text);

/** The uses-permission entries of one manifest file. */
async function permissionsOf(file) {
  const { manifest } = await readAndroidManifestAsync(file);
  return permissionEntries(manifest);
}

/** The application element's android:usesCleartextTraffic of one manifest file, if it sets one. */
async function cleartextOf(file) {
  const { manifest } = await readAndroidManifestAsync(file);
  return manifest.application?.[0]?.$?.['android:usesCleartextTraffic'];
}

function permissionEntries(manifest) {
  return ['uses-permission', 'uses-permission-sdk-23'].flatMap((tag) =>
    (manifest[tag] ?? []).map(({ $ }) => ({
      name: $['android:name'],
      maxSdk: $['android:maxSdkVersion'] === undefined ? Infinity : Number($['android:maxSdkVersion']),
      remove: $['tools:node'] === 'remove',
      replacesMax: ($['tools:replace'] ?? '').split(',').includes('android:maxSdkVersion'),
    })),
  );
}

/** The Android manifests of the packages in node_modules (scoped ones included). */
function libraryManifests(modules) {
  const dirs = readdirSync(modules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(path.join(modules, name)).map((sub) => path.join(modules, name, sub))
      : [path.join(modules, name)],
  );
  return dirs
    .map((dir) => path.join(dir, 'android', 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => existsSync(file));
}

async function checkAndroid() {
  const app = path.join(project, 'android', 'app', 'src');
  const mainFile = path.join(app, 'main', 'AndroidManifest.xml');
  const main = await permissionsOf(mainFile);
  const removed = new Set(main.filter((p) => p.remove).map((p) => p.name));
  for (const name of ANDROID_REMOVED)
    if (!removed.has(name)) fault(`android: ${name} is no longer removed from the release`);

  // Cleartext: the app's own setting holds; without one, a library's "true" reaches the release.
  const ownCleartext = await cleartextOf(mainFile);
  const cleartextFrom = ownCleartext === undefined ? [] : ['app'];
  let cleartext = ownCleartext;

  // The manifest merger: a library's entry joins unless the app removes it; the widest limit of
  // the libraries holds, unless the app's own entry replaces it.
  const merged = new Map();
  const from = new Map();
  for (const file of libraryManifests(path.join(project, 'node_modules'))) {
    const lib = path.relative(path.join(project, 'node_modules'), file).split(`${path.sep}android`)[0];
    if (ownCleartext === undefined && (await cleartextOf(file)) === 'true') {
      cleartext = 'true';
      cleartextFrom.push(lib);
    }
    for (const p of await permissionsOf(file)) {
      if (removed.has(p.name)) continue;
      merged.set(p.name, Math.max(merged.get(p.name) ?? -Infinity, p.maxSdk));
      from.set(p.name, [...(from.get(p.name) ?? []), lib]);
    }
  }
  for (const p of main.filter((q) => !q.remove)) {
    merged.set(p.name, p.replacesMax ? p.maxSdk : Math.max(merged.get(p.name) ?? -Infinity, p.maxSdk));
    from.set(p.name, ['app', ...(from.get(p.name) ?? [])]);
  }

  for (const [name, maxSdk] of [...merged].sort(([a], [b]) => a.localeCompare(b))) {
    const allowed = ANDROID_ALLOWED[name];
    const limit = maxSdk === Infinity ? '' : ` (up to API ${maxSdk})`;
    console.log(`android: ${name}${limit} from ${from.get(name).join(', ')}`);
    if (!allowed) fault(`android: ${name} is not a permission the app uses`);
    else if (allowed.maxSdk !== undefined && maxSdk > allowed.maxSdk)
      fault(
        `android: ${name} reaches ${maxSdk === Infinity ? 'every API' : `API ${maxSdk}`}, not only up to ${allowed.maxSdk}`,
      );
  }
  for (const name of Object.keys(ANDROID_ALLOWED)) {
    if (!merged.has(name)) fault(`android: ${name} is missing (${ANDROID_ALLOWED[name].why})`);
  }

  console.log(
    `android: usesCleartextTraffic = ${cleartext ?? 'unset'}${cleartextFrom.length ? ` from ${cleartextFrom.join(', ')}` : ''}`,
  );
  if (cleartext === 'true')
    fault(`android: the release application allows cleartext traffic (${cleartextFrom.join(', ')})`);

  for (const type of readdirSync(app).filter((t) => t !== 'main')) {
    const file = path.join(app, type, 'AndroidManifest.xml');
    if (!existsSync(file)) continue;
    for (const p of await permissionsOf(file)) {
      if (!p.remove && !ANDROID_DEBUG_ALLOWED.includes(p.name) && !ANDROID_ALLOWED[p.name])
        fault(`android (${type}): ${p.name} is not a permission the app uses`);
    }
  }
}

function checkIos() {
  const ios = path.join(project, 'ios');
  const plists = readdirSync(ios)
    .filter((d) => d !== 'Pods' && existsSync(path.join(ios, d, 'Info.plist')))
    .map((d) => path.join(ios, d, 'Info.plist'));
  if (plists.length !== 1) {
    fault(`ios: ${plists.length} Info.plist files found, not one`);
    return;
  }
  const info = plist.parse(readFileSync(plists[0], 'utf8'));

  const usage = Object.keys(info).filter((k) => /UsageDescription/.test(k));
  for (const key of usage.sort()) {
    console.log(`ios: ${key} = ${info[key]}`);
    if (!IOS_USAGE.includes(key)) fault(`ios: ${key} is not a permission the app asks for`);
    else if (typeof info[key] !== 'string' || !OWN_TEXT.test(info[key]))
      fault(`ios: ${key} is not the app's own Chinese text: ${JSON.stringify(info[key])}`);
  }
  for (const key of IOS_USAGE) if (!usage.includes(key)) fault(`ios: ${key} is missing`);
  if ((info.UIBackgroundModes ?? []).includes('location'))
    fault('ios: the position is asked for in the background');

  const ats = info.NSAppTransportSecurity;
  console.log(`ios: NSAppTransportSecurity = ${JSON.stringify(ats ?? null)}`);
  if (ats && Object.keys(ats).length === 0) fault('ios: NSAppTransportSecurity is left empty');
  if (ats?.NSAllowsArbitraryLoads === true) fault('ios: NSAllowsArbitraryLoads lets any address through');
  if (ats?.NSAllowsArbitraryLoadsInWebContent === true)
    fault('ios: NSAllowsArbitraryLoadsInWebContent lets any address through in web content');
  if (ats?.NSAllowsArbitraryLoadsForMedia === true)
    fault('ios: NSAllowsArbitraryLoadsForMedia lets any address through for media');
  for (const [domain, rules] of Object.entries(ats?.NSExceptionDomains ?? {})) {
    for (const key of ['NSExceptionAllowsInsecureHTTPLoads', 'NSTemporaryExceptionAllowsInsecureHTTPLoads'])
      if (rules?.[key] === true) fault(`ios: ${key} lets ${domain} through in plain http`);
  }
  const local = ats?.NSAllowsLocalNetworking === true;
  if (localFlag === 'present' && !local) fault('ios: NSAllowsLocalNetworking is missing for a local backend');
  if (localFlag === 'absent' && ats && 'NSAllowsLocalNetworking' in ats)
    fault('ios: NSAllowsLocalNetworking is set for a backend that is not local');
}

await checkAndroid();
checkIos();
for (const f of faults) console.log(`FAIL ${f}`);
console.log(faults.length ? `${faults.length} faults in the native permissions` : 'native permissions ok');
process.exitCode = faults.length ? 1 : 0;
