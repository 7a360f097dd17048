// Steps the browser tests share. Not a test file itself: the runner only runs *.e2e.mjs.

/** Waits for the first node showing exactly `text`. */
export const visible = (page, text, opts = {}) =>
  page
    .getByText(text, { exact: true, ...opts })
    .first()
    .waitFor({ timeout: 15000 });

/** The last-drawn node with this test id (the page on top). */
export const byId = (page, id) => page.getByTestId(id).last();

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

/** The steps above bound to one page. */
export const pageSteps = (page) => ({
  visible: (text, opts) => visible(page, text, opts),
  byId: (id) => byId(page, id),
  settle: (ms) => settle(page, ms),
  back: () => back(page),
});
