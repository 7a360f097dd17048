// Benchmarks, kept out of the test command: runs the Jest files under bench/ and prints their
// measurements.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const r = spawnSync(
  'npx',
  [
    'jest',
    '--testMatch',
    '<rootDir>/bench/**/*.bench.tsx',
    '--runInBand',
    '--verbose=false',
    ...process.argv.slice(2),
  ],
  { cwd: root, stdio: 'inherit' },
);
process.exitCode = r.status ?? 1;
