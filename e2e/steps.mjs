// Steps the browser tests share. Not a test file itself: the runner only runs *.e2e.mjs.

/** Waits for the first node showing exactly `text`. */
export const visible = (page, text, opts = {}) =>
  page
    .getByText(text, { exact: true, ...opts })
    .first()
    .waitFor({ timeout: 15000 });

/**
 * The last-drawn node with this test id (the page on top) that a user can reach: a tab page beside
 * the selected one is inert, and may hold the same rows.
 */
export const byId = (page, id) => page.getByTestId(id).and(page.locator(':not([inert], [inert] *)')).last();

/** Waits out the loading overlay and any toast, then `ms` more for pictures. */
export const settle = async (page, ms = 600) => {
  await page
    .getByText('加载中...', { exact: true })
    .waitFor({ state: 'hidden', timeout: 10000 })
    .catch(() => {});
  await page
    .getByTestId('toast')
    .waitFor({ state: 'detached', timeout: 5000 })
    .catch(() => {});
  await page.waitForTimeout(ms);
};

/** Taps the top page's back button and lets the page close. */
export const back = async (page) => {
  await byId(page, 'app-bar-back').click();
  await page.waitForTimeout(500);
};

/** Waits until the pay page's count-down reads a time in its first half hour ("29:59", "28:12"...). */
export const countingDown = (page) =>
  page.waitForFunction(
    () =>
      /^2\d:\d\d$/.test(
        document.querySelector('[data-testid="payment-count-down"]')?.getAttribute('aria-label') ?? '',
      ),
    null,
    { timeout: 5000 },
  );

/** From my orders: the "已完成" tab, then the first finished order's "评价课程", up to the rating form. */
export const openRatingForm = async (page) => {
  await page.getByTestId('orders-tabs-bar').getByRole('tab', { name: '已完成' }).click();
  const rate = page.locator('[data-testid="orders-list-3"] [data-testid^="order-rate-"]').first();
  await rate.waitFor({ timeout: 15000 });
  await settle(page);
  await rate.click();
  await byId(page, 'comment-submit').waitFor({ timeout: 15000 });
};

/** The steps above bound to one page. */
export const pageSteps = (page) => ({
  visible: (text, opts) => visible(page, text, opts),
  byId: (id) => byId(page, id),
  settle: (ms) => settle(page, ms),
  back: () => back(page),
});

/** Opens the mine tab, once the tab shell is drawn, and there its `entry`. */
export const openMineEntry = async (page, entry) => {
  await page.getByTestId('tab-3').waitFor({ timeout: 20000 });
  await page.getByTestId('tab-3').click();
  await byId(page, entry).click();
};

/** Opens the mine tab's `entry`, which asks a visitor to log in, and logs in as demo there. */
export const loginFromMine = async (page, entry) => {
  await openMineEntry(page, entry);
  await visible(page, '欢迎登录');
  await page.getByPlaceholder('请输入用户名', { exact: true }).last().fill('demo');
  await page.getByPlaceholder('请输入密码', { exact: true }).last().fill('demo123');
  await byId(page, 'login-submit').click();
  await visible(page, '登陆成功');
  await page.getByTestId('tab-0').waitFor({ timeout: 10000 });
};

/** Logs demo in against the stand-in, stores the token as the app keeps it and reloads; returns the token. */
export const loginDemo = async (t) => {
  const reply = await fetch(`${t.api}wx/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'demo', password: 'demo123' }),
  }).then((r) => r.json());
  if (reply.errno !== 0 || !reply.data?.token) throw new Error('the demo login failed');
  await t.page.evaluate((value) => localStorage.setItem('auth_token', value), reply.data.token);
  await t.page.reload();
  return reply.data.token;
};

/** Collects the path and query of every request the page sends to the stand-in, as they go out. */
export const recordSent = (t) => {
  const sent = [];
  t.page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.href.startsWith(t.api))
      sent.push({ path: url.pathname, query: Object.fromEntries(url.searchParams) });
  });
  return sent;
};
