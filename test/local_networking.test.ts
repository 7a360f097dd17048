/**
 * @jest-environment node
 */
import type { ExpoConfig } from 'expo/config';

// The app's config plugin that keeps iOS's local-network exception for local backends only, and
// refuses a phone build for a plain-http backend elsewhere.
type Plist = Record<string, unknown>;
type Mod = (c: { modResults: unknown; modRequest: object }) => Promise<unknown>;
type Mods = { mods: { ios: { infoPlist: Mod }; android: { manifest: Mod } } };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('../plugins/with-local-networking') as ((
  config: Partial<ExpoConfig>,
  options: { apiBase: string },
) => Partial<ExpoConfig> & Mods) & {
  isLocalAddress(base: string): boolean;
  setLocalNetworking(plist: Plist, allowed: boolean): Plist;
  /**
   * Null means the backend is accepted; a string is the reason for refusing it.
   */
  backendRefusal(base: string): string | null;
};

const ATS = 'NSAppTransportSecurity';

describe('which backend addresses are local', () => {
  it.each([
    ['http://127.0.0.1:8360/', true],
    ['http://127.8.9.1/', true],
    ['http://localhost:8360/', true],
    ['http://api.localhost/', true],
    ['http://10.0.2.2:8360/', true],
    ['http://192.168.1.20:8360/', true],
    ['http://172.16.0.5/', true],
    ['http://172.31.255.1/', true],
    ['http://169.254.10.1/', true],
    ['http://kewa-server.local:8360/', true],
    ['http://devbox:8360/', true],
    ['http://[::1]:8360/', true],
    ['http://[fd12:3456::1]/', true],
    ['http://[fe80::1]/', true],
    ['http://[fc00::1]/', true],
    ['http://[FDFF:1::1]/', true],
    ['http://[febf::1]/', true],
    // Leading zeros left out: 00fc::, 00fd::, 0fe8::, 00fe:: are public.
    ['http://[fc::1]/', false],
    ['http://[fd::1]/', false],
    ['http://[fe8::1]/', false],
    ['http://[fe::1]/', false],
    ['http://[fec0::1]/', false],
    ['http://[fe00::1]/', false],
    ['http://[2001:db8::fd00]/', false],
    ['https://192.168.1.20/', true],
    ['https://api.example.com/', false],
    ['http://api.example.com/', false],
    ['https://api.kewa.example/', false],
    ['http://172.32.0.1/', false],
    ['http://172.15.0.1/', false],
    ['http://11.0.0.1/', false],
    ['http://192.169.1.1/', false],
    ['http://1.2.3.4/', false],
    ['http://[2001:db8::1]/', false],
    ['http://local.example.com/', false],
    ['http://10.0.0.1.example.com/', false],
    ['not an address', false],
    ['', false],
  ])('%s → %s', (base, local) => {
    expect(plugin.isLocalAddress(base)).toBe(local);
  });
});

describe('which backends a phone build is refused for', () => {
  // An https address passes wherever it points and an http one only when it is local. Another
  // scheme is refused even on a local address, as the ftp row shows, and so is text that cannot be
  // parsed.
  it.each([
    ['https://api.example.com/', false],
    ['https://192.168.1.20/', false],
    ['http://127.0.0.1:8360/', false],
    ['http://192.168.1.20:8360/', false],
    ['http://[fd12:3456::1]/', false],
    ['http://devbox:8360/', false],
    ['http://api.example.com/', true],
    ['http://1.2.3.4:8360/', true],
    ['http://[fc::1]/', true],
    ['ftp://192.168.1.20/', true],
    ['not an address', true],
  ])('%s → refused: %s', (base, refused) => {
    const refusal = plugin.backendRefusal(base);
    if (refused) expect(refusal).toMatch(/https/);
    else expect(refusal).toBeNull();
  });

  // The refusal is met by a prebuild only: the config (which a web build reads too) is made as usual.
  it.each([
    ['http://api.example.com/', /^EXPO_PUBLIC_API_BASE http:\/\/api\.example\.com\/ is not https: /],
    ['http://192.168.1.20:8360/', null],
    ['https://api.example.com/', null],
  ])('a prebuild for %s: the native steps refuse it: %s', async (apiBase, refusal) => {
    // Applying the plugin must not throw even for a refused backend; the refusal waits in the
    // native steps run below.
    const config = plugin({ name: 'app', slug: 'app' }, { apiBase });
    for (const mod of [config.mods.android.manifest, config.mods.ios.infoPlist]) {
      // The promise is not awaited here, so that the matchers below can look at how it settles.
      const run = mod({ modResults: {}, modRequest: {} });
      if (refusal) await expect(run).rejects.toThrow(refusal);
      else await expect(run).resolves.toBeTruthy();
    }
  });
});

