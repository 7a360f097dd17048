// Checks that a web export carries the settings it was built with, whatever an earlier build left in
// the transform cache: three exports in a row share one cache, with the backend address A, then B,
// then A again, and each bundle must name its own address and never the other one.
//   node scripts/check-build-settings.mjs      exits non-zero when a bundle names the wrong address
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const work = mkdtempSync(path.join(os.tmpdir(), 'kewa-settings-'));
const cache = path.join(work, 'cache');
mkdirSync(cache);

const one = 'https://api-one.kewa.example/';
const two = 'https://api-two.kewa.example/';

function bundleText(dist) {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(path.join(dir, f), 'utf8'))
    .join('\n');
}

let failed = 0;
try {
  for (const [i, base] of [one, two, one].entries()) {
    const dist = path.join(work, `dist-${i}`);
    execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_API_BASE: base, TMPDIR: cache },
    });
    const text = bundleText(dist);
    const other = base === one ? two : one;
    const ok = text.includes(base) && !text.includes(other);
    if (!ok) failed++;
    console.log(
      `${ok ? 'ok  ' : 'FAIL'} export ${i + 1} built for ${base} names ${text.includes(base) ? 'it' : 'not it'}${text.includes(other) ? ` and also ${other}` : ''}`,
    );
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
process.exitCode = failed ? 1 : 0;
