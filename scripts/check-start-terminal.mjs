// Checks `npm start` as a person types it in a terminal (a pseudo-terminal made by `script`), on a
// machine without a desktop (no DISPLAY, no BROWSER setting), on free ports:
// - it keeps serving although no browser opens: the dev server serves the web app (its page and
//   its bundle, built against the stand-in), the stand-in answers that page's origin, and Ctrl-C
//   typed into the terminal stops both, with exit code 0 and no word of a fault;
// - with the dev server's or the stand-in's port already taken, it stops at once, naming the port
//   and the setting that moves it, and leaves nothing running.
// Whatever it started is killed when it ends, passed or not.
//   node scripts/check-start-terminal.mjs      exits non-zero when a case fails
import net from 'node:net';

import { freePort } from './free_port.mjs';
import { listening, sleep, start, tail, until } from './process_checks.mjs';

/** How long the dev server may take to start and to build the web bundle (cold cache included). */
const START_MS = 180_000;
/** How long the ports may stay taken after Ctrl-C. */
const STOP_MS = 5_000;
/** How long `npm start` may take to give up on a taken port. */
const REFUSE_MS = 20_000;

/** Two different free ports: the stand-in's and the dev server's. */
async function ports() {
  const api = await freePort();
  let dev = await freePort();
  while (dev === api) dev = await freePort();
  return { api, dev };
}

/** `npm start -- --port dev` in a pseudo-terminal of its own, as on a machine without a desktop. */
function startInTerminal({ api, dev }) {
  return start(
    'script',
    ['--quiet', '--flush', '--return', '--command', `npm start -- --port ${dev}`, '/dev/null'],
    {
      PORT: String(api),
      EXPO_OFFLINE: '1',
      TERM: process.env.TERM || 'xterm',
      DISPLAY: undefined,
      WAYLAND_DISPLAY: undefined,
      BROWSER: undefined,
      CI: undefined, // the Expo CLI opens a browser only in a terminal outside CI
    },
    { stdin: 'pipe' },
  );
}

async function get(url, headers = {}) {
  try {
    const res = await fetch(url, { headers, signal: AbortSignal.timeout(60_000) });
    return { status: res.status, headers: res.headers, text: await res.text() };
  } catch (error) {
    return { status: 0, headers: new Headers(), text: String(error) };
  }
}

async function serves() {
  const p = await ports();
  const run = startInTerminal(p);
  const fail = (why) => {
    console.log(`FAIL without a desktop: ${why}\n--- npm start said:\n${tail(run)}\n---`);
    return false;
  };
  try {
    // The terminal interface comes after the browser was to be opened.
    const up = await until(
      async () => run.exited() || run.output().includes('Logs for your project will appear below'),
      START_MS,
    );
    if (run.exited()) return fail(`npm start ended (code ${run.code()}) before its interface showed`);
    if (!up) return fail(`its interface did not show within ${START_MS / 1000} s`);
    await sleep(2000);
    if (run.exited()) return fail(`npm start ended (code ${run.code()}) after its interface showed`);
    if (!run.output().includes(`http://localhost:${p.dev}`)) return fail('the web address was not printed');

    const page = await get(`http://127.0.0.1:${p.dev}/`);
    const script = page.text.match(/<script src="([^"]+)"/)?.[1];
    if (page.status !== 200 || !script)
      return fail(`the web page answered ${page.status} without its script`);
    const bundle = await get(`http://127.0.0.1:${p.dev}${script.replace(/&amp;/g, '&')}`);
    if (bundle.status !== 200 || !bundle.text.includes(`127.0.0.1:${p.api}`)) {
      return fail(
        `the web bundle answered ${bundle.status}, ${bundle.text.length} bytes, without the stand-in's address`,
      );
    }
    const origin = `http://localhost:${p.dev}`;
    const api = await get(`http://127.0.0.1:${p.api}/app/home/brandType`, { Origin: origin });
    if (api.status !== 200 || api.headers.get('access-control-allow-origin') !== origin) {
      return fail(`the stand-in answered the page's origin with ${api.status}: ${api.text.slice(0, 80)}`);
    }

    run.child.stdin.write('\x03');
    const sent = Date.now();
    const held = async () =>
      [
        (await listening(p.api)) && `${p.api} (stand-in)`,
        (await listening(p.dev)) && `${p.dev} (dev server)`,
      ].filter(Boolean);
    if (!(await until(async () => !(await held()).length, STOP_MS))) {
      return fail(`port ${(await held()).join(' and ')} still taken ${STOP_MS / 1000} s after Ctrl-C`);
    }
    if (!(await until(async () => run.exited(), STOP_MS))) return fail('npm start did not exit after Ctrl-C');
    if (run.code() !== 0) return fail(`npm start exited with code ${run.code()} after Ctrl-C`);
    const after = run.output().slice(run.output().lastIndexOf('Logs for your project'));
    if (/exited with code|error/i.test(after)) return fail('npm start told of a fault after Ctrl-C');
    console.log(
      `ok   without a desktop: served the web app and the stand-in, stopped ${((Date.now() - sent) / 1000).toFixed(1)} s after Ctrl-C`,
    );
    return true;
  } finally {
    run.end();
  }
}

/** A server that holds `port` (on `host`, or on every address) until closed. */
function hold(port, host) {
  return new Promise((resolve, reject) => {
    const server = net.createServer((socket) => socket.destroy());
    server.once('error', reject);
    server.listen({ port, host }, () => resolve(server));
  });
}

/** The ports taken before `npm start`: which one, on what address, and what the message must name. */
const TAKEN = [
  { what: "the dev server's port", key: 'dev', host: undefined, setting: '--port' },
  { what: "the stand-in's port", key: 'api', host: '127.0.0.1', setting: 'PORT=' },
];

async function refuses({ what, key, host, setting }) {
  const p = await ports();
  const holder = await hold(p[key], host);
  const run = startInTerminal(p);
  const fail = (why) => {
    console.log(`FAIL ${what} taken: ${why}\n--- npm start said:\n${tail(run)}\n---`);
    return false;
  };
  try {
    if (!(await until(async () => run.exited(), REFUSE_MS))) {
      return fail(`npm start still runs ${REFUSE_MS / 1000} s after it started`);
    }
    if (run.code() === 0) return fail('npm start exited with code 0');
    const said = run.output();
    if (!said.includes(`Port ${p[key]}`) || !said.includes(setting)) {
      return fail(`the message names not both the port ${p[key]} and ${setting}`);
    }
    const other = key === 'dev' ? p.api : p.dev;
    if (await listening(other)) return fail(`port ${other} was left taken`);
    console.log(`ok   ${what} taken: npm start stopped at once, naming port and ${setting}`);
    return true;
  } finally {
    run.end();
    holder.close();
  }
}

let failed = 0;
if (!(await serves())) failed++;
for (const row of TAKEN) if (!(await refuses(row))) failed++;
process.exitCode = failed ? 1 : 0;
