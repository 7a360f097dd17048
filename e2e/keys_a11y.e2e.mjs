/*
 * Drives the app with key presses and, after each one, compares the focused element's ARIA
 * attributes with what the key should have done. Two checks carry the steps: one polls the focus
 * until it matches, the other reads a whole group for its chosen control and its Tab stop. The
 * steps share one page and run in order, several starting on the screen the step before left open:
 * the favourites end on the lesson page, where the coupon steps buy, and the pay method follows
 * from that same checkout. The checkout amount read before a coupon is chosen is kept for the step
 * after it.
 */
import { loginDemo, openMineEntry, pageSteps } from './steps.mjs';

// The keys of the choice controls, without a mouse: Space presses the tab bar's tabs, the order
// list's tabs, the "收藏" checkboxes of the institution and lesson pages and the coupon radios, as
// Enter does; in a tab list and a radio group the arrow keys move (Left/Up back, Right/Down on,
// wrapping; Home, End) and choose, and only the chosen control is a Tab stop.
export default async function (t) {
  const { page } = t;
  const { visible, byId, settle } = pageSteps(page);
  // A toast still there after 5 seconds is let through here, so a failure shows up in the step's
  // next check instead.
  const noToast = () =>
    page
      .getByTestId('toast')
      .waitFor({ state: 'detached', timeout: 5000 })
      .catch(() => {});

  /** Role, name, state and test id of the focused element. */
  const focused = () =>
    page.evaluate(() => {
      const el = document.activeElement;
      // Attributes come back as strings, or null when absent, so states are compared with 'true'
      // and 'false', not with booleans.
      return {
        role: el?.getAttribute('role') ?? null,
        name: el?.getAttribute('aria-label') ?? null,
        checked: el?.getAttribute('aria-checked') ?? null,
        selected: el?.getAttribute('aria-selected') ?? null,
        id: el?.getAttribute('data-testid') ?? null,
      };
    });
  // Polls up to 30 times, 50 ms apart, so a wrong focus fails after at least 1.5 seconds. Only the
  // keys given in `want` are compared; the others may hold anything.
  const expectFocus = async (want, what) => {
    // A choice redraws after the key: give it a moment.
    for (let i = 0; i < 30; i++) {
      const now = await focused();
      if (Object.entries(want).every(([k, v]) => now[k] === v)) return now;
      await page.waitForTimeout(50);
    }
    // The focus is read again for the message, so it can differ from the state the last poll
    // refused.
    throw new Error(`${what}: focus is on ${JSON.stringify(await focused())}, not ${JSON.stringify(want)}`);
  };
  // The tab shell's tab list, around its tabs.
  const boxOf = (testID) =>
    testID === 'tab-bar' ? page.getByTestId('tab-0').locator('xpath=..') : page.getByTestId(testID).last();
  /** The controls of `role` inside the box with `testID`: name, state, Tab stop. */
  const controls = (testID, role) =>
    boxOf(testID).evaluate(
      (box, r) =>
        [...box.querySelectorAll(`[role="${r}"]`)].map((el) => ({
          name: el.getAttribute('aria-label'),
          chosen: (el.getAttribute('aria-checked') ?? el.getAttribute('aria-selected')) === 'true',
          stop: el.getAttribute('tabindex'),
        })),
      role,
    );
  /** Exactly one chosen control, and it alone in the Tab order. */
  const expectOneStop = async (testID, role, name) => {
    const all = await controls(testID, role);
    const chosen = all.filter((c) => c.chosen).map((c) => c.name);
    const stops = all.filter((c) => c.stop === '0').map((c) => c.name);
    // Two stops join to "A,B", which equals no single name, so this comparison also refuses a
    // second stop. A missing tabindex is refused separately: a natively focusable element without
    // one is still a Tab stop, yet the filter for '0' would not count it.
    if (
      chosen.length !== 1 ||
      chosen[0] !== name ||
      stops.join() !== name ||
      all.some((c) => c.stop === null)
    )
      throw new Error(`${testID}: chosen ${chosen.join()}, Tab stops ${stops.join()} (want ${name})`);
    return all;
  };
  const key = async (k) => {
    await page.keyboard.press(k);
    await page.waitForTimeout(150);
  };
  const scrollOf = () => page.evaluate(() => document.scrollingElement?.scrollTop ?? 0);

  await t.step('the tab bar: one Tab stop, the arrow keys move and choose, wrapping', async () => {
    await page.getByTestId('tab-0').waitFor({ timeout: 20000 });
    await visible('限时优惠');
    await settle();
    await expectOneStop('tab-bar', 'tab', '首页');
    await page.getByTestId('tab-0').focus();
    await key('ArrowRight');
    await expectFocus({ role: 'tab', name: '分类', selected: 'true' }, 'ArrowRight');
    await expectOneStop('tab-bar', 'tab', '分类');
    await key('ArrowLeft');
    // The first press goes from 分类 back to 首页, the second wraps from there to 我的.
    await key('ArrowLeft');
    await expectFocus({ name: '我的', selected: 'true' }, 'ArrowLeft past the first tab');
    await key('ArrowDown');
    await expectFocus({ name: '首页', selected: 'true' }, 'ArrowDown past the last tab');
    await key('End');
    await expectFocus({ name: '我的', selected: 'true' }, 'End');
    await key('Home');
    await expectFocus({ name: '首页', selected: 'true' }, 'Home');
    await expectOneStop('tab-bar', 'tab', '首页');
  });

  await t.step('the tab bar: Space chooses the focused tab; Tab leaves the tab list', async () => {
    // A tab reached without choosing it (a screen reader's own focus does that).
    await page.getByTestId('tab-2').focus();
    // Space scrolls a page by default, so an unchanged offset shows that the tab kept the key for
    // itself.
    const before = await scrollOf();
    await key('Space');
    await expectFocus({ name: '发现', selected: 'true' }, 'Space');
    await expectOneStop('tab-bar', 'tab', '发现');
    if ((await scrollOf()) !== before) throw new Error('Space scrolled the page');
    await key('Enter');
    await expectFocus({ name: '发现', selected: 'true' }, 'Enter on the chosen tab');
    await key('Tab');
    const next = await focused();
    if (next.role === 'tab') throw new Error(`Tab moved to another tab: ${JSON.stringify(next)}`);
    await key('Shift+Tab');
    // Only the name is asked for: coming back must land on the chosen tab, the list's single stop,
    // and not on its first or last one.
    await expectFocus({ name: '发现' }, 'Shift+Tab back into the tab list');
    await page.getByTestId('tab-0').click();
    await visible('限时优惠');
  });

  await t.step('the order tabs: the arrow keys move and reload; Space chooses', async () => {
    await loginDemo(t);
    await openMineEntry(page, 'my-entry-myOrders');
    await visible('我的订单');
    await settle();
    const all = await expectOneStop('orders-tabs-bar', 'tab', '全部');
    const names = all.map((c) => c.name);
    const bar = page.getByTestId('orders-tabs-bar').last();
    await bar.getByRole('tab', { name: '全部', exact: true }).focus();
    // The wait is set up before the key is pressed; set up afterwards, it could miss a quick reply
    // and time out.
    const reload = page.waitForResponse((r) => r.url().includes('/app/order/list'), { timeout: 10000 });
    await key('ArrowRight');
    await expectFocus({ role: 'tab', name: names[1], selected: 'true' }, 'ArrowRight');
    await reload;
    await key('ArrowLeft');
    // From the second tab, the first press reaches 全部 and this one wraps to the last tab.
    await key('ArrowLeft');
    await expectFocus({ name: names.at(-1), selected: 'true' }, 'ArrowLeft past the first tab');
    await settle(400);
    await expectOneStop('orders-tabs-bar', 'tab', names.at(-1));
    // The last tab is still the chosen one here; focusing the third by script moves the focus
    // alone, so the choice that follows is Space's doing.
    await bar.getByRole('tab', { name: names[2], exact: true }).focus();
    await key('Space');
    await expectFocus({ name: names[2], selected: 'true' }, 'Space');
    await settle(400);
    await expectOneStop('orders-tabs-bar', 'tab', names[2]);
    await t.shot('keys-order-tabs');
  });

  await t.step('"收藏" of the institution and of the lesson: Space toggles it', async () => {
    await page.goto(t.web);
    await visible('为您推荐');
    await page.getByTestId('institution-card-2').first().click();
    const shopBox = byId('shop-favorite');
    await page.getByRole('checkbox', { name: '收藏', exact: true }).last().waitFor({ timeout: 15000 });
    await settle();
    // The order matters: the lesson page is opened from a lesson listed on the shop page.
    for (const box of ['shop-favorite', 'lesson-favorite']) {
      if (box === 'lesson-favorite') {
        await page
          .locator('[data-testid="shop-scroll"]')
          .last()
          .locator('[data-testid^="shop-lesson-"]')
          .first()
          .click();
        await visible('课程详情');
        await settle();
      }
      const control = box === 'shop-favorite' ? shopBox : byId(box);
      // The starting state is read, not assumed. From 'false', the first Space must give 收藏成功 and
      // 'true', the second 取消收藏 and 'false', which leaves the favourite as it was found.
      const was = await control.getAttribute('aria-checked');
      await control.focus();
      await key('Space');
      await visible(was === 'true' ? '取消收藏' : '收藏成功');
      await expectFocus({ role: 'checkbox', checked: String(was !== 'true') }, `Space on ${box}`);
      await noToast();
      await key('Space');
      await visible(was === 'true' ? '收藏成功' : '取消收藏');
      await expectFocus({ checked: was }, `Space again on ${box}`);
      await noToast();
    }
  });

  let fullTotal = '';
  await t.step('the coupon radios: the arrow keys move the check and keep the sheet open', async () => {
    await byId('lesson-buy').click();
    await visible('确认订单');
    await settle();
    fullTotal = await byId('checkout-total').textContent();
    await byId('checkout-coupon-row').click();
    await page.getByTestId('coupon-sheet').waitFor({ timeout: 10000 });
    await settle(400);
    const all = await expectOneStop('coupon-sheet', 'radio', '不使用优惠券');
    // With only two radios, one step down and a wrap upwards would both land on the second, so the
    // wrap could not be told from a plain move.
    if (all.length < 3) throw new Error(`${all.length} radios`);
    const sheet = page.getByTestId('coupon-sheet').last();
    await sheet.getByRole('radio', { name: '不使用优惠券' }).focus();
    await key('ArrowDown');
    await expectFocus({ role: 'radio', name: all[1].name, checked: 'true' }, 'ArrowDown');
    await expectOneStop('coupon-sheet', 'radio', all[1].name);
    await t.shot('keys-coupon-sheet');
    await key('ArrowUp');
    // From the second radio, the first press returns to 不使用优惠券 and this one wraps to the last.
    await key('ArrowUp');
    await expectFocus({ name: all.at(-1).name, checked: 'true' }, 'ArrowUp past the first radio');
    await key('ArrowRight');
    await expectFocus({ name: all[0].name, checked: 'true' }, 'ArrowRight past the last radio');
    // Leaves the second radio checked and the sheet open, which is the state the next step starts
    // from.
    await key('ArrowRight');
    await expectFocus({ name: all[1].name, checked: 'true' }, 'ArrowRight');
    // The page behind has chosen nothing yet.
    if ((await page.getByTestId('checkout-coupon-row').last().innerText()).includes('九折'))
      throw new Error('a move chose the coupon for the order');
  });

  await t.step('the coupon radios: Space chooses the checked one and closes the sheet', async () => {
    const all = await controls('coupon-sheet', 'radio');
    const name = all.find((c) => c.chosen).name;
    await key('Space');
    await page.getByTestId('coupon-sheet').waitFor({ state: 'detached', timeout: 5000 });
    const amount = await byId('checkout-total').textContent();
    // The row is named "优惠券：" and the coupon's name; the radio by its name, description and count.
    const chosen = (await byId('checkout-coupon-row').getAttribute('aria-label')).replace(/^优惠券：/, '');
    // The amount must differ from the one without a coupon, and the radio's name must begin with
    // the row's coupon name. The "，" after it makes the whole name match: a row telling "A" fits
    // "A，…" but not "AB，…".
    if (amount === fullTotal || chosen === '不使用优惠券' || !name.startsWith(`${chosen}，`))
      throw new Error(`with ${name}: the row tells ${chosen}, the amount ${amount} (${fullTotal} without)`);
    await byId('checkout-coupon-row').click();
    await page.getByTestId('coupon-sheet').waitFor({ timeout: 10000 });
    await settle(400);
    // The reopened sheet must start on the coupon chosen before, with the Tab stop there too.
    await expectOneStop('coupon-sheet', 'radio', name);
    // Space on another radio reached without the arrows chooses that one.
    const sheet = page.getByTestId('coupon-sheet').last();
    // Focus alone leaves the check on the coupon, so Space has to take the focused radio, not the
    // checked one.
    await sheet.getByRole('radio', { name: '不使用优惠券' }).focus();
    await key('Space');
    await page.getByTestId('coupon-sheet').waitFor({ state: 'detached', timeout: 5000 });
    const none = await byId('checkout-total').textContent();
    if (none !== fullTotal) throw new Error(`amount without a coupon: ${none}, not ${fullTotal}`);
  });

  await t.step('the pay method stands in a radio group, its one Tab stop', async () => {
    await byId('checkout-submit').click();
    await visible('支付订单');
    await settle();
    const group = page.getByRole('radiogroup', { name: '支付方式' }).last();
    // The pattern matches part of the name, so further text in the radio's label does no harm; an
    // unchecked radio would not be counted.
    const radio = group.getByRole('radio', { name: /支付宝支付/, checked: true });
    if ((await radio.count()) !== 1) throw new Error('no checked pay method in the group');
    if ((await radio.getAttribute('tabindex')) !== '0') throw new Error('the pay method is not a Tab stop');
    await radio.focus();
    // With a single radio an arrow key has nowhere else to go: it must stay focused and checked,
    // and Space must not uncheck it.
    await key('ArrowDown');
    await key('Space');
    await expectFocus({ role: 'radio', checked: 'true' }, 'the keys on the lone pay method');
    // The cashier opens from the pay button, so its sheet showing up here would mean that a key
    // meant for the radio had started the payment.
    if (await page.getByTestId('cashier-sheet').count()) throw new Error('a key on the radio paid');
  });
}
