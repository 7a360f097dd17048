// The app against a stand-in that answers badly: one table of pages × hostile modes. In each mode a
// fresh browser context opens the app logged in as the demo user, shows the four tabs, then opens
// every page by its route name and checks that it throws nothing, draws something, closes every
// loading overlay within its 5 seconds and leaves a working tab bar behind.
//
// Pages are opened through the app's own navigator: the test finds the `useRouter()` object that
// the tab shell holds (React keeps it on the shell's component) and calls its `push`; nothing in
// the app is there for the test.
//
//   HOSTILE_MODES=shapes,slow     only these modes ("normal": the stand-in answering well)
//   HOSTILE_PAGES=shop,lesson     only these pages (the tabs always run)
//   HOSTILE_SHOTS=1               a screenshot of every page in every mode
import http from 'node:http';

import { MODES } from '../devserver/hostile.mjs';

// Route name → its argument, built from the stand-in's own records (read before any mode is on).
function routes(r) {
  const { brand, lesson, teacher, item } = r;
  const order = item?.order ?? {};
  return {
    search: undefined,
    list: { title: '钢琴', id: brand.brandTypeId ?? 1 },
    map: [{ brandInfo: brand }],
    login: undefined,
    register: undefined,
    findPassword: undefined,
    findPassword2: { mobile: '13800138000', code: '123456' },
    safeCenter: '13800138000',
    changePwd: '13800138000',
    changePhone: '13800138000',
    setNickName: undefined,
    userInfo: { nickName: 'demo', avatar: '', mobile: '13800138000' },
    about: undefined,
    customService: undefined,
    task: undefined,
    webView: { title: '', url: `${r.api}h5/?token=${r.token}` },
    shop: brand.id,
    lesson: { brandId: brand.id, stars: 4, brandInfo: brand },
    lessonDetail: { lessonInfo: lesson, brandInfo: brand },
    comment: brand.id,
    teacher: undefined,
    teacherDetail: { teacher, brandInfo: brand },
    favorite: undefined,
    track: undefined,
    checkOut: lesson,
    payment: {
      lessonInfo: lesson,
      price: 99,
      order: { orderId: order.id ?? 1, addTime: order.updateTime ?? '2026-01-01 10:00:00' },
      wait: false,
    },
    paymentWait: { lessonInfo: lesson, price: 99, order: { orderId: order.id ?? 1 }, wait: true },
    paymentComplete: { lessonInfo: lesson, price: 99, order: { orderId: order.id ?? 1 } },
    myOrders: undefined,
    order: { data: item ?? {} },
    refund: item ?? {},
    refundList: undefined,
    refundDetail: order.id ?? 1,
    discountCoupon: undefined,
    postComment: { lessonId: lesson.id, name: lesson.name },
  };
}

const OVERLAY_MS = 5000;
const shots = process.env.SHOTS_DIR || '/tmp/shots';
const SLACK_MS = 900;

async function readJson(url, opts) {
  const reply = await fetch(url, opts);
  return reply.json();
}

// In the page: the router object of the tab shell (push, pop, replace, canPop, resetTo), found on
// the React fibres of the page. The first one found is the shell's, which lives as long as the app.
function findRouter() {
  // The React root lies on the page's root element; any element React drew leads to it too.
  const root = document.getElementById('root');
  const container = root && Object.keys(root).find((k) => k.startsWith('__reactContainer$'));
  let fiber = container ? root[container] : null;
  if (!fiber) {
    for (const el of document.querySelectorAll('#root *')) {
      const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
      if (key) {
        fiber = el[key];
        break;
      }
    }
  }
  if (!fiber) return null;
  while (fiber.return) fiber = fiber.return;
  // The tree React shows now (the fibre found may belong to the one it drew before).
  fiber = fiber.stateNode?.current ?? fiber;
  const stack = [fiber];
  while (stack.length) {
    const f = stack.pop();
    for (let h = f.memoizedState; h && typeof h === 'object' && 'next' in h; h = h.next) {
      const v = Array.isArray(h.memoizedState) ? h.memoizedState[0] : null;
      if (v && ['push', 'pop', 'replace', 'canPop', 'resetTo'].every((k) => typeof v[k] === 'function')) {
        const deps = h.memoizedState[1];
        return { router: v, navigation: Array.isArray(deps) ? deps[0] : null };
      }
    }
    if (f.sibling) stack.push(f.sibling);
    if (f.child) stack.push(f.child);
  }
  return null;
}

