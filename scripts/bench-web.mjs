// Web start-up benchmark: exports this app's web build and a blank Expo app (one Text) made from the
// same installed expo / react / react-dom / react-native / react-native-web, serves both on loopback
// and prints two ratios, app / blank:
//   - the gzip size of the JS that index.html loads at start (goal: at most 3.0);
//   - cold start in Chromium, new browser context each time, the two apps taking turns, median of
//     fifteen runs each: time from the navigation to the tab labels being in the page (goal: at most
//     1.4). A machine busy with other work spreads single runs by tens of milliseconds; the medians
//     of the turns hold within a few.
//
// It also prints, with no goal, the same cold start in a Chromium that no developer tools protocol
// drives (a new browser for each run, the page noting the time itself), as a user's browser runs it:
// under the protocol some work costs more (an exception thrown at start, for one).
//
//   npm run bench:web            BENCH_RUNS=n changes the number of runs (default 15);
//                                BENCH_APP=dir measures another copy of the app (e.g. an older one)
import { execFile, execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { chromium } from 'playwright-core';

import { createServer } from '../devserver/server.mjs';
import { findChromium, staticServer } from './web_export_server.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const runs = Number(process.env.BENCH_RUNS) || 15;
const TIME_GOAL = 1.4;
const LABELS = ['首页', '分类', '发现', '我的'];

const listen = (server) =>
  new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server.address().port)));

function exportWeb(projectDir, outDir, env = {}) {
  execFileSync(
    path.join(root, 'node_modules/.bin/expo'),
    ['export', '-p', 'web', '--clear', '--output-dir', outDir],
    {
      cwd: projectDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    },
  );
}

