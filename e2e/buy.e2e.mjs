/*
 * Drives several purchases through one page and judges them by the text on screen and by the API
 * requests the page sends. A listener collects those requests in a shared list from before the
 * login, and the steps filter it by path. Where only new requests matter, a step takes a count
 * before its tap and compares afterwards. Each step starts on the page where the one before ended,
 * so their order is fixed.
 */
import { countingDown, loginDemo, pageSteps } from './steps.mjs';

// Buying a lesson against the stand-in: the lesson page's "立即抢购", order confirmation with a
// coupon, the pay page, the stand-in cashier's "付款成功", the success page and the order with its
// consumer code; "处理中", whose confirmation runs out; and a second road: "取消支付", the waiting
// page, "去支付" and paying again.
export default async function (t) {
  const { page } = t;
  const sent = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    // Requests outside the API's base address are left out. Entries are added in sending order,
    // which the search for the last order relies on, and the body stays raw text, so a check has
    // to parse it.
    if (url.href.startsWith(t.api))
      sent.push({
        method: req.method(),
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        body: req.postData(),
      });
  });
  const { visible } = pageSteps(page);
  // Passes at once if the text is not on the page, so it shows that something went away only after
  // that text was seen.
  const gone = (text, timeout = 15000) =>
    page.getByText(text, { exact: true }).first().waitFor({ state: 'hidden', timeout });
  const settle = async (ms = 600) => {
    // A loading text that outlasts the ten seconds is no failure here: this only calms the page,
    // and the checks that follow decide.
    await gone('加载中...', 10000).catch(() => {});
    await page.waitForTimeout(ms);
  };
  // Earlier pages can stay mounted under the current one and hold the same test id, so the last
  // match in the DOM is taken.
  const tap = (testID) => page.getByTestId(testID).last().click();
  const LESSON = '少儿钢琴一对一体验课（8节）';

  await t.step('the demo user is logged in and opens a lesson from the home tab', async () => {
    await loginDemo(t);
    await visible('限时优惠');
    await settle();
    await page.getByText(LESSON, { exact: true }).first().click();
    await page.getByTestId('lesson-buy').waitFor({ timeout: 15000 });
    await settle();
  });

  await t.step('"立即抢购" opens order confirmation with the lesson and no coupon', async () => {
    await tap('lesson-buy');
    await visible('确认订单');
    await visible('不使用优惠券');
    await visible('￥100.0'); // 199.0 − 99
    // The text is read once and not retried, so the waits above have to come first.
    const amount = await page.getByTestId('checkout-amount').last().textContent();
    if (amount !== '¥99.00') throw new Error(`amount before a coupon: ${amount}`);
  });

  await t.step('the coupon sheet lists the coupons; choosing one lowers both amounts', async () => {
    await tap('checkout-coupon-row');
    await page.getByTestId('coupon-sheet').waitFor({ timeout: 10000 });
    await visible('选择优惠券');
    // Waiting for this coupon first proves that the list is filled; the count below does not wait
    // and would also pass on an empty sheet.
    await visible('新人九折券');
    // A coupon not valid yet shows as a bare line.
    if (await page.getByText('五折特惠券', { exact: true }).count())
      throw new Error('an unavailable coupon shows');
    await settle(400);
    await t.shot('buy-checkout-coupons');
    await page.getByText('新人九折券', { exact: true }).first().click();
    await page.getByTestId('coupon-sheet').waitFor({ state: 'detached', timeout: 5000 });
    const amount = await page.getByTestId('checkout-total').last().textContent();
    // The coupon takes a tenth off: 99.00 × 0.9 = 89.10.
    if (amount !== '¥89.10') throw new Error(`amount with the coupon: ${amount}`);
    await t.shot('buy-checkout');
  });

  await t.step('"提交订单" places one order and opens the pay page, counting down', async () => {
    await tap('checkout-submit');
    await visible('支付订单');
    // Filters everything sent since the start, so exactly one match also rules out a submission
    // before the tap.
    const submits = sent.filter((r) => r.path === '/app/order/submit');
    if (submits.length !== 1) throw new Error(`${submits.length} submissions`);
    const body = JSON.parse(submits[0].body);
    // Strict comparison: the ids must be sent as numbers, and the same id as a string would fail.
    if (body.lessonId !== 1001 || body.couponId !== 11 || body.userCouponId !== 501)
      throw new Error(`submitted ${submits[0].body}`);
    // The pay page writes the amount with one decimal, 89.1, where the confirmation and the
    // cashier show 89.10; exact matching makes the difference count.
    await visible('确认支付 ¥89.1');
    await visible('￥89.1');
    await countingDown(page);
    await t.shot('buy-payment');
  });

  await t.step('"确认支付" shows the stand-in cashier over the app', async () => {
    await tap('payment-pay');
    await page.getByTestId('cashier-sheet').waitFor({ timeout: 10000 });
    const amount = await page.getByTestId('cashier-amount').last().textContent();
    if (amount !== '¥89.10') throw new Error(`cashier amount ${amount}`);
    // Searched inside the sheet, so the lesson's name on a page underneath cannot satisfy it.
    await page.getByTestId('cashier-sheet').last().getByText(LESSON, { exact: true }).waitFor();
    await page.waitForTimeout(400);
    await t.shot('buy-cashier');
  });

  await t.step('"付款成功" is confirmed by the polls and opens the success page', async () => {
    await tap('cashier-paid');
    // Has to be awaited right after the tap, since this text gives way to the success page.
    await visible('确认中...');
    await visible('支付成功');
    await visible('实付 ¥89.1');
    const polls = sent.filter((r) => r.path === '/app/order/detail').length;
    // The consumer code comes about two seconds after the notice: a few polls, then the success
    // page's own load.
    if (polls < 3) throw new Error(`only ${polls} order loads`);
    await gone('确认中...', 5000);
    await page.waitForTimeout(500);
    await t.shot('buy-complete');
  });

  await t.step('"返回首页" leaves the home tab alone on the stack', async () => {
    await tap('payment-complete-home');
    await visible('限时优惠');
    // Counts the arrows in the whole DOM, visible or not, so a page left mounted beneath the home
    // tab is found too.
    const backs = await page.getByTestId('app-bar-back').count();
    if (backs !== 0) throw new Error(`${backs} pages with a back arrow are still mounted`);
  });

  await t.step(
    '"处理中" is confirmed with the polls, which end showing the payment being confirmed',
    async () => {
      await settle();
      await page.getByText(LESSON, { exact: true }).first().click();
      await page.getByTestId('lesson-buy').waitFor({ timeout: 15000 });
      await settle(300);
      await tap('lesson-buy');
      await visible('确认订单');
      await tap('checkout-submit');
      await visible('支付订单');
      await tap('payment-pay');
      await page.getByTestId('cashier-sheet').waitFor({ timeout: 10000 });
      // The first purchase has already loaded order details, so the count is taken here, with the
      // cashier open and nothing tapped; with 7 loads before, 27 at the end would make the
      // expected 20.
      const before = sent.filter((r) => r.path === '/app/order/detail').length;
      await tap('cashier-pending');
      await visible('确认中...');
      // The text appears only when the polling gives up; forty seconds for twenty polls leaves two
      // seconds for each.
      await page.getByText('支付结果确认中', { exact: true }).first().waitFor({ timeout: 40000 });
      const polls = sent.filter((r) => r.path === '/app/order/detail').length - before;
      if (polls !== 20) throw new Error(`${polls} confirmation polls`);
      await page.waitForTimeout(400);
      await t.shot('buy-payment-unconfirmed');
      await tap('payment-orders');
      await visible('我的订单');
      // Going back from the orders must land on the lesson page, where the next step taps its buy
      // button.
      await page.getByTestId('app-bar-back').last().click();
      await page.getByTestId('lesson-buy').waitFor({ timeout: 10000 });
    },
  );

  await t.step('second road: "取消支付" leads to the waiting page', async () => {
    await settle(300);
    await tap('lesson-buy');
    await visible('确认订单');
    await tap('checkout-submit');
    // No coupon is chosen on this road, so the full 99 is due.
    await visible('确认支付 ¥99.0');
    await tap('payment-pay');
    await page.getByTestId('cashier-sheet').waitFor({ timeout: 10000 });
    await tap('cashier-cancel');
    await visible('等待支付中');
    await visible('待支付：99.0');
    // Reads the remaining time from the label and retries until its minutes lie between 20 and 29:
    // 29:58 passes, 30:00 does not. While the element or its label is missing, the empty string
    // fails the pattern and the wait goes on. The null fills the argument slot, as the options
    // come third.
    await page.waitForFunction(
      () =>
        /^2\d:\d\d$/.test(
          document.querySelector('[data-testid="payment-wait-count-down"]')?.getAttribute('aria-label') ?? '',
        ),
      null,
      { timeout: 5000 },
    );
    await t.shot('buy-wait');
  });

  await t.step('"去支付" opens the pay page again, and paying there succeeds', async () => {
    // Taken before the pay page reopens, so that any submission while paying again changes the
    // count.
    const before = sent.filter((r) => r.path === '/app/order/submit').length;
    await tap('payment-wait-pay');
    await visible('支付订单');
    await tap('payment-pay');
    await page.getByTestId('cashier-sheet').waitFor({ timeout: 10000 });
    await tap('cashier-paid');
    await visible('支付成功');
    await visible('实付 ¥99.0');
    if (sent.filter((r) => r.path === '/app/order/submit').length !== before)
      throw new Error('paying again placed a new order');
  });

  await t.step('"查看订单" opens the order with its consumer code', async () => {
    // Asks the API directly for the code the page should show, with the login token from the
    // page's storage. This request leaves from the test process, so the page's listener does not
    // record it.
    const detail = await fetch(`${t.api}app/order/detail?orderId=${lastOrderIdOf(sent)}`, {
      headers: { 'X-Litemall-Token': await page.evaluate(() => localStorage.getItem('auth_token')) },
    }).then((r) => r.json());
    const code = detail.data?.order?.consumerCode;
    if (!code) throw new Error('the paid order has no consumer code');
    await tap('payment-complete-order');
    // Allows white space between the characters, so the code is found however the page groups it:
    // 1234 also matches 12 34.
    await page
      .getByText(new RegExp(code.split('').join('\\s*')))
      .first()
      .waitFor({ timeout: 15000 });
    await settle();
    await t.shot('buy-order');
  });
}

/** The order id of the order paid last, from the pay page's order request. */
function lastOrderIdOf(sent) {
  // Paying the same order again sends this request again, and the last one belongs to the latest
  // payment. The filter makes a new array, so pop leaves the shared list whole; with no such
  // request the result is an empty string.
  return sent.filter((r) => r.path === '/app/alipay/createOrder').pop()?.query.orderId ?? '';
}
