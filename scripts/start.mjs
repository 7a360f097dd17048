// Starts the stand-in backend and the Expo dev server against it: `npm start` (arguments after `--`
// go to `expo start`). Stopping it (Ctrl-C, or SIGTERM) stops both; when either stops by itself,
// it says so and stops the other.
//
//   PORT=8360                    the stand-in's port
//   EXPO_PUBLIC_API_BASE=url     use that backend instead; no stand-in is started
//   DEV_SERVER_HOST=lan|tunnel   serve the dev server beyond this machine (default: loopback only)
//   ALLOWED_ORIGINS=a,b          more web origins the stand-in answers (besides the dev server's)
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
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

if (!process.env.EXPO_PUBLIC_API_BASE) {
  run('The stand-in backend', 'devserver/server.mjs', [], { PORT: port, ALLOWED_ORIGINS: origins });
}
// The Expo CLI itself (no npx in between), so that a signal reaches the process that holds the port.
run('The Expo dev server', require.resolve('expo/bin/cli'), ['start', '--web', ...hostChoice, ...args], {
  EXPO_PUBLIC_API_BASE: api,
});

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal));

// `npm start` execs this in place of its shell, so a signal npm passes on lands here. Should npm be
// killed outright instead, this process gets a new parent and stops the servers as if told to.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop('SIGTERM');
}, 500).unref();
