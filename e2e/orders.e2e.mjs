import { loginDemo, openMineEntry, pageSteps } from './steps.mjs';

// Orders and after-sale: the demo user's order list in its tabs with count-downs, cancelling an
// unpaid order, a paid order's detail with its QR code, a refund request followed in the progress
// page and the after-sale list, and its withdrawal.
export default async function (t) {
  const { page } = t;
  // Only a visible match counts, so the same text in a hidden page doesn't satisfy the wait.
  const visible = (text, opts = {}) =>
    page
      .getByText(text, { exact: true, ...opts })
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: 15000 });
  const { byId, settle, back } = pageSteps(page);
  let token = '';
  // Asks the backend straight from Node with the user's token, past the page. `t.api` ends with a
  // slash, so paths are given without a leading one. An errno other than 0 is thrown, which fails
  // the running step.
  const api = async (path) => {
    const reply = await fetch(`${t.api}${path}`, { headers: { 'X-Litemall-Token': token } }).then((r) =>
      r.json(),
    );
    if (reply.errno !== 0) throw new Error(`${path}: ${reply.errmsg}`);
    return reply.data;
  };
  // The showType numbers are those the tabs send: 1 for "待支付", 2 for "待消费", 4 for "已取消". The limit
  // of 50 fetches the orders in one request.
  const ordersOf = async (showType) =>
    (await api(`app/order/list?showType=${showType}&page=1&limit=50`)).list;
  /** Taps a tab label of a tab bar and waits for the reload it makes. */
  const tab = async (bar, label, path) => {
    // Listening starts before the tap, or a fast reply could slip by. `path` may be any part of
    // the address, such as 'showType=1'.
    const reply = page.waitForResponse((r) => r.url().includes(path));
    await page.getByTestId(bar).last().getByRole('tab', { name: label, exact: true }).click();
    await reply;
    await settle(500);
  };
  // Line breaks between the card's parts become single spaces, so that one pattern can span them.
  const cardText = async (id) => (await byId(`order-card-${id}`).innerText()).replace(/\s+/g, ' ');

  let unpaid;
  let paid;
  let lessonName = '';

  await t.step(
    'the demo user opens "订单" from the mine tab: all orders, each with its actions',
    async () => {
      // The token has to be there before the first call of ordersOf.
      token = await loginDemo(t);
      await openMineEntry(page, 'my-entry-myOrders');
      await visible('我的订单');
      unpaid = (await ordersOf(1))[0].order;
      // The later steps need a consumer code to show and an order that can be refunded. Without a
      // match `paid` is undefined, and reading its lesson fails the step here.
      paid = (await ordersOf(2)).find(
        (i) => i.order.orderStatus === 201 && !i.order.isFree && i.order.consumerCode,
      );
      lessonName = paid.lesson.name;
      await byId(`order-card-${unpaid.id}`).waitFor({ timeout: 15000 });
      await settle();
      const text = await cardText(unpaid.id);
      // The number must be followed directly by the state, and the time left must read like
      // 0:29:58.
      if (!/订单编号：\S+ 待支付/.test(text) || !/\d:\d\d:\d\d后自动取消/.test(text))
        throw new Error(`unpaid card reads: ${text}`);
      for (const label of ['取消订单', '去支付'])
        if (!text.includes(label)) throw new Error(`no ${label}: ${text}`);
      await t.shot('orders-all');
    },
  );

  await t.step('the tab "待支付" lists the unpaid orders, counting down every second', async () => {
    await tab('orders-tabs-bar', '待支付', 'showType=1');
    const line = () => byId(`order-actions-${unpaid.id}`).innerText();
    const first = await line();
    await page.waitForTimeout(2100);
    const later = await line();
    // Turns the time left into seconds: '0:29:58' gives 0 * 3600 + 29 * 60 + 58 = 1798.
    const secs = (s) => {
      const [h, m, sec] = s
        .match(/(\d+):(\d\d):(\d\d)/)
        .slice(1)
        .map(Number);
      return h * 3600 + m * 60 + sec;
    };
    // One second less is enough after a wait of 2.1 s, which leaves room for the moment at which
    // the line is read.
    if (!(secs(first) - secs(later) >= 1))
      throw new Error(`count-down did not advance: ${first} -> ${later}`);
    // The list is asked for anew, and each unpaid order in it must have its card in the tab.
    const all = (await ordersOf(1)).map((i) => i.order.id);
    for (const id of all) await byId(`order-card-${id}`).waitFor({ timeout: 5000 });
    await t.shot('orders-unpaid');
  });

  await t.step('"去支付" opens the pay page for the order; back leads to the list', async () => {
    // Takes a different unpaid order, so that `unpaid` stays untouched for the cancelling step.
    // The demo user therefore needs at least two.
    const other = (await ordersOf(1)).find((i) => i.order.id !== unpaid.id).order;
    await byId(`order-pay-${other.id}`).click();
    await visible('支付订单');
    await settle(300);
    await back();
    await visible('我的订单');
    await byId(`order-card-${unpaid.id}`).waitFor({ timeout: 5000 });
  });

  await t.step(
    '"取消订单" asks first; "是" cancels it, it leaves the tab and shows under "已取消"',
    async () => {
      await byId(`order-cancel-${unpaid.id}`).click();
      await visible('是否取消订单？');
      // "否" comes first: the question must go away and the order must stay, since the next line
      // needs its cancel button again.
      await page.getByText('否', { exact: true }).last().click();
      await page.getByText('是否取消订单？', { exact: true }).waitFor({ state: 'detached', timeout: 5000 });
      await byId(`order-cancel-${unpaid.id}`).click();
      await visible('是否取消订单？');
      await page.getByText('是', { exact: true }).last().click();
      await visible('取消成功');
      // 'detached' asks for the card to leave the document; being hidden would not do.
      await byId(`order-card-${unpaid.id}`).waitFor({ state: 'detached', timeout: 10000 });
      await tab('orders-tabs-bar', '已取消', 'showType=4');
      await byId(`order-card-${unpaid.id}`).waitFor({ timeout: 10000 });
      const text = await cardText(unpaid.id);
      // A cancelled order must name its new state and no longer offer payment.
      if (!text.includes('已取消') || text.includes('去支付'))
        throw new Error(`cancelled card reads: ${text}`);
    },
  );

  await t.step(
    '"去学习" of a paid order opens its detail with the consumer code and its QR code',
    async () => {
      await tab('orders-tabs-bar', '待消费', 'showType=2');
      await byId(`order-learn-${paid.order.id}`).click();
      await visible('订单详情');
      // The code, the number and the time come from the order the API returned, so the detail page
      // must show this very order.
      await visible(paid.order.consumerCode);
      await visible(`订单编号：${paid.order.orderSn}`);
      await visible(`下单时间：${paid.order.payTime}`);
      const qr = byId('order-qr').locator('svg');
      await qr.waitFor({ timeout: 10000 });
      const cells = await qr.locator('path').count();
      const box = await qr.boundingBox();
      // An svg without paths would be an empty frame, and boundingBox gives null for one that
      // isn't visible; below 60 px of width it counts as not drawn.
      if (!cells || !box || box.width < 60) throw new Error(`no QR code drawn (${cells}, ${box?.width})`);
      await settle(900);
      // The institution's name arrives with its record.
      const brand = await api(`app/brand/detail?brandId=${paid.lesson.brandId}`);
      await visible(brand.name);
      await t.shot('order-detail');
      await back();
    },
  );

  await t.step('"售后" asks for a refund; the progress page replaces the form', async () => {
    await byId(`order-refund-${paid.order.id}`).click();
    await visible('退款申请');
    await visible(lessonName);
    const field = page.getByPlaceholder('请如实填写申请退款理由', { exact: true }).last();
    // The sentence has 13 characters, so eight of them make 104, four more than the field keeps.
    await field.fill('时间安排不开，想退掉这门课'.repeat(8));
    const typed = await field.inputValue();
    // Spreading the string counts whole characters, where `length` would count UTF-16 units.
    if ([...typed].length !== 100) throw new Error(`the reason kept ${[...typed].length} characters`);
    // Once full, typing more is refused, at the end or in the middle.
    await field.press('End');
    await field.pressSequentially('多');
    await field.press('Home');
    await field.pressSequentially('多');
    if ((await field.inputValue()) !== typed) throw new Error('a full reason took more input');
    // Two spaces on either side: the stored reason is compared below with the bare sentence, so
    // the form or the backend must trim them.
    await field.fill('  时间安排不开，想退掉这门课  ');
    await settle(300);
    await t.shot('refund-request');
    await byId('refund-submit').click();
    await visible('退款详情');
    await visible('开始退款');
    await visible('正在处理订单');
    await visible('退款中...');
    // Reads back what was stored, as the progress page alone would not show the reason to be
    // right.
    const request = await api(`app/aftersale/detail?orderId=${paid.order.id}`);
    if (request.aftersale.reason !== '时间安排不开，想退掉这门课')
      throw new Error(`the request's reason: ${request.aftersale.reason}`);
    await settle();
    await t.shot('refund-progress');
    // Back leads to the order list, where the order now waits for its refund.
    await back();
    await visible('我的订单');
    // Coming back reloads nothing; another tab does.
    await tab('orders-tabs-bar', '全部', 'showType=0');
    const text = await cardText(paid.order.id);
    if (!text.includes('退款中') || !text.includes('退款状态'))
      throw new Error(`card after request: ${text}`);
  });

  await t.step('the after-sale list shows the request under "已申请" and opens its progress', async () => {
    await back();
    await byId('my-entry-refundList').click();
    // The rows carry the order's id, not the request's, so `paid` leads to its row here as well.
    await byId(`refund-row-${paid.order.id}`).waitFor({ timeout: 15000 });
    await settle();
    const row = await byId(`refund-row-${paid.order.id}`).innerText();
    if (!row.includes(lessonName) || !row.includes('取消退款')) throw new Error(`row reads: ${row}`);
    await t.shot('refund-list');
    await byId(`refund-row-${paid.order.id}`).click();
    await visible('退款详情');
    await visible('退款中...');
    await back();
  });

  await t.step(
    '"取消退款" withdraws it: it moves to "已取消", without the button, and its progress says so',
    async () => {
      await byId(`refund-withdraw-${paid.order.id}`).click();
      await visible('是否取消退款？');
      await page.getByText('是', { exact: true }).last().click();
      await byId(`refund-row-${paid.order.id}`).waitFor({ state: 'detached', timeout: 10000 });
      await tab('refund-tabs-bar', '已取消', 'status=5');
      await byId(`refund-row-${paid.order.id}`).waitFor({ timeout: 10000 });
      // Checked only after the row has appeared in this tab; before that a count of zero would
      // prove nothing.
      if ((await page.getByTestId(`refund-withdraw-${paid.order.id}`).count()) !== 0)
        throw new Error('a withdrawn request offers withdrawal');
      await byId(`refund-row-${paid.order.id}`).click();
      await visible('用户已取消');
      await settle();
      await t.shot('refund-progress-cancelled');
    },
  );

  await t.step('a refused request shows its last step as an error', async () => {
    // The previous step ended on the progress page, so the list has to come back first.
    await back();
    const refused = (await api('app/aftersale/list?status=4')).list[0];
    await tab('refund-tabs-bar', '已拒绝', 'status=4');
    await byId(`refund-row-${refused.aftersale.orderId}`).click();
    await visible('审核拒绝');
    // The state is part of the test id, so a step drawn without the error doesn't match.
    await byId('refund-steps-2-error').waitFor({ timeout: 5000 });
    await settle();
    await t.shot('refund-progress-refused');
  });
}
