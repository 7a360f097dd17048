// Checks that `npm start` and `npm run backend` stop their servers when their own process is told
// to stop: for SIGINT and then SIGTERM it starts each on free ports, waits until its servers answer
// (`npm start`: the stand-in backend and the Expo dev server; `npm run backend`: the stand-in),
// sends the signal to the npm process alone (not to its group), and expects every port to be free
// again, and npm to have ended, within a few seconds. Whatever it started is killed when it ends,
// passed or not.
//   node scripts/check-start-signal.mjs      exits non-zero when a server outlives the signal
import { freePort } from './free_port.mjs';
import { answers, listening, start, tail, until } from './process_checks.mjs';

/** How long the servers may take to answer after the command. */
const START_MS = 90_000;
/** How long the ports may stay taken after the signal. */
const STOP_MS = 5_000;

/** The commands under test: each names its servers' ports and the address each answers on. */
const COMMANDS = [
  {
    name: 'npm start',
    async servers() {
      const api = await freePort();
      let dev = await freePort();
      while (dev === api) dev = await freePort();
      return {
        args: ['start', '--', '--port', String(dev)],
        env: { PORT: String(api) },
        ports: [
          { port: api, what: 'stand-in', url: `http://127.0.0.1:${api}/` },
          { port: dev, what: 'dev server', url: `http://127.0.0.1:${dev}/status` },
        ],
      };
    },
  },
  {
    name: 'npm run backend',
    async servers() {
      const api = await freePort();
      return {
        args: ['run', 'backend'],
        env: { PORT: String(api) },
        ports: [{ port: api, what: 'stand-in', url: `http://127.0.0.1:${api}/` }],
      };
    },
  },
];

async function check(command, signal) {
  const { args, env, ports } = await command.servers();
  const run = start('npm', args, { ...env, CI: '1', EXPO_OFFLINE: '1', BROWSER: 'none' });
  const title = `${command.name}, ${signal}`;
  const fail = (why) => {
    console.log(`FAIL ${title}: ${why}\n--- ${command.name} said:\n${tail(run)}\n---`);
    return false;
  };
  try {
    const up = await until(
      async () => run.exited() || (await Promise.all(ports.map((p) => answers(p.url)))).every(Boolean),
      START_MS,
    );
    if (run.exited()) return fail(`${command.name} ended before its servers answered`);
    if (!up) return fail(`its servers did not all answer within ${START_MS / 1000} s`);

    const sent = Date.now();
    process.kill(run.child.pid, signal);
    const held = async () => {
      const taken = await Promise.all(ports.map((p) => listening(p.port)));
      return ports.filter((_, i) => taken[i]).map((p) => `${p.port} (${p.what})`);
    };
    if (!(await until(async () => !(await held()).length, STOP_MS))) {
      return fail(`port ${(await held()).join(' and ')} still taken ${STOP_MS / 1000} s after the signal`);
    }
    if (!(await until(async () => run.exited(), STOP_MS))) {
      return fail(`${command.name} did not exit after the signal`);
    }
    console.log(`ok   ${title}: its servers stopped ${((Date.now() - sent) / 1000).toFixed(1)} s after it`);
    return true;
  } finally {
    run.end();
  }
}

let failed = 0;
for (const command of COMMANDS) {
  for (const signal of ['SIGINT', 'SIGTERM']) if (!(await check(command, signal))) failed++;
}
process.exitCode = failed ? 1 : 0;
