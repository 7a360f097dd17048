/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The native permissions check (scripts/check-native-permissions.mjs) against small projects of its
// own: the good one (test/fixtures/native/good, its libraries/ standing for node_modules/) passes,
// and each row below breaks it in one place that the check must refuse, naming the fault.

const ROOT = path.resolve(__dirname, '..');
/**
 * The shared fixture is never edited in place; each test works on a copy, and the paths below are
 * relative to that copy's root.
 */
const GOOD = path.join(ROOT, 'test', 'fixtures', 'native', 'good');
const MAIN = 'android/app/src/main/AndroidManifest.xml';
const DEBUG = 'android/app/src/debug/AndroidManifest.xml';
const MAP = 'node_modules/map-sdk/android/src/main/AndroidManifest.xml';
const PHOTOS = 'node_modules/@kewa/photos/android/src/main/AndroidManifest.xml';
const PLIST = 'ios/kewa/Info.plist';
/**
 * The opening of the transport settings, where rows insert further keys. Its line break and
 * indentation must match the fixture exactly, because it is searched for as plain text.
 */
const ATS_START = '<key>NSAppTransportSecurity</key>\n    <dict>';

const scratch: string[] = [];
// Removes the copies once the whole file has run; force keeps a directory that is already gone
// from failing the clean-up.
afterAll(() => scratch.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** A copy of the good project with `from` replaced by `to` in `file`. */
function project(file?: string, from?: string, to?: string) {
  // A new directory per call keeps one row's damage out of the next, and it is noted for removal
  // before anything that could fail is done in it.
  const dir = mkdtempSync(path.join(os.tmpdir(), 'kewa-native-check-'));
  scratch.push(dir);
  cpSync(GOOD, dir, { recursive: true });
  // The libraries take the name node_modules only in the copy, which is where the library manifest
  // paths above point.
  renameSync(path.join(dir, 'libraries'), path.join(dir, 'node_modules'));
  // The texts are compared with undefined instead of tested for truth, because an empty
  // replacement is valid: it is how rows delete an element.
  if (file && from !== undefined && to !== undefined) {
    const target = path.join(dir, file);
    const text = readFileSync(target, 'utf8');
    // A row whose text is no longer in the fixture would test nothing.
    expect(text).toContain(from);
    // With a string pattern only the first occurrence is replaced, so a row's text must first
    // occur at the place it means to break. Dollar signs in the new text can have a special
    // meaning to replace, but "$(PRODUCT_NAME)" is not such a pattern and goes in as written.
    writeFileSync(target, text.replace(from, to));
  }
  expect(existsSync(path.join(dir, MAIN))).toBe(true);
  return dir;
}

/**
 * Runs the script in a process of its own, with the Node binary that runs the tests, and waits for
 * it to end, so the exit status is tested along with the output. The second argument states
 * whether the project should carry the local-network exception.
 */
function check(dir: string, localNetworking: 'present' | 'absent' = 'present') {
  const r = spawnSync(
    process.execPath,
    [
      path.join(ROOT, 'scripts', 'check-native-permissions.mjs'),
      dir,
      `--local-networking=${localNetworking}`,
    ],
    { cwd: ROOT, encoding: 'utf8' },
  );
  // Keeps the fault lines and cuts off their five-character prefix: "FAIL ios: x" becomes "ios:
  // x", the form in which the rows state their faults.
  const faults = r.stdout
    .split('\n')
    .filter((line) => line.startsWith('FAIL '))
    .map((line) => line.slice(5));
  return { status: r.status, faults, stdout: r.stdout, stderr: r.stderr };
}

it('passes the good project', () => {
  const r = check(project());
  // An empty stderr is checked first, so a script that crashed shows its error text in the failure
  // instead of just a wrong status.
  expect(r.stderr).toBe('');
  expect(r.faults).toEqual([]);
  expect(r.stdout).toContain('native permissions ok');
  expect(r.status).toBe(0);
});

it('passes the good project built for an https backend, without the local-network exception', () => {
  // The key and the script's argument have to change together: taking the key out while still
  // asking for "present" is one of the refused rows, and the reverse is refused by a test of its
  // own.
  const r = check(project(PLIST, '<key>NSAllowsLocalNetworking</key>\n      <true/>\n', ''), 'absent');
  expect(r.faults).toEqual([]);
  expect(r.status).toBe(0);
});

/**
 * The element exactly as the fixture writes it, since it serves as search text; the row that
 * raises the limit derives its replacement from it by turning "28" into "32".
 */
const WRITE_28 =
  '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28" tools:replace="android:maxSdkVersion"/>';

// Each row gives its title, the file to change, the text to find, its replacement and the exact
// fault expected. Dropping a removal can show in two ways: as a permission the app does not use,
// when another manifest still brings it in, or as one no longer removed from the release. The row
// without tools:replace expects API 32 although it writes no such number itself: that limit has to
// come from another manifest in the project.
it.each([
  // Android: permissions
  [
    'the removal of READ_EXTERNAL_STORAGE dropped',
    MAIN,
    '<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" tools:node="remove"/>',
    '',
    'android: android.permission.READ_EXTERNAL_STORAGE is not a permission the app uses',
  ],
  [
    'the removal of READ_PHONE_STATE dropped, no library of node_modules declaring it',
    MAIN,
    '<uses-permission android:name="android.permission.READ_PHONE_STATE" tools:node="remove"/>',
    '',
    'android: android.permission.READ_PHONE_STATE is no longer removed from the release',
  ],
  [
    'the removal of RECORD_AUDIO dropped',
    MAIN,
    '<uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"/>',
    '',
    'android: android.permission.RECORD_AUDIO is no longer removed from the release',
  ],
  [
    'writing storage up to Android 12',
    MAIN,
    WRITE_28,
    WRITE_28.replace('"28"', '"32"'),
    'android: android.permission.WRITE_EXTERNAL_STORAGE reaches API 32, not only up to 28',
  ],
  [
    "writing storage capped without replacing the libraries' limit",
    MAIN,
    ' tools:replace="android:maxSdkVersion"/>',
    '/>',
    'android: android.permission.WRITE_EXTERNAL_STORAGE reaches API 32, not only up to 28',
  ],
  [
    'a library asking for a permission the app does not use',
    MAP,
    '<uses-permission android:name="android.permission.INTERNET"/>',
    '<uses-permission android:name="android.permission.INTERNET"/>\n  <uses-permission android:name="android.permission.READ_CONTACTS"/>',
    'android: android.permission.READ_CONTACTS is not a permission the app uses',
  ],
  [
    'the camera missing',
    PHOTOS,
    '<uses-permission android:name="android.permission.CAMERA"/>',
    '',
    'android: android.permission.CAMERA is missing (rating photos taken with the camera)',
  ],
  [
    'a debug build asking for more than the dev menu',
    DEBUG,
    '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>',
    '<uses-permission android:name="android.permission.READ_SMS"/>',
    'android (debug): android.permission.READ_SMS is not a permission the app uses',
  ],
  // Android: cleartext
  [
    'the release application allowing cleartext',
    MAIN,
    '<application android:name=".MainApplication"',
    '<application android:usesCleartextTraffic="true" android:name=".MainApplication"',
    'android: the release application allows cleartext traffic (app)',
  ],
  [
    'a library allowing cleartext, the app saying nothing',
    MAP,
    '<application>',
    '<application android:usesCleartextTraffic="true">',
    'android: the release application allows cleartext traffic (map-sdk)',
  ],
  // iOS
  [
    'any load allowed',
    PLIST,
    '<key>NSAllowsArbitraryLoads</key>\n      <false/>',
    '<key>NSAllowsArbitraryLoads</key>\n      <true/>',
    'ios: NSAllowsArbitraryLoads lets any address through',
  ],
  [
    'any load allowed in web content',
    PLIST,
    ATS_START,
    `${ATS_START}\n      <key>NSAllowsArbitraryLoadsInWebContent</key>\n      <true/>`,
    'ios: NSAllowsArbitraryLoadsInWebContent lets any address through in web content',
  ],
  [
    'any load allowed for media',
    PLIST,
    ATS_START,
    `${ATS_START}\n      <key>NSAllowsArbitraryLoadsForMedia</key>\n      <true/>`,
    'ios: NSAllowsArbitraryLoadsForMedia lets any address through for media',
  ],
  [
    'an excepted domain reached in plain http',
    PLIST,
    ATS_START,
    `${ATS_START}\n      <key>NSExceptionDomains</key>\n      <dict><key>api.example.com</key><dict><key>NSIncludesSubdomains</key><true/><key>NSExceptionAllowsInsecureHTTPLoads</key><true/></dict></dict>`,
    'ios: NSExceptionAllowsInsecureHTTPLoads lets api.example.com through in plain http',
  ],
  [
    'an excepted domain reached in plain http for now',
    PLIST,
    ATS_START,
    `${ATS_START}\n      <key>NSExceptionDomains</key>\n      <dict><key>cdn.example.com</key><dict><key>NSTemporaryExceptionAllowsInsecureHTTPLoads</key><true/></dict></dict>`,
    'ios: NSTemporaryExceptionAllowsInsecureHTTPLoads lets cdn.example.com through in plain http',
  ],
  [
    "a permission text that is not the app's own",
    PLIST,
    '<string>柯瓦需要使用相机拍摄评价照片</string>',
    '<string>Allow $(PRODUCT_NAME) to access your camera</string>',
    'ios: NSCameraUsageDescription is not the app\'s own Chinese text: "Allow $(PRODUCT_NAME) to access your camera"',
  ],
  [
    'a permission the app never asks for',
    PLIST,
    '<key>UIBackgroundModes</key>',
    '<key>NSMicrophoneUsageDescription</key>\n    <string>柯瓦需要使用麦克风</string>\n    <key>UIBackgroundModes</key>',
    'ios: NSMicrophoneUsageDescription is not a permission the app asks for',
  ],
  [
    'the position asked for in the background',
    PLIST,
    '<string>remote-notification</string>',
    '<string>remote-notification</string>\n      <string>location</string>',
    'ios: the position is asked for in the background',
  ],
  [
    'the local-network exception missing for a local backend',
    PLIST,
    '<key>NSAllowsLocalNetworking</key>\n      <true/>\n',
    '',
    'ios: NSAllowsLocalNetworking is missing for a local backend',
  ],
])('refuses %s', (_what, file, from, to, fault) => {
  const r = check(project(file, from, to));
  // The row's fault must be among those reported but need not be alone, as one change may break
  // more than one rule.
  expect(r.faults).toContain(fault);
  // The summary line shows that the script reached its end and counted the faults, which a status
  // of 1 alone would not prove, because Node also exits with 1 on an uncaught error.
  expect(r.stdout).toMatch(/\d+ faults in the native permissions/);
  expect(r.status).toBe(1);
});

it('refuses the local-network exception in a build for a backend that is not local', () => {
  const r = check(project(), 'absent');
  // The list is compared whole here: the unchanged project must give this one fault and no other
  // when the exception is unwanted.
  expect(r.faults).toEqual(['ios: NSAllowsLocalNetworking is set for a backend that is not local']);
  expect(r.status).toBe(1);
});

describe('the app config for the release manifest', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { capWriteStorage } = require('../plugins/with-camera-storage') as {
    /**
     * Takes and returns a manifest in its parsed form, where an element's attributes sit under "$"
     * and repeated elements form an array.
     */
    capWriteStorage(m: { manifest: Record<string, any> }): { manifest: Record<string, any> };
  };
  // Builds one parsed permission element; further attributes, such as the limit, are added beside
  // its name.
  const entry = (name: string, more: Record<string, string> = {}) => ({
    $: { 'android:name': `android.permission.${name}`, ...more },
  });

  // The input names the permission twice, once limited to 32 and once without a limit. Both must
  // give way to a single entry limited to 28, placed last, as the comparison of arrays is
  // sensitive to order.
  it('writing storage: one entry, up to Android 9, over the limits of the libraries and the template', () => {
    const before = {
      manifest: {
        $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
        'uses-permission': [
          entry('INTERNET'),
          entry('WRITE_EXTERNAL_STORAGE', {
            'android:maxSdkVersion': '32',
            'tools:replace': 'android:maxSdkVersion',
          }),
          entry('WRITE_EXTERNAL_STORAGE'),
          entry('CAMERA'),
        ],
      },
    };
    const after = capWriteStorage(before).manifest;
    // The input declares only the android namespace; the tools prefix has to be declared too, or
    // the tools:replace attribute would have no meaning in the written XML.
    expect(after.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
    expect(after['uses-permission']).toEqual([
      entry('INTERNET'),
      entry('CAMERA'),
      entry('WRITE_EXTERNAL_STORAGE', {
        'android:maxSdkVersion': '28',
        'tools:replace': 'android:maxSdkVersion',
      }),
    ]);
  });

  it('takes READ_EXTERNAL_STORAGE out and caps the writing, whatever else it blocks', () => {
    let config: { android?: { blockedPermissions?: string[] }; plugins?: unknown[] } = {};
    // The app config is evaluated in a fresh registry, so nothing cached from an earlier load
    // decides the result.
    jest.isolateModules(() => {
      config = jest.requireActual('../app.config').default({ config: {} });
    });
    // Further blocked permissions are allowed, so adding one to the config does not break this
    // test, while dropping one of these three does.
    expect(config.android?.blockedPermissions).toEqual(
      expect.arrayContaining([
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.READ_PHONE_STATE',
        'android.permission.SYSTEM_ALERT_WINDOW',
      ]),
    );
    // The match is on the bare string, so the plugin has to be listed without options; a pair of
    // name and options would not be found.
    expect(config.plugins).toContain('./plugins/with-camera-storage');
  });
});
