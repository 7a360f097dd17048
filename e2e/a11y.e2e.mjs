import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { loginDemo, openRatingForm, pageSteps } from './steps.mjs';

// The web export as assistive tech reads it. Every route the app opens is visited as a visitor and
// as the demo user logged in, opened the way a user opens it with the stand-in's own records (an
// order in each state, a refund request in each state), and so is every dialog and sheet. On each,
// axe-core checks the WCAG 2.1 A and AA rules (the colours are the design's own, so not their
// contrast), on a dialog also that it is named, and every element Tab reaches has a role and a
// name; the rating form's three scores are sliders that tell what they score and their value.
// Then the keyboard alone: Tab walks the home page's controls in reading order, never into a
// covered page, and Enter or Space does what a click does.
export const context = {
  geolocation: { latitude: 39.9087, longitude: 116.3975 },
  permissions: ['geolocation'],
};

const require = createRequire(import.meta.url);
const AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** Rules beyond WCAG's that a dialog or sheet must also pass: it is named by its title or question. */
const DIALOG_RULES = ['aria-dialog-name'];

/** Runs in the page: the serious and critical axe findings, one line each; `more` are rules to add. */
async function axeFindings(more) {
  const result = await window.axe.run(document, {
    runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
    rules: {
      'color-contrast': { enabled: false },
      ...Object.fromEntries(more.map((id) => [id, { enabled: true }])),
    },
    resultTypes: ['violations'],
  });
  const lines = [];
  const ran = new Set(
    [...result.violations, ...result.passes, ...result.incomplete, ...result.inapplicable].map((r) => r.id),
  );
  for (const id of more) if (!ran.has(id)) lines.push(`the rule ${id} did not run`);
  for (const v of result.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    for (const node of v.nodes)
      lines.push(`${v.id} (${v.impact}) at ${node.target.join(' ')}: ${node.html.slice(0, 160)}`);
  }
  return lines;
}

/**
 * Runs in the page: every element shown that Tab reaches without a role or a name, as axe computes
 * them (the role the markup gives, or its tag's own; the name from aria-label, its text, alt...).
 */
function unnamedControls() {
  const { aria, text, dom } = window.axe.commons;
  window.axe.setup(document);
  try {
    const lines = [];
    for (const el of document.querySelectorAll('*')) {
      if (!dom.isFocusable(el) || !el.checkVisibility()) continue;
      // Out of Tab's reach and hidden from assistive tech (a touch-only tap area): nobody meets it
      // but a pointer, which sees what it draws.
      if (el.tabIndex < 0 && el.closest('[aria-hidden="true"]')) continue;
      const role = aria.getRole(el);
      const name = text.accessibleText(el).trim();
      if (role && name) continue;
      const id = el.closest('[data-testid]')?.getAttribute('data-testid');
      const problems = [!role && 'no role', !name && 'no name'].filter(Boolean).join(', ');
      lines.push(
        `<${el.tagName.toLowerCase()}${id ? ` in ${id}` : ''}> ${el.outerHTML.slice(0, 120)}: ${problems}`,
      );
    }
    return lines;
  } finally {
    window.axe.teardown();
  }
}

/** Runs in the page: the sliders shown, with their name and value. */
function sliders() {
  const { text } = window.axe.commons;
  window.axe.setup(document);
  try {
    return [...document.querySelectorAll('[role="slider"]')]
      .filter((el) => el.checkVisibility())
      .map((el) => ({
        name: text.accessibleText(el).trim(),
        now: el.getAttribute('aria-valuenow'),
        text: el.getAttribute('aria-valuetext'),
        focusable: el.tabIndex >= 0,
      }));
  } finally {
    window.axe.teardown();
  }
}