/** A blank Expo app beside the installed packages: one Text holding the four tab labels. */
function makeBlankApp(dir) {
  mkdirSync(dir, { recursive: true });
  const modules = path.join(root, 'node_modules');
  symlinkSync(modules, path.join(dir, 'node_modules'), 'dir');
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }, null, 2),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(
    path.join(dir, 'metro.config.js'),
    [
      `const { getDefaultConfig } = require(${JSON.stringify(path.join(modules, 'expo/metro-config'))});`,
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(modules)}];`,
      `config.resolver.nodeModulesPaths = [${JSON.stringify(modules)}];`,
      'module.exports = config;',
    ].join('\n'),
  );
  writeFileSync(
    path.join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text } from 'react-native';",
      `const App = () => <Text>${LABELS.join(' ')}</Text>;`,
      'registerRootComponent(App);',
    ].join('\n'),
  );
}

/** The scripts index.html loads at start, and their gzip size in bytes. */
function startScripts(dist) {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const srcs = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  let gzip = 0;
  for (const src of srcs) {
    const file = path.join(dist, decodeURIComponent(src.split('?')[0]));
    gzip += zlib.gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return { srcs, gzip };
}

/** Milliseconds from the navigation to every tab label being in the page, in a fresh context. */
async function coldStart(browser, url) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
  await context.addInitScript((labels) => {
    // textContent, not innerText: reading the laid-out text on every change would slow the page
    // being measured.
    const check = () => {
      if (window.__shownAt) return;
      const text = document.body ? document.body.textContent : '';
      if (labels.every((l) => text.includes(l))) window.__shownAt = performance.now();
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true });
  }, LABELS);
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(() => window.__shownAt, null, { timeout: 30000, polling: 50 });
  const ms = await handle.jsonValue();
  await context.close();
  return ms;
}

/** The script that notes, in the page, when every tab label is there (for a browser run without the protocol). */
const PROBE = `<script>(() => {
  const labels = ${JSON.stringify(LABELS)};
  const seen = new MutationObserver(() => {
    if (!labels.every((l) => (document.body ? document.body.textContent : '').includes(l))) return;
    seen.disconnect();
    const mark = document.createElement('i');
    mark.setAttribute('data-shown-at', performance.now().toFixed(2));
    document.documentElement.appendChild(mark);
  });
  seen.observe(document, { subtree: true, childList: true, characterData: true });
})();</script>`;

/** Milliseconds to the tab labels in a new headless Chromium that no protocol drives, the page's DOM read at its load. */
async function plainColdStart(url, profileDir) {
  const { stdout } = await promisify(execFile)(
    findChromium(),
    [
      '--headless',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-sync',
      '--lang=zh-CN',
      '--window-size=375,812',
      `--user-data-dir=${profileDir}`,
      '--dump-dom',
      url,
    ],
    { maxBuffer: 64 * 1024 * 1024, timeout: 60000 },
  );
  rmSync(profileDir, { recursive: true, force: true });
  const shown = stdout.match(/data-shown-at="([\d.]+)"/);
  if (!shown) throw new Error(`${url}: the tab labels were not in the page at its load`);
  return Number(shown[1]);
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function main() {
  const work = mkdtempSync(path.join(os.tmpdir(), 'bench-web-'));
  const servers = [];
  let browser;
  try {
    // The app's own origin is known before the stand-in starts, so the stand-in answers its loads.
    const appDist = path.join(work, 'app-dist');
    const blankDist = path.join(work, 'blank-dist');
    const appServer = staticServer(appDist);
    const blankServer = staticServer(blankDist);
    servers.push(appServer, blankServer);
    const appUrl = `http://127.0.0.1:${await listen(appServer)}/`;
    const blankUrl = `http://127.0.0.1:${await listen(blankServer)}/`;
    const backend = await createServer({ origins: [new URL(appUrl).origin] });
    const apiPort = await listen(backend);
    servers.push(backend);
    const api = `http://127.0.0.1:${apiPort}/`;

    console.log('exporting the app ...');
    exportWeb(process.env.BENCH_APP ? path.resolve(process.env.BENCH_APP) : root, appDist, {
      EXPO_PUBLIC_API_BASE: api,
    });
    console.log('exporting the blank app ...');
    const blankDir = path.join(work, 'blank');
    makeBlankApp(blankDir);
    exportWeb(blankDir, blankDist);

    const app = startScripts(appDist);
    const blank = startScripts(blankDist);

    browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
    });
    // One warm-up each, so the first measured run does not pay for the browser's own start.
    await coldStart(browser, blankUrl);
    await coldStart(browser, appUrl);
    const appTimes = [];
    const blankTimes = [];
    for (let i = 0; i < runs; i++) {
      blankTimes.push(await coldStart(browser, blankUrl));
      appTimes.push(await coldStart(browser, appUrl));
    }

    const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
    const ms = (n) => `${n.toFixed(0)} ms`;
    const sizeRatio = app.gzip / blank.gzip;
    const timeRatio = median(appTimes) / median(blankTimes);
    console.log(
      `start JS (gzip): app ${kb(app.gzip)} in ${app.srcs.length} file(s), blank ${kb(blank.gzip)}`,
    );
    console.log(
      `cold start runs: app ${appTimes.map(ms).join(', ')}; blank ${blankTimes.map(ms).join(', ')}`,
    );
    console.log(
      `size ratio ${sizeRatio.toFixed(2)} (goal <= 3.0): ${kb(app.gzip)} / ${kb(blank.gzip)}` +
        `${sizeRatio <= 3 ? '' : '  ABOVE GOAL'}`,
    );
    console.log(
      `cold start ratio ${timeRatio.toFixed(2)} (goal <= ${TIME_GOAL}): ${ms(median(appTimes))} / ${ms(median(blankTimes))}` +
        `${timeRatio <= TIME_GOAL ? '' : '  ABOVE GOAL'}`,
    );

    // The same pages, each with the probe, in browsers that no protocol drives.
    for (const dist of [appDist, blankDist]) {
      const html = path.join(dist, 'index.html');
      writeFileSync(html, readFileSync(html, 'utf8').replace('<head>', `<head>${PROBE}`));
    }
    const plainApp = [];
    const plainBlank = [];
    for (let i = 0; i < runs; i++) {
      plainBlank.push(await plainColdStart(blankUrl, path.join(work, `profile-${i}-blank`)));
      plainApp.push(await plainColdStart(appUrl, path.join(work, `profile-${i}-app`)));
    }
    console.log(
      `without the protocol (no goal): cold start ratio ${(median(plainApp) / median(plainBlank)).toFixed(2)}: ` +
        `${ms(median(plainApp))} / ${ms(median(plainBlank))}`,
    );
  } finally {
    await browser?.close();
    servers.forEach((s) => s.close());
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error?.stack ?? error);
  process.exitCode = 1;
});
