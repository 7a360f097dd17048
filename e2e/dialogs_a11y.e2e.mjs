// Dialogs and sheets for keyboard and screen-reader users: the focus moves into one when it opens
// (to its title, which names it), Tab stays inside, Escape closes it as the back button would and
// sends nothing, and the focus goes back to the control that opened it. One that cannot be
// dismissed has no backdrop control and refuses Escape.
import { loginDemo, openMineEntry, pageSteps } from './steps.mjs';

export default async function (t) {
  const { page } = t;
  const { visible, byId, settle } = pageSteps(page);
  const sentSince = (mark) => t.requests.slice(mark).map((r) => `${r.method} ${r.path}`);

  /** Where the keyboard's focus is: its test id or text, and whether it is inside a dialog. */
  const focus = () =>
    page.evaluate(() => {
      const el = document.activeElement;
      if (!el || el === document.body) return { at: 'body', inDialog: false };
      return {
        at: el.getAttribute('data-testid') || el.textContent.trim().slice(0, 30),
        inDialog: !!el.closest('[role="dialog"]'),
      };
    });

  /**
   * Opens a dialog from `opener` with the keyboard; checks its name, where the focus lands and that
   * Tab stays inside; closes it with Escape; checks that nothing was sent, and where the focus went.
   */
  const roundTrip = async (opener, name, shot) => {
    const control = byId(opener);
    await control.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name, exact: true });
    await dialog.waitFor({ timeout: 10000 });
    await page.waitForTimeout(300);
    const mark = t.requests.length;
    const landed = await focus();
    if (!landed.inDialog || landed.at !== name)
      throw new Error(`focus on opening: ${JSON.stringify(landed)}, not the title "${name}"`);
    await t.shot(shot);
    // Tab goes round the dialog's controls (and, past the last, the browser's own, as over any
    // modal dialog): never to the page under it.
    const stops = [];
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      const at = await focus();
      if (!at.inDialog && at.at !== 'body') throw new Error(`Tab left the dialog for ${at.at}`);
      stops.push(at.at);
    }
    if (!stops.some((s) => s !== 'body')) throw new Error('Tab reached no control of the dialog');
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached', timeout: 5000 });
    await page.waitForTimeout(600); // time for a request or a wrong page change to show
    const sent = sentSince(mark);
    if (sent.length) throw new Error(`Escape sent ${sent.join(', ')}`);
    const back = await focus();
    if (back.at !== opener) throw new Error(`focus after closing: ${JSON.stringify(back)}, not ${opener}`);
    await t.shot(`${shot}-closed`);
  };

  await t.step('the logout alert', async () => {
    await loginDemo(t);
    await openMineEntry(page, 'my-header');
    await visible('个人信息');
    await settle();
    await roundTrip('user-info-logout', '是否退出登陆？', 'dialogs-logout');
    await visible('个人信息');
    if (await page.getByText('点击登陆', { exact: true }).count()) throw new Error('logged out');
  });

  await t.step("the search page's delete dialog, opened with the mouse too", async () => {
    await page.goBack();
    await page.getByTestId('tab-0').click();
    await page.getByTestId('home-search').click();
    const field = byId('search-field');
    await field.fill('钢琴');
    await field.press('Enter');
    await page.getByTestId('search-results').waitFor({ timeout: 10000 });
    await field.fill('');
    await visible('搜索历史');
    await roundTrip('history-delete', '删除搜索历史记录', 'dialogs-search-delete');
    if ((await page.getByTestId('history-chip').allInnerTexts()).join('|') !== '钢琴')
      throw new Error('the history changed');

    // A click gives the focus to the button as well: it comes back there.
    await byId('history-delete').click();
    const dialog = page.getByRole('dialog', { name: '删除搜索历史记录', exact: true });
    await dialog.waitFor();
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached', timeout: 5000 });
    const back = await focus();
    if (back.at !== 'history-delete') throw new Error(`focus after a click and Escape: ${back.at}`);
  });

  await t.step('the coupon sheet', async () => {
    await page.goBack();
    await page.getByTestId('tab-0').click();
    await page.getByText('少儿钢琴一对一体验课（8节）', { exact: true }).first().click();
    await byId('lesson-buy').waitFor({ timeout: 15000 });
    await settle();
    await byId('lesson-buy').click();
    await visible('确认订单');
    await settle();
    await roundTrip('checkout-coupon-row', '选择优惠券', 'dialogs-coupon-sheet');
    await visible('不使用优惠券');
  });

  await t.step('a layer that cannot be dismissed has no backdrop control and refuses Escape', async () => {
    // The web build's payment cashier stands in for the Alipay app, which only its own buttons close.
    await byId('checkout-submit').click();
    await byId('payment-pay').waitFor({ timeout: 15000 });
    await settle();
    await byId('payment-pay').click();
    const cashier = page.getByRole('dialog', { name: '确认付款', exact: true });
    await cashier.waitFor({ timeout: 10000 });
    await page.waitForTimeout(300);
    if ((await focus()).at !== '确认付款') throw new Error(`focus in the cashier: ${(await focus()).at}`);
    if ((await cashier.getByRole('button', { name: '关闭', exact: true }).count()) !== 1)
      throw new Error('the cashier has a control besides its own "关闭"');
    if (await page.getByTestId('modal-backdrop').count()) throw new Error('a backdrop control');
    await t.shot('dialogs-cashier');
    await page.keyboard.press('Escape');
    await page.waitForTimeout(600);
    await cashier.waitFor();
    await byId('cashier-cancel').click();
    await cashier.waitFor({ state: 'detached', timeout: 5000 });
  });
}
