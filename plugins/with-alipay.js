// Registers the URL scheme through which the Alipay app hands the payment result back on iOS.
const { withInfoPlist } = require('expo/config-plugins');

module.exports = function withAlipay(config, { scheme }) {
  return withInfoPlist(config, (cfg) => {
    const types = cfg.modResults.CFBundleURLTypes ?? [];
    if (!types.some((t) => (t.CFBundleURLSchemes ?? []).includes(scheme))) {
      types.push({ CFBundleURLName: 'alipay', CFBundleURLSchemes: [scheme] });
    }
    cfg.modResults.CFBundleURLTypes = types;
    return cfg;
  });
};
