// Browser tests: builds the web export against a fresh stand-in backend, serves it on loopback and
// drives it in Debian's Chromium at a phone size. Each e2e/*.e2e.mjs exports
//   default async function (t)   with t.page, t.context, t.api, t.web, t.requests, t.step(name, fn), t.shot(name),
//                                 t.smsCode(mobile) (the last SMS code the stand-in sent to that number) and
//                                 t.hostile(mode) (a hostile mode of the stand-in, null for none)
// and optionally `context` (extra browser-context options, e.g. geolocation and permissions).
//
//   node e2e/run.mjs [filter...]    runs the files whose name contains a filter (all without one)
//   E2E_DIST=dir                    reuse an export built earlier with the same backend address (kept);
//                                   without it the export is built in a temporary folder, removed at the end
//   E2E_API_PORT=n, E2E_WEB_PORT=n  the stand-in's and the web export's ports (default: free ports the
//                                   kernel picks)
//   SHOTS_DIR=dir                   where t.shot() writes its screenshots (default /tmp/shots)
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';

import { createServer } from '../devserver/server.mjs';
import { findChromium, staticServer } from '../scripts/web_export_server.mjs';
import { freePort } from '../scripts/free_port.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const filters = process.argv.slice(2).filter((a) => !a.startsWith('-'));
const shotsDir = process.env.SHOTS_DIR || '/tmp/shots';
const resultFile = process.env.E2E_RESULT;

function listen(server, port) {
  return new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
}

async function main() {
  const files = readdirSync(path.join(root, 'e2e'))
    .filter((f) => f.endsWith('.e2e.mjs'))
    .filter((f) => !filters.length || filters.some((x) => f.includes(x)))
    .sort();
  if (!files.length) throw new Error(`no browser test matches ${filters.join(' ')}`);

  const apiPort = Number(process.env.E2E_API_PORT) || (await freePort());
  const api = `http://127.0.0.1:${apiPort}/`;
  let dist = process.env.E2E_DIST;
  if (!dist) {
    dist = path.join('/tmp', `e2e-dist-${process.pid}`);
    temporary.push(dist);
  }
  if (!existsSync(path.join(dist, 'index.html')) || readFileSync(path.join(dist, '.api'), 'utf8') !== api) {
    console.log(`building the web export for ${api} ...`);
    // A cache of its own: runs building at the same time must not take each other's bundles.
    const cache = `${dist}.cache`;
    temporary.push(cache);
    mkdirSync(cache, { recursive: true });
    execFileSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', dist], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_API_BASE: api, TMPDIR: cache },
    });
    writeFileSync(path.join(dist, '.api'), api);
  }
  // The bundle must talk to this run's stand-in, or every test would pass against another one.
  const jsDir = path.join(dist, '_expo', 'static', 'js', 'web');
  const bundles = existsSync(jsDir) ? readdirSync(jsDir).filter((f) => f.endsWith('.js')) : [];
  if (!bundles.some((f) => readFileSync(path.join(jsDir, f), 'utf8').includes(api))) {
    throw new Error(`the web export in ${dist} does not use ${api}`);
  }

  const webPort = Number(process.env.E2E_WEB_PORT) || (await freePort());
  const web = `http://127.0.0.1:${webPort}/`;
  // The codes go to the tests instead of the console.
  const smsCodes = new Map();
  const backend = await createServer({
    publicBase: api,
    origins: [web],
    onSms: (mobile, code) => smsCodes.set(mobile, code),
  });
  servers.push(backend);
  // Each file gets a log of its own requests, so that a count or a check for a request made by an
  // earlier file's page never passes or fails on that file's traffic.
  let requests = [];
  backend.on('request', (req) => {
    requests.push({
      method: req.method,
      path: new URL(req.url, 'http://x').pathname,
      token: req.headers['x-litemall-token'],
    });
  });
  await listen(backend, apiPort);
  const webServer = staticServer(dist);
  servers.push(webServer);
  await listen(webServer, webPort);

  browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  mkdirSync(shotsDir, { recursive: true });

  let passed = 0;
  let failed = 0;
  for (const file of files) {
    let mod;
    try {
      mod = await import(pathToFileURL(path.join(root, 'e2e', file)).href);
    } catch (error) {
      // A file that cannot load fails on its own; the others still run.
      failed++;
      console.log(`${file}\n  FAIL ${file}: it does not load: ${error?.message ?? error}`);
      continue;
    }
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: false,
      hasTouch: false,
      locale: 'zh-CN',
      ...(mod.context ?? {}),
    });
    requests = [];
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(e.message));
    let stopped = false;
    const t = {
      page,
      context,
      api,
      web,
      requests,
      async step(name, fn) {
        if (stopped) return;
        try {
          await fn();
          passed++;
          console.log(`  ok   ${file} › ${name}`);
        } catch (error) {
          failed++;
          stopped = true;
          console.log(
            `  FAIL ${file} › ${name}\n       ${String(error?.message ?? error)
              .split('\n')
              .slice(0, 6)
              .join('\n       ')}`,
          );
          await page
            .screenshot({ path: path.join(shotsDir, `FAIL-${file}-${name}.png`.replace(/[^\w.-]+/g, '_')) })
            .catch(() => {});
        }
      },
      shot: (name) => page.screenshot({ path: path.join(shotsDir, `${name}.png`) }),
      smsCode: (mobile) => smsCodes.get(mobile),
      hostile: (mode) => {
        backend.hostile = mode || null;
      },
    };
    console.log(file);
    await page.goto(web);
    try {
      await mod.default(t);
    } catch (error) {
      failed++;
      console.log(`  FAIL ${file}: ${error?.message ?? error}`);
    }
    if (errors.length) {
      failed++;
      console.log(`  FAIL ${file}: uncaught page errors:\n       ${errors.slice(0, 3).join('\n       ')}`);
    }
    backend.hostile = null;
    await context.close();
  }

  await browser.close();
  browser = null;
  if (resultFile) writeFileSync(resultFile, JSON.stringify({ passed, failed }));
  console.log(`browser tests: ${passed} passed, ${failed} failed`);
  process.exitCode = failed ? 1 : 0;
}

const temporary = [];
const servers = [];
/** The browser, until it is closed: an error on the way closes it too, or its process keeps the run alive. */
let browser = null;

// Interrupted: the temporary export goes too.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    for (const dir of temporary) rmSync(dir, { recursive: true, force: true });
    process.exit(130);
  });
}

main()
  .catch((error) => {
    console.error(error?.stack ?? error);
    if (resultFile) writeFileSync(resultFile, JSON.stringify({ passed: 0, failed: 1 }));
    process.exitCode = 1;
  })
  .finally(async () => {
    await browser?.close().catch(() => {});
    for (const server of servers) {
      server.closeAllConnections?.();
      server.close();
    }
    for (const dir of temporary) rmSync(dir, { recursive: true, force: true });
  });