/** Runs in the page: what has the keyboard's focus now, and where it stands. */
function focused() {
  const el = document.activeElement;
  if (!el || el === document.body) return null;
  window.axe.setup(document);
  try {
    const r = el.getBoundingClientRect();
    const covered = el.closest('[aria-hidden="true"]');
    return {
      role: window.axe.commons.aria.getRole(el),
      name: window.axe.commons.text.accessibleText(el).trim(),
      testId: el.closest('[data-testid]')?.getAttribute('data-testid') ?? '',
      visible: el.checkVisibility() && r.width > 0 && r.height > 0,
      // The share of it inside the window, once the browser has scrolled it into view (a card
      // at the edge of a sideways row may stay partly out).
      onScreen:
        r.width * r.height > 0
          ? (Math.max(0, Math.min(r.right, innerWidth) - Math.max(r.left, 0)) *
              Math.max(0, Math.min(r.bottom, innerHeight) - Math.max(r.top, 0))) /
            (r.width * r.height)
          : 0,
      covered: Boolean(covered),
      // Where it stands among all the elements: reading order is document order on this page.
      order: [...document.querySelectorAll('*')].indexOf(el),
    };
  } finally {
    window.axe.teardown();
  }
}

/** Who opens a route: a visitor, the demo user logged in, or both. */
const VISITOR = ['visitor'];
const USER = ['user'];
const BOTH = ['visitor', 'user'];

/** The demo user's orders by what their page shows: each state the order pages draw. */
const ORDER_STATES = {
  paid: { tab: 2, is: (o) => o.orderStatus === 201 && !o.isFree },
  free: { tab: 2, is: (o) => o.orderStatus === 201 && o.isFree },
  refundRefused: { tab: 2, is: (o) => o.orderStatus === 205 },
  refundCancelled: { tab: 2, is: (o) => o.orderStatus === 206 },
};
/** The tab of my orders that lists the orders waiting for their refund. */
const REFUNDING = { tab: 2, is: (o) => o.orderStatus === 202 };

/**
 * Every route of the route table the app opens, and how a user gets there from the tab shell: a
 * row's `open` goes there and waits for the page; `then` are the steps to more states of it (its
 * tabs) or to the page it leads to, each checked too. ("teacher" and "setNickName" are in the
 * table, but no page opens them.)
 */
