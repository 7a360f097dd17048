// The tab shell: four tabs, switching between them, and the update check reaching the backend.
export default async function (t) {
  const { page } = t;

  await t.step('the tab shell shows its four labels', async () => {
    for (const label of ['首页', '分类', '发现', '我的']) {
      // The same word may stand elsewhere on the page, so the first exact match is enough. The
      // long timeout leaves room for the app to start.
      await page.getByText(label, { exact: true }).first().waitFor({ timeout: 20000 });
    }
  });

  await t.step('the update check reaches the backend with the token header', async () => {
    // The request may have gone out before this step began; `t.requests` still holds it, and the
    // loop then ends at once.
    const deadline = Date.now() + 10000;
    while (
      !t.requests.some((r) => r.method === 'GET' && r.path === '/app/appInfo/read') &&
      Date.now() < deadline
    ) {
      await page.waitForTimeout(100);
    }
    const check = t.requests.find((r) => r.method === 'GET' && r.path === '/app/appInfo/read');
    if (!check) throw new Error('no request to /app/appInfo/read');
    // Logged out: the header is there, with the empty value.
    if (check.token !== '') throw new Error(`token header was ${JSON.stringify(check.token)}`);
  });

  await t.step('tabs switch and mark the shown one', async () => {
    // Tab 0 comes last because the app starts on it: each tap thus changes the selection, and the
    // picture shows the home tab.
    for (const i of [1, 2, 3, 0]) {
      await page.getByTestId(`tab-${i}`).click();
      const selected = await page.getByTestId(`tab-${i}`).getAttribute('aria-selected');
      if (selected !== 'true') throw new Error(`tab ${i} not selected after a tap`);
    }
    await t.shot('frame-shell');
  });

  await t.step('the web build shows no forced-update dialog', async () => {
    // `count` does not wait, so this sees only the present moment, after the update check has been
    // sent.
    if (await page.getByTestId('update-dialog').count()) throw new Error('update dialog shown on web');
  });
}
