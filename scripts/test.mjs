// Every test of the project, in order: typecheck, lint and format, the build-settings check, Jest,
// and the browser tests of the web export. Ends with one line "N passed, N failed" (Jest tests and
// browser steps counted one by one, the other checks as one each). Exits non-zero when anything
// failed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const tmp = mkdtempSync(path.join(os.tmpdir(), 'kewa-test-'));
let passed = 0;
let failed = 0;

function run(title, cmd, args, env = {}) {
  console.log(`\n== ${title}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function check(title, cmd, args) {
  if (run(title, cmd, args)) passed++;
  else {
    failed++;
    console.log(`!! ${title} failed`);
  }
}

check('typecheck', 'npx', ['tsc', '--noEmit']);
check('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
check('format', 'npx', ['prettier', '--check', '.']);
check('build settings', 'node', ['scripts/check-build-settings.mjs']);

const jestJson = path.join(tmp, 'jest.json');
const jestOk = run('jest', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestJson}`]);
if (existsSync(jestJson)) {
  const r = JSON.parse(readFileSync(jestJson, 'utf8'));
  passed += r.numPassedTests;
  failed += r.numFailedTests + (r.numRuntimeErrorTestSuites || 0);
  if (!jestOk && !r.numFailedTests && !r.numRuntimeErrorTestSuites) failed++;
} else failed++;

const e2eJson = path.join(tmp, 'e2e.json');
run('browser tests', 'node', ['e2e/run.mjs'], { E2E_RESULT: e2eJson });
if (existsSync(e2eJson)) {
  const r = JSON.parse(readFileSync(e2eJson, 'utf8'));
  passed += r.passed;
  failed += r.failed;
} else failed++;

rmSync(tmp, { recursive: true, force: true });

if (process.env.TEST_RESULT) writeFileSync(process.env.TEST_RESULT, JSON.stringify({ passed, failed }));
console.log(`\n${passed} passed, ${failed} failed`);
process.exitCode = failed ? 1 : 0;