describe('the local-network exception in the Info.plist', () => {
  it.each([
    [
      'kept beside the other settings',
      { NSAllowsArbitraryLoads: false },
      true,
      { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
    ],
    ['added when the plist has no settings', undefined, true, { NSAllowsLocalNetworking: true }],
    [
      'taken away, the other settings kept',
      { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
      false,
      { NSAllowsArbitraryLoads: false },
    ],
    ['taken away with the settings left empty', { NSAllowsLocalNetworking: true }, false, undefined],
    ['not added for a remote backend', undefined, false, undefined],
  ])('%s', (_, before, allowed, after) => {
    // Without earlier settings the key is left out altogether, since a key holding undefined would
    // be a different starting point from a plist that lacks it.
    const plist: Plist = { CFBundleName: 'app', ...(before ? { [ATS]: before } : {}) };
    const result = plugin.setLocalNetworking(plist, allowed);
    expect(result[ATS]).toEqual(after);
    // The comparison above reads undefined both for a missing key and for one set to undefined;
    // this check tells them apart, so emptied settings must take their key with them.
    expect(ATS in result).toBe(after !== undefined);
    expect(result.CFBundleName).toBe('app');
  });
});

describe('the app config hands the plugin the backend the bundle uses', () => {
  // An unset variable is restored by deleting it, because assigning undefined to process.env would
  // store the text "undefined".
  const saved = process.env.EXPO_PUBLIC_API_BASE;
  afterEach(() => {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_API_BASE;
    else process.env.EXPO_PUBLIC_API_BASE = saved;
  });

  // Sets the variable, then reads the backend address from the app config's plugin entry and from
  // the bundle's own config, so the two can be compared.
  function both(base: string | undefined) {
    if (base === undefined) delete process.env.EXPO_PUBLIC_API_BASE;
    else process.env.EXPO_PUBLIC_API_BASE = base;
    let pluginBase = '';
    let bundleBase = '';
    // A fresh module registry makes both modules evaluate again under the variable just set; with
    // cached modules a later row could see an earlier row's address. The callback runs
    // synchronously, so both results are filled in before the return.
    jest.isolateModules(() => {
      const appConfig = jest.requireActual<{
        default: (c: { config: Partial<ExpoConfig> }) => ExpoConfig;
      }>('../app.config').default;
      // An entry may be a bare name or a pair of name and options, and only the pair carries
      // apiBase. If none is found the address stays empty and the test's first expectation fails.
      const entry = appConfig({ config: {} }).plugins?.find(
        (p) => Array.isArray(p) && p[0] === './plugins/with-local-networking',
      ) as [string, { apiBase: string }] | undefined;
      pluginBase = entry?.[1].apiBase ?? '';
      bundleBase =
        jest.requireActual<typeof import('../src/core/config')>('../src/core/config').Config.apiBase;
    });
    return { pluginBase, bundleBase };
  }

  // With the variable unset, each side falls back to its own default, so that row also checks that
  // the two defaults agree.
  it.each([
    ['the stand-in, by default', undefined, true],
    ['an https backend', 'https://api.example.com/', false],
    ['a backend on the local network', 'http://192.168.1.20:8360/', true],
  ])('%s', (_, base, local) => {
    const { pluginBase, bundleBase } = both(base);
    expect(pluginBase).not.toBe('');
    expect(plugin.isLocalAddress(pluginBase)).toBe(local);
    expect(plugin.isLocalAddress(bundleBase)).toBe(local);
    expect(new URL(pluginBase).origin).toBe(new URL(bundleBase).origin);
  });
});
