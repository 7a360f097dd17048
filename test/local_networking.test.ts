/**
 * @jest-environment node
 */
import type { ExpoConfig } from 'expo/config';

// The app's config plugin that keeps iOS's local-network exception for local backends only.
type Plist = Record<string, unknown>;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const plugin = require('../plugins/with-local-networking') as {
  isLocalAddress(base: string): boolean;
  setLocalNetworking(plist: Plist, allowed: boolean): Plist;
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
    const plist: Plist = { CFBundleName: 'app', ...(before ? { [ATS]: before } : {}) };
    const result = plugin.setLocalNetworking(plist, allowed);
    expect(result[ATS]).toEqual(after);
    expect(ATS in result).toBe(after !== undefined);
    expect(result.CFBundleName).toBe('app');
  });
});

describe('the app config hands the plugin the backend the bundle uses', () => {
  const saved = process.env.EXPO_PUBLIC_API_BASE;
  afterEach(() => {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_API_BASE;
    else process.env.EXPO_PUBLIC_API_BASE = saved;
  });

  function both(base: string | undefined) {
    if (base === undefined) delete process.env.EXPO_PUBLIC_API_BASE;
    else process.env.EXPO_PUBLIC_API_BASE = base;
    let pluginBase = '';
    let bundleBase = '';
    jest.isolateModules(() => {
      const appConfig = jest.requireActual<{
        default: (c: { config: Partial<ExpoConfig> }) => ExpoConfig;
      }>('../app.config').default;
      const entry = appConfig({ config: {} }).plugins?.find(
        (p) => Array.isArray(p) && p[0] === './plugins/with-local-networking',
      ) as [string, { apiBase: string }] | undefined;
      pluginBase = entry?.[1].apiBase ?? '';
      bundleBase =
        jest.requireActual<typeof import('../src/core/config')>('../src/core/config').Config.apiBase;
    });
    return { pluginBase, bundleBase };
  }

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
