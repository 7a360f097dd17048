import { giveCoupon } from '../devserver/coupons.mjs';
import { dec, ok } from '../devserver/json.mjs';
import { answerNextSubmit } from '../devserver/routes/order.mjs';
import { store } from '../devserver/store.mjs';
import { countingDown, pageSteps } from './steps.mjs';

// Order confirmation by the numbers, for a user of its own with 2,000 coupons: the reduction of a
// lesson of 9.9 listed at 19.9 reads 10.0 as on the lesson page; the coupon sheet opens without a
// long task of 100 ms or more and draws only what is in view; a submission accepted without an
// order keeps the page with a toast, and the next tap submits again and reaches the pay page.
//
// The stand-in runs in this process: the user and the coupons go straight into its store, and the
// odd submit replies come from its test-only switch in routes/order.mjs.
const COUPONS = 2000;
// The last coupon halves the price; one in ten is valid only from tomorrow (a bare line in the sheet).
const LAST = COUPONS - 1;
const LONG_TASK_LIMIT_MS = 100;

export default async function (t) {
  const { page } = t;
  const { visible, byId, settle } = pageSteps(page);
  const submits = [];
  page.on('request', (req) => {
    if (req.url().startsWith(`${t.api}app/order/submit`)) submits.push(req.postData());
  });
  const toastSays = async (text) => {
    await page.getByTestId('toast').last().getByText(text, { exact: true }).waitFor({ timeout: 5000 });
    await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 5000 });
  };
  const drawnCoupons = () =>
    page.evaluate(
      () =>
        [...document.querySelectorAll('[data-testid]')].filter((n) => /^coupon-\d+$/.test(n.dataset.testid))
          .length,
    );
  const stillConfirming = async (coupon) => {
    await visible('确认订单');
    if (await page.getByText('支付订单', { exact: true }).count()) throw new Error('the pay page opened');
    const row = await byId('checkout-coupon-row').textContent();
    if (!row.includes(coupon)) throw new Error(`the coupon row reads ${row}`);
  };

  try {
    await t.step(
      'a user with 2,000 coupons taps 立即抢购 on the 9.9 lesson: the reduction reads 10.0',
      async () => {
        const user = store.createUser({
          username: 'coupons2000',
          mobile: '13900002000',
          password: 'many123',
        });
        for (let i = 0; i < COUPONS; i++) {
          giveCoupon(user, {
            cid: 90000 + i,
            name: i === LAST ? '五折压轴券' : `满减券${i + 1}`,
            desc: i === LAST ? '最后一张' : '全场课程可用',
            discount: dec(i === LAST ? 0.5 : 0.9),
            startsInDays: i % 10 === 8 ? 1 : 0,
          });
        }
        await page.evaluate((token) => localStorage.setItem('auth_token', token), store.issueToken(user));
        await page.reload();
        await visible('为您推荐');
        await page.getByTestId('institution-card-2').first().click();
        await byId('shop-scroll').getByText('悦音声乐工作室', { exact: true }).waitFor({ timeout: 15000 });
        await settle();
        await byId('shop-scroll').locator('[data-testid^="shop-lesson-"]').first().click();
        await byId('lesson-reduction').getByText('已减10.0', { exact: true }).waitFor({ timeout: 15000 });
        await settle(300);
        await byId('lesson-buy').click();
        await visible('确认订单');
        await visible('￥10.0');
        if (await page.getByText(/9\.99999/).count()) throw new Error('floating noise on the page');
        const amount = await byId('checkout-amount').textContent();
        if (amount !== '¥9.90') throw new Error(`amount to pay ${amount}`);
        await settle(300);
        await t.shot('checkout-numbers-reduction');
      },
    );

    await t.step('the sheet of 2,000 coupons opens with no long task of 100 ms or more', async () => {
      await page.evaluate(() => {
        // A browser that reports no long tasks would pass this step whatever the sheet did.
        if (!PerformanceObserver.supportedEntryTypes.includes('longtask'))
          throw new Error('no longtask entries');
        window.__longTasks = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) window.__longTasks.push(Math.round(entry.duration));
        }).observe({ type: 'longtask' });
      });
      await byId('checkout-coupon-row').click();
      await byId('coupon-sheet').getByText('满减券1', { exact: true }).waitFor({ timeout: 10000 });
      // Whatever the opening set going has finished by now.
      await page.waitForTimeout(1500);
      const tasks = await page.evaluate(() => window.__longTasks);
      console.log(`       long tasks while the sheet of ${COUPONS} coupons opened: [${tasks.join(', ')}] ms`);
      const over = tasks.filter((ms) => ms >= LONG_TASK_LIMIT_MS);
      if (over.length) throw new Error(`long tasks of ${over.join(', ')} ms`);
      const rows = await drawnCoupons();
      if (rows > 100) throw new Error(`${rows} coupon rows drawn at once`);
      await visible('选择优惠券');
      await visible('不使用优惠券');
      await t.shot('checkout-numbers-coupons');
    });

    await t.step(
      'scrolled to its end, the sheet draws the last coupon, and choosing it halves the price',
      async () => {
        const list = byId('coupon-list');
        for (let turn = 0; turn < 300; turn++) {
          if (await page.getByText('五折压轴券', { exact: true }).count()) break;
          await list.evaluate((el) => {
            const scroller = [el, ...el.querySelectorAll('*')].find(
              (n) => n.scrollHeight > n.clientHeight + 10,
            );
            // Not scrollTo: the list's node answers that one itself, as scrollTo(y, x).
            if (scroller) scroller.scrollTop = scroller.scrollHeight;
          });
          await page.waitForTimeout(60);
        }
        const last = byId('coupon-sheet').getByText('五折压轴券', { exact: true });
        await last.waitFor({ timeout: 5000 });
        // The rows far above have gone (the first screen's rows stay, for a quick way back to the top).
        const rows = await drawnCoupons();
        if (rows > 200) throw new Error(`${rows} coupon rows drawn`);
        if (await page.getByText('满减券300', { exact: true }).count()) throw new Error('满减券300 is drawn');
        await page.waitForTimeout(300);
        await t.shot('checkout-numbers-coupons-end');
        await last.click();
        await byId('coupon-sheet').waitFor({ state: 'detached', timeout: 5000 });
        await visible('五折压轴券');
        const amount = await byId('checkout-total').textContent();
        if (amount !== '¥4.95') throw new Error(`amount with the coupon ${amount}`);
      },
    );

    await t.step('a submission accepted without an order keeps the page and says "下单失败"', async () => {
      answerNextSubmit(ok({ orderSn: '20270101000001', addTime: '2027-01-01 10:00:00' }));
      await byId('checkout-submit').click();
      await toastSays('下单失败');
      await stillConfirming('五折压轴券');
      if (submits.length !== 1) throw new Error(`${submits.length} submissions`);
    });

    await t.step(
      'the next tap submits again; an orderId as text is no order, and its errmsg shows',
      async () => {
        answerNextSubmit({ errno: 0, errmsg: '库存不足', data: { orderId: '3015' } });
        await byId('checkout-submit').click();
        await toastSays('库存不足');
        await stillConfirming('五折压轴券');
        await t.shot('checkout-numbers-no-order');
        if (submits.length !== 2) throw new Error(`${submits.length} submissions`);
      },
    );

    await t.step(
      'a third tap, answered with an order, opens the pay page with the halved amount',
      async () => {
        await byId('checkout-submit').click();
        await visible('支付订单');
        await visible('确认支付 ¥4.95');
        if (submits.length !== 3) throw new Error(`${submits.length} submissions`);
        const body = JSON.parse(submits[2]);
        if (body.couponId !== 90000 + LAST || body.lessonId === undefined)
          throw new Error(`submitted ${submits[2]}`);
        await countingDown(page);
      },
    );
  } finally {
    // A step that stopped before its submission leaves no odd reply for the files after this one.
    answerNextSubmit(null);
  }
}
