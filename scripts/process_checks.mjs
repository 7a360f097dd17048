// What the checks of `npm start` and `npm run backend` share: waiting for a port to answer or to
// be let go, and runs of a command that are ended, whatever is left of them, when the check ends.
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** True when something on loopback takes a connection on `port`. */
export function listening(port) {
  return new Promise((resolve) => {
    const socket = net.connect({ host: '127.0.0.1', port });
    socket.setTimeout(1000);
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('timeout', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** True when `url` gives any HTTP reply. */
export async function answers(url) {
  try {
    await fetch(url, { signal: AbortSignal.timeout(2000) });
    return true;
  } catch {
    return false;
  }
}

/** Resolves to true as soon as `test()` is true, or to its last answer after `ms`. */
export async function until(test, ms) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await test()) return true;
    await sleep(200);
  }
  return test();
}

const started = new Set(); // process group ids of the runs

/** Ends every process of the runs started here (each run is a process group of its own). */
function killStarted() {
  for (const pgid of started) {
    try {
      process.kill(-pgid, 'SIGKILL');
    } catch {
      // Already gone.
    }
  }
  started.clear();
}
process.on('exit', killStarted);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    killStarted();
    process.exit(1);
  });
}

/**
 * Starts `cmd args` in the project, in a process group of its own (a signal under test still goes
 * to its first process alone), with `env` over this environment (a value of undefined removes the
 * variable), its standard input `stdin` ('ignore', or 'pipe' to type into it). Returns
 * { child, output(), exited(), code(), end() }: `end()` kills the whole group.
 */
export function start(cmd, args, env = {}, { stdin = 'ignore' } = {}) {
  const merged = { ...process.env, ...env };
  for (const [key, value] of Object.entries(env)) if (value === undefined) delete merged[key];
  const child = spawn(cmd, args, { cwd: root, detached: true, stdio: [stdin, 'pipe', 'pipe'], env: merged });
  started.add(child.pid);
  let text = '';
  child.stdout.on('data', (d) => (text += d));
  child.stderr.on('data', (d) => (text += d));
  let exit = null;
  child.on('exit', (code, signal) => (exit = { code, signal }));
  child.on('error', (error) => {
    text += `\n${cmd} could not be started: ${error.message}\n`;
    exit = { code: null, signal: null };
  });
  return {
    child,
    /** What it printed so far, without the terminal's colour and cursor codes. */
    output: () => text.replace(/\x1b\[[0-9;?]*[A-Za-z]/g, '').replace(/\r/g, ''),
    exited: () => exit !== null,
    code: () => exit?.code,
    end() {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // Already gone.
      }
      started.delete(child.pid);
    },
  };
}

/** The last `n` lines of a run's output, for a failure's report. */
export function tail(run, n = 30) {
  return run.output().trim().split('\n').slice(-n).join('\n');
}
