// Expo's preset everywhere; under Jest, `import()` of a page module becomes a `require` run on the
// next tick, since Jest runs the files as CommonJS (Metro keeps `import()` and splits the bundle).
module.exports = function (api) {
  const test = api.env('test');
  api.cache.using(() => test);
  return {
    presets: ['expo/internal/babel-preset'],
    plugins: test ? ['./test/babel-dynamic-import.js'] : [],
  };
};
