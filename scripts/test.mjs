// Every test of the project, in order: typecheck, lint and format, the build-settings check, the
// checks of `npm start` (it stops on a signal, as `npm run backend` does; it serves in a terminal
// without a desktop; it refuses a taken port), Jest (and that its output is quiet: no state update
// outside act, no worker held open past its tests), and the browser tests of the web export. Ends
// with one line "N passed, N failed" (Jest tests and browser steps counted one by one, the other
// checks as one each). Exits non-zero when anything failed.
import { spawn, spawnSync } from 'node:child_process';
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

/** `run`, with the command's output printed as it comes and also kept: resolves to { ok, output }. */
function runKeeping(title, cmd, args, env = {}) {
  console.log(`\n== ${title}: ${cmd} ${args.join(' ')}`);
  return new Promise((resolve) => {
    const child = spawn(cmd, args, {
      cwd: root,
      stdio: ['inherit', 'pipe', 'pipe'],
      env: { ...process.env, ...env },
    });
    const chunks = [];
    child.stdout.on('data', (d) => {
      chunks.push(d);
      process.stdout.write(d);
    });
    child.stderr.on('data', (d) => {
      chunks.push(d);
      process.stderr.write(d);
    });
    child.on('error', () => resolve({ ok: false, output: Buffer.concat(chunks).toString() }));
    child.on('close', (code) => resolve({ ok: code === 0, output: Buffer.concat(chunks).toString() }));
  });
}

function check(title, cmd, args) {
  if (run(title, cmd, args)) passed++;
  else {
    failed++;
    console.log(`!! ${title} failed`);
  }
}

/** Lines of Jest's output that tell of a test leaving work behind. */
const NOISE = [
  ['state updates outside act', /not wrapped in act\(/],
  ['workers held open past their tests', /failed to exit gracefully/],
];

check('typecheck', 'npx', ['tsc', '--noEmit']);
check('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
check('format', 'npx', ['prettier', '--check', '.']);
check('build settings', 'node', ['scripts/check-build-settings.mjs']);
check('npm start and npm run backend stop on a signal', 'node', ['scripts/check-start-signal.mjs']);
check('npm start in a terminal without a desktop, and on a taken port', 'node', [
  'scripts/check-start-terminal.mjs',
]);

const jestJson = path.join(tmp, 'jest.json');
const jestRun = await runKeeping('jest', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestJson}`]);
const jestOk = jestRun.ok;
const jestLines = jestRun.output.replace(/\x1b\[[0-9;]*m/g, '').split('\n');
const noise = NOISE.map(([what, re]) => [what, jestLines.filter((l) => re.test(l)).length]).filter(
  ([, n]) => n > 0,
);
console.log(`\n== quiet jest: ${noise.length ? noise.map(([what, n]) => `${n} ${what}`).join(', ') : 'ok'}`);
if (noise.length) {
  failed++;
  console.log('!! quiet jest failed');
} else passed++;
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
