// The React Native test environment, plus Node's own fetch under `__nodeFetch` for tests that talk
// to a real server on loopback (the React Native set-up replaces the global fetch with its mock).
const RNEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class extends RNEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = fetch;
  }
};
