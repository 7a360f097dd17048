// iOS lets the app reach a backend on the local network (the stand-in on this computer, a test
// server in the office) only through an exception to App Transport Security. Expo's template grants
// it to every build; here it is kept only when the backend the build is made for is such a local
// one, so a build for the real (https) backend carries no exception.
const { withInfoPlist } = require('expo/config-plugins');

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
    return v6 === '::1' || /^f[cd][0-9a-f]{0,2}:/.test(v6) || /^fe[89ab][0-9a-f]?:/.test(v6);
  }
  if (host === 'localhost' || host.endsWith('.localhost') || host.endsWith('.local')) return true;
  // A name of one label (http://devbox:8360/) is only known on the local network.
  if (!host.includes('.')) return host.length > 0;
  return isPrivateV4(host);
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

function withLocalNetworking(config, { apiBase }) {
  return withInfoPlist(config, (cfg) => {
    cfg.modResults = setLocalNetworking(cfg.modResults, isLocalAddress(apiBase));
    return cfg;
  });
}

module.exports = withLocalNetworking;
module.exports.isLocalAddress = isLocalAddress;
module.exports.setLocalNetworking = setLocalNetworking;