const ROUTES = [
  { route: 'index: 首页', who: BOTH, open: (go) => go.home() },
  { route: 'index: 分类', who: BOTH, open: (go) => go.tab(1, 'institution-card-') },
  { route: 'index: 发现', who: BOTH, open: (go) => go.tab(2, 'institution-card-') },
  { route: 'index: 我的', who: BOTH, open: (go) => go.tab(3, 'my-header') },
  { route: 'search', who: BOTH, open: (go) => go.search() },
  {
    route: 'search: results',
    who: BOTH,
    open: async (go) => {
      await go.search();
      await go.find('钢琴');
    },
  },
  {
    route: 'list',
    who: BOTH,
    open: async (go) => {
      await go.home();
      await go.tapFirst('category-', 'list-refresh');
    },
  },
  { route: 'map', who: BOTH, open: (go) => go.map() },
  { route: 'shop', who: BOTH, open: (go) => go.shop() },
  {
    route: 'lesson',
    who: BOTH,
    open: async (go) => {
      await go.shop();
      await go.tap('shop-all-lessons', 'lesson-list');
    },
  },
  { route: 'lessonDetail', who: BOTH, open: (go) => go.lessonDetail() },
  {
    route: 'teacherDetail',
    who: BOTH,
    open: async (go) => {
      await go.shop();
      await go.tapFirst('shop-teacher-', 'teacher-introduce');
    },
  },
  {
    route: 'comment',
    who: BOTH,
    open: async (go) => {
      await go.shop();
      await go.tap('shop-comment-header', 'comment-block');
    },
    then: [(go) => go.tap('switch-1')],
  },
  { route: 'customService', who: BOTH, open: (go) => go.mine('my-service', 'service-') },
  { route: 'about', who: BOTH, open: (go) => go.mine('my-about', 'about-logo') },
  { route: 'login', who: VISITOR, open: (go) => go.login() },
  {
    route: 'register',
    who: VISITOR,
    open: async (go) => {
      await go.login();
      await go.tap('register-link', 'register-submit');
    },
  },
  { route: 'findPassword', who: VISITOR, open: (go) => go.findPassword() },
  {
    route: 'findPassword2',
    who: VISITOR,
    open: async (go) => {
      await go.findPassword();
      await go.page.getByPlaceholder('请输入手机号', { exact: true }).last().fill('13800138000');
      await go.page.getByPlaceholder('请输入验证码', { exact: true }).last().fill('123456');
      await go.tap('find-next', 'find2-submit');
    },
  },
  { route: 'userInfo', who: USER, open: (go) => go.userInfo() },
  {
    route: 'changePhone',
    who: USER,
    open: async (go) => {
      await go.userInfo();
      await go.tap('user-info-mobile', 'change-phone-submit');
    },
  },
  { route: 'safeCenter', who: USER, open: (go) => go.mine('my-safe', 'safe-change-pwd') },
  {
    route: 'changePwd',
    who: USER,
    open: async (go) => {
      await go.mine('my-safe', 'safe-change-pwd');
      await go.tap('safe-change-pwd', 'change-pwd-submit');
    },
  },
  { route: 'task', who: USER, open: (go) => go.task() },
  {
    route: 'webView',
    who: USER,
    open: async (go) => {
      await go.task();
      await go.tap('task-lottery');
      // The lottery, the stand-in's own page, is shown once loaded.
      await go.page.locator('iframe').last().waitFor({ timeout: 15000 });
    },
  },
  {
    route: 'myOrders',
    who: USER,
    open: (go) => go.orders(),
    then: [1, 2, 3, 4].map((i) => (go) => go.tabOf('orders-tabs', i)),
  },
  ...Object.keys(ORDER_STATES).map((state) => ({
    route: `order: ${state}`,
    who: USER,
    open: async (go) => {
      await go.ordersOf(ORDER_STATES[state]);
      await go.tap(`order-learn-${go.order(ORDER_STATES[state])}`, 'order-code-card');
    },
  })),
  {
    route: 'refundDetail: from my orders',
    who: USER,
    open: async (go) => {
      await go.ordersOf(REFUNDING);
      await go.tap(`order-refund-state-${go.order(REFUNDING)}`, 'refund-steps');
    },
  },
  // The after-sale list's tab i lists the requests in after-sale state i + 1.
  ...['已申请', '已审核', '已退款', '已拒绝', '已取消'].map((state, i) => ({
    route: `refundDetail: ${state}`,
    who: USER,
    open: async (go) => {
      await go.mine('my-entry-refundList', 'refund-tabs-bar');
      if (i) await go.tabOf('refund-tabs', i);
      await go.tapFirst(`refund-open-`, 'refund-steps');
    },
  })),
  {
    route: 'refund',
    who: USER,
    open: async (go) => {
      await go.ordersOf(ORDER_STATES.paid);
      await go.tap(`order-refund-${go.order(ORDER_STATES.paid)}`, 'refund-submit');
    },
  },
  {
    route: 'postComment',
    who: USER,
    open: async (go) => {
      await go.orders();
      await openRatingForm(go.page);
    },
    extra: ratingSliders,
  },
  {
    route: 'refundList',
    who: USER,
    open: (go) => go.mine('my-entry-refundList', 'refund-row-'),
    then: [1, 2, 3, 4].map((i) => (go) => go.tabOf('refund-tabs', i)),
  },
  {
    route: 'discountCoupon',
    who: USER,
    open: (go) => go.mine('my-entry-discountCoupon', 'coupon-'),
    then: [1, 2].map((i) => (go) => go.tabOf('coupon-tabs', i)),
  },
  {
    route: 'favorite',
    who: USER,
    open: (go) => go.mine('my-entry-favorite', 'favorite-brand-'),
    then: [(go) => go.tabOf('favorite-tabs', 1)],
  },
  {
    route: 'track',
    who: USER,
    open: (go) => go.mine('my-entry-track', 'track-'),
    then: [(go) => go.tabOf('track-tabs', 1)],
  },
  { route: 'checkOut', who: USER, open: (go) => go.checkout() },
  {
    route: 'payment',
    who: USER,
    open: async (go) => {
      await go.orders();
      await go.tapFirst('order-pay-', 'payment-pay');
    },
  },
  {
    route: 'paymentWait',
    who: USER,
    open: async (go) => {
      await go.orders();
      await go.tapFirst('order-pay-', 'payment-pay');
      await go.tap('payment-pay', 'cashier-sheet');
      await go.tap('cashier-cancel', 'payment-wait-pay');
    },
  },
  {
    // The one row that changes the stand-in: the order it places is paid.
    route: 'paymentComplete',
    who: USER,
    open: async (go) => {
      await go.checkout();
      await go.tap('checkout-submit', 'payment-pay');
      await go.tap('payment-pay', 'cashier-sheet');
      await go.tap('cashier-paid', 'payment-complete-order');
    },
    then: [(go) => go.tap('payment-complete-order', 'order-code-card')],
  },
];

