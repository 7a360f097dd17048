// Starts the stand-in backend and the Expo dev server against it: `npm start` (arguments after `--`
// go to `expo start`). Stopping it (Ctrl-C, or SIGTERM) stops both; when either stops by itself,
// it says so and stops the other. A port that is already taken stops it before either starts, with
// the setting that moves it; a browser that cannot be opened (no desktop) is no reason to stop.
//
//   PORT=8360                    the stand-in's port
//   --port 8081                  (after `--`) the dev server's port; also RCT_METRO_PORT
//   EXPO_PUBLIC_API_BASE=url     use that backend instead; no stand-in is started
//   DEV_SERVER_HOST=lan|tunnel   serve the dev server beyond this machine (default: loopback only)
//   ALLOWED_ORIGINS=a,b          more web origins the stand-in answers (besides the dev server's)
import { spawn } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { createRequire } from 'node:module';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const here = path.dirname(fileURLToPath(import.meta.url));
const port = process.env.PORT || '8360';
const api = process.env.EXPO_PUBLIC_API_BASE || `http://127.0.0.1:${port}/`;
const args = process.argv.slice(2);

// Loopback unless a setting or an argument asks for more.
const hostArgs = ['--host', '--lan', '--tunnel', '--localhost', '-m'];
const host = process.env.DEV_SERVER_HOST;
const hostChoice = args.some((a) => hostArgs.some((h) => a === h || a.startsWith(`${h}=`)))
  ? []
  : host && host !== 'localhost'
    ? ['--host', host]
    : ['--localhost'];

// The dev server's own origins, which the stand-in must answer.
const argPort =
  args.find((a, i) => args[i - 1] === '--port' || args[i - 1] === '-p') ??
  args.find((a) => a.startsWith('--port='))?.slice('--port='.length);
const devPort = argPort || process.env.RCT_METRO_PORT || '8081';
const origins = [
  `http://localhost:${devPort}`,
  `http://127.0.0.1:${devPort}`,
  ...(process.env.ALLOWED_ORIGINS || '').split(',').filter(Boolean),
].join(',');

/** True when a server could listen on `port` now (`host` undefined: every address, as Expo tests it). */
function portFree(port, host) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    try {
      probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(true)));
    } catch {
      resolve(true); // Not a port at all: the server that is given it says so.
    }
  });
}

/** The first port from `port` on that is free, or null. */
async function nextFree(port, host) {
  for (let p = port + 1; p <= Math.min(port + 100, 65535); p++) if (await portFree(p, host)) return p;
  return null;
}

// Both ports are checked before anything starts. Left to itself, the Expo CLI offers another port
// for a taken one, and the stand-in, told the dev server's origins already, would refuse the page
// served from there.
async function checkPorts() {
  const standInHost = process.env.HOST || '127.0.0.1';
  const taken = [];
  if (!process.env.EXPO_PUBLIC_API_BASE && !(await portFree(Number(port), standInHost))) {
    const other = await nextFree(Number(port), standInHost);
    taken.push(
      `Port ${port} (the stand-in backend's) is taken by another process.\n` +
        `  Stop that process, or start the stand-in on another port: PORT=${other ?? '<port>'} npm start`,
    );
  }
  if (!(await portFree(Number(devPort)))) {
    const other = await nextFree(Number(devPort));
    taken.push(
      `Port ${devPort} (the Expo dev server's) is taken by another process.\n` +
        `  Stop that process, or serve the app on another port: npm start -- --port ${other ?? '<port>'}`,
    );
  }
  if (!taken.length) return;
  console.error(`${taken.join('\n')}\nnpm start did not start.`);
  process.exit(1);
}

// On Linux the Expo CLI opens the web app with xdg-open (or BROWSER) and ends when that fails, as
// it does without a desktop (SSH, a container). It is given an opener that tries the same browser
// and, when none opens, prints the address instead, so the dev server goes on serving.
function browserSettings() {
  const wsl = !!process.env.WSL_DISTRO_NAME || /microsoft|wsl/.test(os.release().toLowerCase());
  const chosen = process.env.BROWSER?.trim();
  if (process.platform !== 'linux' || wsl || chosen?.toLowerCase() === 'none') return {};
  const opener = path.join(here, 'open-browser.sh');
  try {
    accessSync(opener, constants.X_OK);
  } catch {
    return {};
  }
  return { BROWSER: opener, START_BROWSER: chosen && chosen !== opener ? chosen : '' };
}

const children = new Map(); // name -> child process
let stopping = false;

function run(name, file, childArgs, env) {
  const child = spawn(process.execPath, [file, ...childArgs], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  children.set(name, child);
  child.on('exit', (code, signal) => {
    children.delete(name);
    if (stopping) {
      if (!children.size) process.exit(process.exitCode ?? 0);
      return;
    }
    // The Expo CLI reads the keys itself, Ctrl-C too, and ends with 0 then: a stop, not a fault.
    if (code === 0) {
      console.log(`\n${name} stopped: stopping npm start.`);
      stop('SIGTERM', 0);
      return;
    }
    const how = signal ? `was killed (${signal})` : `exited with code ${code}`;
    console.error(`\n${name} ${how}: stopping npm start.`);
    stop('SIGTERM', 1);
  });
  return child;
}

function stop(signal, exitCode = 0) {
  if (stopping) return;
  stopping = true;
  process.exitCode = exitCode;
  if (!children.size) process.exit(exitCode);
  for (const child of children.values()) child.kill(signal);
  // Whatever does not stop in time is ended.
  setTimeout(() => {
    for (const child of children.values()) child.kill('SIGKILL');
    process.exit(exitCode || 1);
  }, 8000).unref();
}

await checkPorts();
if (!process.env.EXPO_PUBLIC_API_BASE) {
  run('The stand-in backend', 'devserver/server.mjs', [], { PORT: port, ALLOWED_ORIGINS: origins });
}
// The Expo CLI itself (no npx in between), so that a signal reaches the process that holds the port.
run('The Expo dev server', require.resolve('expo/bin/cli'), ['start', '--web', ...hostChoice, ...args], {
  EXPO_PUBLIC_API_BASE: api,
  ...browserSettings(),
});

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal));

// `npm start` execs this in place of its shell, so a signal npm passes on lands here. Should npm be
// killed outright instead, this process gets a new parent and stops the servers as if told to.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop('SIGTERM');
}, 500).unref();
