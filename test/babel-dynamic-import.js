// Lets Babel's CommonJS transform rewrite `import()` as a `require` (Jest runs files as CommonJS).
module.exports = function dynamicImport() {
  return {
    name: 'jest-dynamic-import',
    manipulateOptions: (_opts, parser) => parser.plugins.push('dynamicImport'),
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.8.3');
    },
  };
};