/**
 * The dialogs and sheets over a page, each opened from the tab shell (`open`) up to the layer
 * shown (`shown`, a test id). Besides the rules above, each must be named (aria-dialog-name).
 */
const DIALOGS = [
  {
    dialog: 'the logout alert',
    open: async (go) => {
      await go.userInfo();
      await go.tap('user-info-logout', 'confirm-dialog');
    },
  },
  {
    dialog: "the search page's delete dialog",
    open: async (go) => {
      // A search first, so that there is a history to delete.
      await go.search();
      await go.find('钢琴');
      await go.page.goBack();
      await go.tap('home-search', 'history-delete');
      await go.tap('history-delete', 'confirm-dialog');
    },
  },
  {
    dialog: 'the coupon sheet',
    open: async (go) => {
      await go.checkout();
      await go.tap('checkout-coupon-row', 'coupon-sheet');
    },
  },
  {
    dialog: 'the invite sheet',
    open: async (go) => {
      await go.task();
      await go.tap('task-invite', 'invite-sheet');
    },
  },
  {
    dialog: 'the stand-in cashier',
    open: async (go) => {
      await go.orders();
      await go.tapFirst('order-pay-', 'payment-pay');
      await go.tap('payment-pay', 'cashier-sheet');
    },
  },
  {
    dialog: "an unpaid order's cancel question",
    open: async (go) => {
      await go.orders();
      await go.tapFirst('order-cancel-', 'confirm-dialog');
    },
  },
  {
    dialog: "a refund request's withdrawal question",
    open: async (go) => {
      await go.mine('my-entry-refundList', 'refund-row-');
      await go.tapFirst('refund-withdraw-', 'confirm-dialog');
    },
  },
  {
    dialog: "the rating form's photo sheet",
    open: async (go) => {
      await go.orders();
      await openRatingForm(go.page);
      await go.tap('photo-add', 'photo-sheet');
    },
  },
  {
    dialog: "the free-lesson coupon's question",
    open: async (go) => {
      await go.mine('my-entry-discountCoupon', 'coupon-');
      await go.tapFirst('coupon-use-', 'confirm-dialog');
    },
  },
  {
    dialog: "the map's detail sheet",
    open: async (go) => {
      await go.map();
      await go.marker();
    },
  },
  {
    dialog: "the map's navigation sheet",
    open: async (go) => {
      await go.map();
      await go.marker();
      await go.tap('detail-navigate', 'nav-sheet');
    },
  },
];

/** The rating form's check besides axe: its three scores are sliders that tell what and how much. */
async function ratingSliders(page) {
  const found = await page.evaluate(sliders);
  const faults = [];
  for (const s of found) {
    const problems = [
      !s.name && 'no name',
      s.now === null && !s.text && 'no value (aria-valuenow or aria-valuetext)',
      !s.focusable && 'not reached by Tab',
    ].filter(Boolean);
    if (problems.length) faults.push(`slider "${s.name}": ${problems.join(', ')}`);
  }
  if (found.length !== 3) faults.push(`${found.length} sliders shown, not 3 (effect, teacher, lesson)`);
  return faults;
}

