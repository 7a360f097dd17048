// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
/**
 * An entry holding only `ignores` applies to the whole run; with another key beside it, it would
 * merely limit that entry.
 */
const expoConfig = require('eslint-config-expo/flat');

// Secrets never reach a log: a console call that mentions a token, password, code, header or body is refused.
const secret = '/token|password|pwd|code|header|body|lottery/i';
/**
 * The space in each selector matches at any depth inside the call, and the unanchored pattern
 * matches parts of names, so `console.log(reply.data.token)` and `console.log(errorCode)` are both
 * refused. Names, literals and the fixed text of templates are different node types, hence one
 * selector for each.
 */
const secretLog = [
  `CallExpression[callee.object.name='console'] Identifier[name=${secret}]`,
  `CallExpression[callee.object.name='console'] Literal[value=${secret}]`,
  `CallExpression[callee.object.name='console'] TemplateElement[value.raw=${secret}]`,
].map((selector) => ({ selector, message: 'Never log a secret (token, password, code, header or body).' }));

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'coverage/*'] },
  { rules: { 'no-restricted-syntax': ['error', ...secretLog] } },
  {
    files: ['devserver/**', 'e2e/**', 'scripts/**', 'plugins/**', 'test/env.js'],
    languageOptions: {
      globals: {
        Buffer: 'readonly',
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        fetch: 'readonly',
      },
    },
  },
]);
