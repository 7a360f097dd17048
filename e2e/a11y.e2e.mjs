import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { loginDemo, openRatingForm, pageSteps } from './steps.mjs';

// The main pages of the web export as assistive tech reads them. On each page axe-core checks the
// WCAG 2.1 A and AA rules (the colours are the design's own, so not their contrast), and every
// element Tab reaches has a role and a name; the rating form's three scores are sliders that tell
// what they score and their value. Then the keyboard alone: Tab walks the home page's controls in
// reading order, never into a covered page, and Enter or Space does what a click does.
export const context = {
  geolocation: { latitude: 39.9087, longitude: 116.3975 },
  permissions: ['geolocation'],
};

const require = createRequire(import.meta.url);
const AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** Runs in the page: the serious and critical axe findings, one line each. */
async function axeFindings() {
  const result = await window.axe.run(document, {
    runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
    rules: { 'color-contrast': { enabled: false } },
    resultTypes: ['violations'],
  });
  const lines = [];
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

export default async function (t) {
  const { page } = t;
  const { visible, byId, settle } = pageSteps(page);
  const inject = async () => {
    if (!(await page.evaluate(() => Boolean(window.axe)))) await page.addScriptTag({ content: AXE });
  };
  /** Every fault of the page shown now, grouped; throws if there is one. */
  const audit = async (what, extra = async () => []) => {
    await settle();
    await inject();
    const faults = [
      ...(await page.evaluate(axeFindings)),
      ...(await page.evaluate(unnamedControls)).map((l) => `focusable ${l}`),
      ...(await extra()),
    ];
    if (faults.length) {
      // All of them: the runner shows only the first lines of a failure.
      console.log(faults.map((f) => `       ${f}`).join('\n'));
      throw new Error(`${what}: ${faults.length} faults\n${faults.join('\n')}`);
    }
  };

  await t.step('home', async () => {
    await loginDemo(t);
    await visible('为您推荐');
    await page.locator('[data-testid^="banner-"] img').first().waitFor({ timeout: 10000 });
    await audit('home');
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
    // The first stops are the search box, then a banner; the tab bar's four tabs come last.
    if (stops[0]?.testId !== 'home-search') throw new Error(`first stop: ${names[0]}`);
    if (!stops[1]?.testId.startsWith('banner-')) throw new Error(`second stop: ${names[1]}`);
    for (const label of ['首页', '分类', '发现', '我的'])
      if (!names.includes(`tab ${label}`)) throw new Error(`the tab ${label} is not reached: ${names}`);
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

    // Enter on a tab of the tab bar shows it.
    await focusFromTop();
    await walk(80, (s) => s.role === 'tab' && s.name === '分类');
    await page.keyboard.press('Enter');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="tab-1"]')?.getAttribute('aria-selected') === 'true',
      null,
      { timeout: 5000 },
    );
    await page.getByTestId('tab-0').click();
    await page.waitForTimeout(500);
  });

  await t.step('the category tab', async () => {
    await page.getByTestId('tab-1').click();
    await page.locator('[data-testid^="institution-card-"]').first().waitFor({ timeout: 10000 });
    await audit('categories');
    await page.getByTestId('tab-0').click();
    await page.waitForTimeout(500);
  });

  await t.step('the institution page', async () => {
    await page.getByTestId('institution-card-2').first().click();
    await visible('网友点评');
    await byId('shop-info').waitFor({ timeout: 15000 });
    await audit('institution');
  });

  await t.step('the lesson page', async () => {
    await page.locator('[data-testid^="shop-lesson-"]').last().click();
    await byId('lesson-buy').waitFor({ timeout: 10000 });
    await audit('lesson');
  });

  await t.step('the order confirmation', async () => {
    await byId('lesson-buy').click();
    await byId('checkout-submit').waitFor({ timeout: 10000 });
    await audit('checkout');
  });

  await t.step('the pay page', async () => {
    await byId('checkout-submit').click();
    await visible('支付订单');
    await audit('payment');
  });

  await t.step('my orders', async () => {
    await page.goto(t.web);
    await page.getByTestId('tab-3').click();
    await byId('my-entry-myOrders').click();
    await page.locator('[data-testid^="order-card-"]').first().waitFor({ timeout: 15000 });
    await audit('my orders');
  });

  await t.step('the rating form', async () => {
    await openRatingForm(page);
    await audit('rating form', async () => {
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
    });
  });
}