export default async function (t) {
  const wantedModes = (process.env.HOSTILE_MODES || '').split(',').filter(Boolean);
  // A first column with the stand-in answering well tells a page that fails anyway from one that
  // fails on bad replies.
  const modes = ['normal', ...MODES].filter((m) => !wantedModes.length || wantedModes.includes(m));
  const wantedPages = (process.env.HOSTILE_PAGES || '').split(',').filter(Boolean);

  t.hostile(null);

  await t.step('a web page of another origin can neither drive the stand-in nor read it', async () => {
    const mobile = '13912340000';
    // Another site on this machine: same host, another port, so another origin.
    const site = http.createServer((req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end('<p>another site</p>');
    });
    await new Promise((resolve) => site.listen(0, '127.0.0.1', resolve));
    const other = await t.context.newPage();
    await other.goto(`http://127.0.0.1:${site.address().port}/`);
    const outcome = await other.evaluate(
      async ({ api, number }) => {
        const read = await fetch(`${api}app/appInfo/read`).then(
          () => 'read',
          () => 'refused',
        );
        await fetch(`${api}wx/auth/regCaptcha`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ mobile: number }),
        }).catch(() => {});
        return read;
      },
      { api: t.api, number: mobile },
    );
    await other.close();
    site.close();
    if (outcome !== 'refused') throw new Error('another origin read a reply');
    if (t.smsCode(mobile)) throw new Error('another origin had a code sent');
  });

  // Records for the route arguments, and a login, while the stand-in still answers well.
  const login = await readJson(`${t.api}wx/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'demo', password: 'demo123' }),
  });
  const token = login.data.token;
  const brand = (await readJson(`${t.api}app/brand/detail?brandId=1`)).data;
  const lessonTypes = (await readJson(`${t.api}app/brand/typeAndLesson?brandId=1`)).data.list;
  const lesson = lessonTypes.find((x) => x.lessons?.length).lessons[0];
  const teacher = (await readJson(`${t.api}app/brand/teacher?brandId=1`)).data.list[1];
  const orders = await readJson(`${t.api}app/order/list?showType=0&page=1&limit=10`, {
    headers: { 'X-Litemall-Token': token },
  });
  const item = orders.data?.list?.[0];
  const table = routes({ brand, lesson, teacher, item, api: t.api, token });
  const pages = Object.keys(table).filter((p) => !wantedPages.length || wantedPages.includes(p));
  const rows = ['tab-0', 'tab-1', 'tab-2', 'tab-3', ...pages, 'tab bar'];
  const results = new Map(rows.map((r) => [r, {}])); // row -> mode -> '' (ok) or what failed

  const browser = t.context.browser();
  const backendNotes = new Set();
  for (const mode of modes) {
    const started = Date.now();
    const sentBefore = t.requests.length;
    t.hostile(mode === 'normal' ? null : mode);
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 1,
      locale: 'zh-CN',
      geolocation: { latitude: 39.9042, longitude: 116.4074 },
      permissions: ['geolocation'],
    });
    await context.addInitScript((tok) => localStorage.setItem('auth_token', tok), token);
    // The finder, in the test's own page script (the app has no such thing).
    await context.addInitScript(`window.__e2eFindRouter = ${findRouter.toString()};`);
    const page = await context.newPage();
    let current = 'tab-0';
    const errors = []; // [row, message]
    page.on('pageerror', (e) => {
      // The lottery page in the web page's frame is the backend's own site, not the app.
      if (String(e.stack ?? '').includes('/h5/')) {
        backendNotes.add(`${mode}: the backend's h5 page: ${e.message.slice(0, 100)}`);
        return;
      }
      errors.push([current, `page error: ${e.message.slice(0, 120)}`]);
    });
    page.on('console', (m) => {
      if (m.type() === 'error' && m.text().includes('failed while drawing'))
        errors.push([current, `page boundary: ${m.text().slice(0, 120)}`]);
    });

    const note = (row, problem) => {
      const cell = results.get(row);
      if (!cell[mode]) cell[mode] = problem;
    };

    // What is wrong with the screen now: a blank screen, a page that fell over, an overlay left.
    const overlaysGone = async (row, since) => {
      const deadline = since + OVERLAY_MS + SLACK_MS;
      while ((await page.getByTestId('loading-overlay').count()) > 0 && Date.now() < deadline) {
        await page.waitForTimeout(100);
      }
      if ((await page.getByTestId('loading-overlay').count()) > 0) note(row, 'overlay stayed');
    };
    const check = async (row, since) => {
      await overlaysGone(row, since);
      if (
        await page
          .getByTestId('page-error')
          .isVisible()
          .catch(() => false)
      )
        note(row, 'page fell over');
      // Something drawn on top: a text, a picture or a drawing, seen at its own centre.
      let drawn = false;
      for (const end = Date.now() + 3000; !drawn && Date.now() < end;) {
        drawn = await page.evaluate(() =>
          [...document.querySelectorAll('body *')].some((el) => {
            const own =
              ['IMG', 'svg', 'CANVAS'].includes(el.tagName) ||
              getComputedStyle(el).backgroundImage !== 'none' ||
              [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim());
            if (!own) return false;
            const r = el.getBoundingClientRect();
            if (r.width < 4 || r.height < 4 || r.bottom < 0 || r.right < 0) return false;
            if (r.top > innerHeight || r.left > innerWidth) return false;
            const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
            const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
            const hit = document.elementFromPoint(x, y);
            return !!hit && (hit === el || el.contains(hit) || hit.contains(el));
          }),
        );
        if (!drawn) await page.waitForTimeout(250);
      }
      if (!drawn) note(row, 'blank screen');
      for (const [r, message] of errors.splice(0)) note(r, message);
    };

    try {
      let since = Date.now();
      await page.goto(t.web);
      await page.getByTestId('tab-0').waitFor({ timeout: 20000 });
      await check('tab-0', since);
      for (const i of [1, 2, 3]) {
        current = `tab-${i}`;
        since = Date.now();
        await page.getByTestId(`tab-${i}`).click();
        await check(current, since);
      }
      await page.getByTestId('tab-0').click();

      for (const name of pages) {
        current = name;
        since = Date.now();
        const pushed = await page.evaluate(
          ([route, arg]) => {
            const found = window.__e2eFindRouter();
            if (!found) return false;
            found.router.push(route, arg);
            return true;
          },
          [name, table[name]],
        );
        if (!pushed) {
          note(name, 'no router found');
          continue;
        }
        await page.waitForTimeout(300);
        await check(name, since);
        if (process.env.HOSTILE_SHOTS)
          await page.screenshot({ path: `${shots}/hostile-${mode}-${name}.png` });
        // Back to the shell: every page above it closes.
        await page.evaluate(() => window.__e2eFindRouter()?.navigation?.popToTop?.());
        await page
          .getByTestId('tab-0')
          .waitFor({ timeout: 2000 })
          .catch(() => {});
        if (!(await page.getByTestId('tab-0').isVisible())) {
          note(name, 'shell not back');
          await page.screenshot({ path: `${shots}/FAIL-hostile-${mode}-${name}.png` });
          // The next pages start from a fresh app.
          await page.goto(t.web);
          await page.getByTestId('tab-0').waitFor({ timeout: 20000 });
        }
      }

      current = 'tab bar';
      for (const i of [3, 2, 1, 0]) {
        // A tab that reloads shows its overlay, which holds every tap for up to its 5 seconds.
        await overlaysGone('tab bar', Date.now());
        await page.getByTestId(`tab-${i}`).click({ timeout: 3000 });
        await page.waitForTimeout(150);
        if ((await page.getByTestId(`tab-${i}`).getAttribute('aria-selected')) !== 'true')
          note('tab bar', `tab ${i} not selected`);
      }
      await page.screenshot({ path: `${shots}/hostile-${mode}.png` });
    } catch (error) {
      const message = String(error?.message ?? error).replace(/\s+/g, ' ');
      note(current, `stopped: ${message.slice(0, 300)}`);
      await page.screenshot({ path: `${shots}/FAIL-hostile-${mode}.png` }).catch(() => {});
    }
    for (const [r, message] of errors.splice(0)) note(r, message);
    // A run whose app talks to another backend would pass whatever the mode.
    if (t.requests.length === sentBefore) note('tab-0', 'the app sent nothing to the stand-in');
    await context.close();
    console.log(`       mode ${mode}: ${Math.round((Date.now() - started) / 1000)} s`);
  }
  t.hostile(null);

  const failures = [];
  for (const row of rows)
    for (const m of modes) if (results.get(row)[m]) failures.push(`${row} × ${m}: ${results.get(row)[m]}`);

  // The table: one row per page, one column per mode.
  const width = Math.max(...rows.map((r) => r.length)) + 2;
  const lines = [''.padEnd(width) + modes.map((m) => m.padEnd(8)).join('')];
  for (const row of rows) {
    lines.push(
      row.padEnd(width) + modes.map((m) => (results.get(row)[m] ? 'FAIL' : 'ok').padEnd(8)).join(''),
    );
  }
  console.log(lines.map((l) => `       ${l}`).join('\n'));
  for (const f of failures) console.log(`       ${f}`);
  for (const n of backendNotes) console.log(`       (not the app) ${n}`);

  await t.step(`every page survives every hostile mode (${rows.length} rows × ${modes.length} modes)`, () => {
    if (failures.length) throw new Error(`${failures.length} failed:\n${failures.join('\n')}`);
  });
}
