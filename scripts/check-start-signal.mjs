// Checks that `npm start` stops both of its servers when its own process is told to stop: for SIGINT
// and then SIGTERM it starts `npm start` on two free ports, waits until the stand-in backend and the
// Expo dev server both answer, sends the signal to the npm process alone (not to its group), and
// expects both ports to be free again within a few seconds. Whatever it started is killed when it
// ends, passed or not.
//   node scripts/check-start-signal.mjs      exits non-zero when a server outlives the signal
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort } from './free_port.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/** How long both servers may take to answer after `npm start`. */
const START_MS = 90_000;
/** How long the ports may stay taken after the signal. */
const STOP_MS = 5_000;

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** True when something on loopback takes a connection on `port`. */
function listening(port) {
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
async function answers(url) {
  try {
    await fetch(url, { signal: AbortSignal.timeout(2000) });
    return true;
  } catch {
    return false;
  }
}

async function until(test, ms) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await test()) return true;
    await sleep(200);
  }
  return test();
}

const started = new Set(); // process group ids of the `npm start` runs

/** Ends every process of the runs this script started (each run is a process group of its own). */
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

async function check(signal) {
  const api = await freePort();
  let dev = await freePort();
  while (dev === api) dev = await freePort();
  const npm = spawn('npm', ['start', '--', '--port', String(dev)], {
    cwd: root,
    // A group of its own, so that whatever is left of it can be ended at once; the signal under
    // test still goes to the npm process alone.
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, PORT: String(api), CI: '1', EXPO_OFFLINE: '1', BROWSER: 'none' },
  });
  started.add(npm.pid);
  let output = '';
  npm.stdout.on('data', (d) => (output += d));
  npm.stderr.on('data', (d) => (output += d));
  let exited = false;
  npm.on('exit', () => (exited = true));

  const fail = (why) => {
    console.log(
      `FAIL ${signal}: ${why}\n--- npm start said:\n${output.trim().split('\n').slice(-30).join('\n')}\n---`,
    );
    return false;
  };
  try {
    const up = await until(
      async () =>
        exited ||
        ((await answers(`http://127.0.0.1:${api}/`)) && (await answers(`http://127.0.0.1:${dev}/status`))),
      START_MS,
    );
    if (exited) return fail('npm start ended before both servers answered');
    if (!up) return fail(`the servers did not both answer within ${START_MS / 1000} s`);

    const sent = Date.now();
    process.kill(npm.pid, signal);
    const freed = await until(async () => !(await listening(api)) && !(await listening(dev)), STOP_MS);
    if (!freed) {
      const held = [
        (await listening(api)) && `${api} (stand-in)`,
        (await listening(dev)) && `${dev} (dev server)`,
      ];
      return fail(
        `port ${held.filter(Boolean).join(' and ')} still taken ${STOP_MS / 1000} s after the signal`,
      );
    }
    if (!(await until(async () => exited, STOP_MS))) return fail('npm start did not exit after the signal');
    console.log(`ok   ${signal}: both servers stopped ${((Date.now() - sent) / 1000).toFixed(1)} s after it`);
    return true;
  } finally {
    killStarted();
  }
}

let failed = 0;
for (const signal of ['SIGINT', 'SIGTERM']) if (!(await check(signal))) failed++;
process.exitCode = failed ? 1 : 0;