export default async function (t) {
  const { page } = t;
  const { visible, byId, settle } = pageSteps(page);
  const inject = async () => {
    if (!(await page.evaluate(() => Boolean(window.axe)))) await page.addScriptTag({ content: AXE });
  };
  /** Every fault of the page shown now, grouped; throws if there is one. */
  const audit = async (what, { extra = async () => [], dialog = false } = {}) => {
    await settle();
    await inject();
    const faults = [
      ...(await page.evaluate(axeFindings, dialog ? DIALOG_RULES : [])),
      ...(await page.evaluate(unnamedControls)).map((l) => `focusable ${l}`),
      ...(await extra(page)),
    ];
    if (faults.length) {
      // All of them: the runner shows only the first lines of a failure.
      console.log(faults.map((f) => `       ${f}`).join('\n'));
      throw new Error(`${what}: ${faults.length} faults\n${faults.join('\n')}`);
    }
  };

  // The demo user's orders, read from the stand-in once logged in.
  let orders = [];
  const notInert = page.locator(':not([inert], [inert] *)');
  /** The steps a row takes, from the tab shell. */
  const go = {
    page,
    /** Waits for the top page's element with this test id, or whose test id starts so (ending in "-"). */
    ready: (id) =>
      (id.endsWith('-') ? page.locator(`[data-testid^="${id}"]`).and(notInert).first() : byId(id)).waitFor({
        timeout: 15000,
      }),
    async tap(id, ready) {
      await byId(id).click();
      if (ready) await go.ready(ready);
    },
    async tapFirst(prefix, ready) {
      await go.ready(prefix);
      await page.locator(`[data-testid^="${prefix}"]`).and(notInert).first().click();
      if (ready) await go.ready(ready);
    },
    async home() {
      await go.ready('home-search');
      await go.ready('institution-card-');
      await page.locator('[data-testid^="banner-"] img').first().waitFor({ timeout: 10000 });
    },
    async tab(index, ready) {
      await page.getByTestId(`tab-${index}`).click();
      await go.ready(ready);
    },
    /** The tab `index` of the page's tab bar `id`. */
    async tabOf(id, index) {
      const bar = `${id}-bar`;
      /** The opacity of each element of each tab of the bar. */
      const fades = () =>
        page.evaluate(
          (bar) =>
            [
              ...[...document.querySelectorAll(`[data-testid="${bar}"]`)]
                .at(-1)
                .querySelectorAll('[role="tab"]'),
            ].map((tab) => [...tab.querySelectorAll('*')].map((n) => getComputedStyle(n).opacity)),
          bar,
        );
      const before = (await fades())[index].join();
      await byId(bar).getByRole('tab').nth(index).click();
      // Its label fades in as the other's fades out, springing on for a second: until both are
      // done axe would read both copies of each label.
      for (const deadline = Date.now() + 5000; ; await page.waitForTimeout(100)) {
        const now = await fades();
        if (now[index].join() !== before && now.flat().every((o) => o === '0' || o === '1')) break;
        if (Date.now() > deadline) throw new Error(`the tab ${index} of ${bar} does not settle`);
      }
      await settle(0); // and its list has loaded
    },
    /** The mine tab's `entry`, up to `ready` on the page it opens. */
    async mine(entry, ready) {
      await go.tab(3, 'my-header');
      await go.tap(entry, ready);
    },
    async search() {
      await go.home();
      await go.tap('home-search', 'search-field');
    },
    /** Searches for `words` on the search page. */
    async find(words) {
      await byId('search-field').fill(words);
      await page.keyboard.press('Enter');
      await go.ready('search-results');
    },
    async map() {
      await go.tab(2, 'find-map');
      await go.tap('find-map', 'marker-own');
    },
    async marker() {
      await page.locator('[data-testid^="marker-"]:not([data-testid="marker-own"])').first().click();
      await go.ready('detail-sheet');
    },
    async shop() {
      await go.home();
      await go.tap('institution-card-2', 'shop-info');
    },
    async lessonDetail() {
      await go.shop();
      await go.tapFirst('shop-lesson-', 'lesson-buy');
    },
    async checkout() {
      await go.lessonDetail();
      await go.tap('lesson-buy', 'checkout-submit');
    },
    login: () => go.mine('my-header', 'login-submit'),
    async findPassword() {
      await go.login();
      await go.tap('find-password-link', 'find-next');
    },
    userInfo: () => go.mine('my-header', 'user-info-logout'),
    task: () => go.mine('my-invite', 'task-lottery'),
    orders: () => go.mine('my-entry-myOrders', 'order-card-'),
    /** The id of a demo order in this state (a row of ORDER_STATES). */
    order(state) {
      const found = orders.find(state.is);
      if (!found) throw new Error('the demo user has no order in a state the test opens');
      return found.id;
    },
    /** My orders on the tab that lists the orders in this state. */
    async ordersOf({ tab }) {
      await go.orders();
      await go.tabOf('orders-tabs', tab);
      await go.ready(`orders-list-${tab}`);
    },
  };
  /** Opens the tab shell afresh, then the row's page. */
  const open = async (how) => {
    await page.goto(t.web);
    await how(go);
  };

  const visit = async (who, row) => {
    await t.step(`${who}: ${row.route}`, async () => {
      await open(row.open);
      await audit(`${who}: ${row.route}`, { extra: row.extra });
      for (const [i, next] of (row.then ?? []).entries()) {
        await next(go);
        await audit(`${who}: ${row.route}, then ${i + 1}`);
      }
    });
  };

  for (const row of ROUTES.filter((r) => r.who.includes('visitor'))) await visit('visitor', row);

  await t.step('the demo user logs in', async () => {
    const token = await loginDemo(t);
    const reply = await fetch(`${t.api}app/order/list?showType=0&page=1&limit=100`, {
      headers: { 'X-Litemall-Token': token },
    }).then((r) => r.json());
    orders = (reply.data?.list ?? []).map((item) => item.order);
    if (!orders.length) throw new Error('the demo user has no orders');
    await visible('为您推荐');
  });

  await t.step('keyboard: Tab walks the home page in reading order, Enter and Space open', async () => {
    await inject();
    /** Presses Tab until `stop` says so (or `max` times); every stop is checked on the way. */
    const walk = async (max, stop = () => false) => {
      const seen = [];
      for (let i = 0; i < max; i++) {
        await page.keyboard.press('Tab');
        const at = await page.evaluate(focused);
        if (!at) break;
        const where = `Tab ${i + 1}: ${at.role} "${at.name}" in ${at.testId}`;
        if (at.covered) throw new Error(`${where} is in a covered page`);
        if (!at.visible || at.onScreen < 0.25) throw new Error(`${where} is not shown`);
        if (!at.role || !at.name) throw new Error(`${where} has no role or name`);
        const last = seen.at(-1);
        if (last && at.order <= last.order) {
          if (at.order <= seen[0].order) break; // round again from the top
          throw new Error(`${where} comes back up the page after ${last.role} "${last.name}"`);
        }
        seen.push(at);
        if (stop(at)) break;
      }
      return seen;
    };
    /** On a page opened over home: Tab forth and Shift+Tab back again never leave it. */
    const staysOnTop = async (presses) => {
      for (const key of [...Array(presses).fill('Tab'), ...Array(2 * presses).fill('Shift+Tab')]) {
        await page.keyboard.press(key);
        const at = await page.evaluate(focused);
        if (!at) continue; // before the first control or after the last: the browser's own
        const where = `${key}: ${at.role} "${at.name}" in ${at.testId}`;
        if (at.covered) throw new Error(`${where} is in a covered page`);
        if (!at.visible || !at.role || !at.name) throw new Error(`${where} is not a shown, named control`);
      }
    };
    // The body takes focus (focusable for that moment): the next Tab starts from the top of the
    // document, not after the control a back has just given focus to.
    const focusFromTop = () =>
      page.evaluate(() => {
        const body = document.body;
        body.tabIndex = -1;
        body.focus();
        body.removeAttribute('tabindex');
      });

    await focusFromTop();
    const stops = await walk(60);
    const names = stops.map((s) => `${s.role} ${s.name}`);
    // The first stops are the search box, then a banner; the tab bar comes last, one stop: the
    // chosen tab (the arrow keys reach the others).
    if (stops[0]?.testId !== 'home-search') throw new Error(`first stop: ${names[0]}`);
    if (!stops[1]?.testId.startsWith('banner-')) throw new Error(`second stop: ${names[1]}`);
    const tabs = names.filter((n) => n.startsWith('tab '));
    if (tabs.join() !== 'tab 首页') throw new Error(`the tab bar's stops: ${tabs.join() || 'none'}`);
    if (!stops.some((s) => s.testId.startsWith('category-'))) throw new Error(`no category: ${names}`);
    if (!stops.some((s) => s.testId.startsWith('institution-card-')))
      throw new Error(`no institution: ${names}`);

    // Enter on the search box opens the search page; its Tab never goes back into home.
    await focusFromTop();
    await walk(1);
    await page.keyboard.press('Enter');
    await byId('search-field').waitFor({ timeout: 10000 });
    await settle(300);
    await staysOnTop(10);
    await page.goBack();
    await page.getByTestId('search-field').waitFor({ state: 'hidden', timeout: 10000 });
    await settle(300);

    // Space on a category opens its list.
    await focusFromTop();
    const category = (await walk(30, (s) => s.testId.startsWith('category-'))).at(-1);
    if (!category?.testId.startsWith('category-')) throw new Error('Tab reaches no category');
    await page.keyboard.press(' ');
    await page.getByText(category.name, { exact: true }).filter({ visible: true }).first().waitFor();
    await byId('app-bar-back').waitFor({ timeout: 10000 });
    await settle();
    await staysOnTop(10);
    await page.goBack();
    await byId('app-bar-back').waitFor({ state: 'hidden', timeout: 10000 });
    await settle(300);

    // Enter on a banner opens its institution.
    await focusFromTop();
    await walk(2);
    await page.keyboard.press('Enter');
    await byId('shop-info').waitFor({ timeout: 15000 });
    await settle();
    await staysOnTop(15);
    await page.goBack();
    await page.getByTestId('shop-info').waitFor({ state: 'hidden', timeout: 10000 });
    await settle(300);

    // Enter on a recommended institution's card opens it too.
    await focusFromTop();
    const card = (await walk(60, (s) => s.testId.startsWith('institution-card-'))).at(-1);
    if (!card?.testId.startsWith('institution-card-')) throw new Error('Tab reaches no institution');
    await page.keyboard.press('Enter');
    await byId('shop-info').waitFor({ timeout: 15000 });
    await page.goBack();
    await page.getByTestId('shop-info').waitFor({ state: 'hidden', timeout: 10000 });
    await settle(300);

    // The tab bar: Tab reaches the chosen tab, and the arrow key shows the next one.
    await focusFromTop();
    const tab = (await walk(80, (s) => s.role === 'tab')).at(-1);
    if (tab?.name !== '首页') throw new Error(`Tab reaches the tab bar at ${tab?.name ?? 'nothing'}`);
    await page.keyboard.press('ArrowRight');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="tab-1"]')?.getAttribute('aria-selected') === 'true',
      null,
      { timeout: 5000 },
    );
    await page.getByTestId('tab-0').click();
    await page.waitForTimeout(500);
  });

  for (const row of ROUTES.filter((r) => r.who.includes('user'))) await visit('user', row);

  for (const { dialog, open: how } of DIALOGS)
    await t.step(`dialog: ${dialog}`, async () => {
      await open(how);
      await page.waitForTimeout(300); // the sheet's rise
      await audit(dialog, { dialog: true });
    });
}
