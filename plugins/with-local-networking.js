// iOS lets the app reach a backend on the local network (the stand-in on this computer, a test
// server in the office) only through an exception to App Transport Security. Expo's template grants
// it to every build; here it is kept only when the backend the build is made for is such a local
// one, so a build for the real (https) backend carries no exception.
//
// A phone build for a plain-http backend elsewhere is refused: iOS (App Transport Security) and
// Android's release builds (no cleartext traffic) both refuse plain http to a public host, so such
// an app could never reach its backend.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const privateV4 = [
  [127, 0, 8],
  [10, 0, 8],
  [192, 168, 16],
  [172, 16, 12],
  [169, 254, 16],
];

function isPrivateV4(host) {
  const parts = host.split('.');
  if (parts.length !== 4 || !parts.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255)) return false;
  const value = parts.reduce((n, p) => n * 256 + Number(p), 0);
  return privateV4.some(([a, b, bits]) => {
    const size = 2 ** (32 - bits);
    return Math.floor(value / size) === Math.floor((a * 2 ** 24 + b * 2 ** 16) / size);
  });
}

/** Whether the backend address names this computer or the local network. */
function isLocalAddress(base) {
  let host;
  try {
    host = new URL(base).hostname.toLowerCase();
  } catch {
    return false;
  }
  if (host.startsWith('[')) {
    const v6 = host.slice(1, -1);
    // The loopback, unique local (fc00::/7) and link-local (fe80::/10) addresses. The URL writes
    // a group without its leading zeros, so only a first group of four digits can be one of them
    // ("fc::1" is 00fc::1).
    return v6 === '::1' || /^f[cd][0-9a-f]{2}:/.test(v6) || /^fe[89ab][0-9a-f]:/.test(v6);
  }
  if (host === 'localhost' || host.endsWith('.localhost') || host.endsWith('.local')) return true;
  // A name of one label (http://devbox:8360/) is only known on the local network.
  if (!host.includes('.')) return host.length > 0;
  return isPrivateV4(host);
}

/**
 * Why a phone build cannot be made for the backend at `base`, or null when it can: an https
 * backend, or a plain-http one on this computer or the local network (the stand-in).
 */
function backendRefusal(base) {
  let url;
  try {
    url = new URL(base);
  } catch {
    return `EXPO_PUBLIC_API_BASE ${JSON.stringify(base)} is not an address: a phone build needs an https backend address`;
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && isLocalAddress(base)) return null;
  return (
    `EXPO_PUBLIC_API_BASE ${base} is not https: a phone refuses plain http to a public host ` +
    '(iOS App Transport Security, Android release builds), so the app could never reach it. ' +
    'Give the https address of the backend (plain http only on this computer or the local network).'
  );
}

/** Stops the prebuild when the backend cannot be reached from a phone. */
function refuseUnreachable(apiBase) {
  const refusal = backendRefusal(apiBase);
  if (refusal) throw new Error(refusal);
}

/** Sets (or takes away) the local-network exception in an Info.plist object. */
function setLocalNetworking(plist, allowed) {
  const ats = { ...(plist.NSAppTransportSecurity ?? {}) };
  if (allowed) ats.NSAllowsLocalNetworking = true;
  else delete ats.NSAllowsLocalNetworking;
  if (Object.keys(ats).length > 0) plist.NSAppTransportSecurity = ats;
  else delete plist.NSAppTransportSecurity;
  return plist;
}

// The refusal runs in the native projects' own steps, so only a prebuild meets it: a web build
// reads the same config and may talk to a plain-http backend.
function withLocalNetworking(config, { apiBase }) {
  config = withAndroidManifest(config, (cfg) => {
    refuseUnreachable(apiBase);
    return cfg;
  });
  return withInfoPlist(config, (cfg) => {
    refuseUnreachable(apiBase);
    cfg.modResults = setLocalNetworking(cfg.modResults, isLocalAddress(apiBase));
    return cfg;
  });
}

module.exports = withLocalNetworking;
module.exports.isLocalAddress = isLocalAddress;
module.exports.setLocalNetworking = setLocalNetworking;
module.exports.backendRefusal = backendRefusal;
