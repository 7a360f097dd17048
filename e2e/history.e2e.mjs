// The page stack in the browser history: the back button pops a page as the system back does,
// forward reopens it, the app's own back button steps the history back too, and a reload opens the
// tab shell. Pages are fetched as their own chunks on first opening.
export default async function (t) {
  const { page } = t;
  const chunks = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    // Keeps the bare file name, without folders or query: `/_expo/static/js/web/about_us-1a2b.js`
    // becomes `about_us-1a2b.js`, so the steps can match by prefix.
    if (url.pathname.includes('/_expo/static/js/web/')) chunks.push(url.pathname.split('/').pop());
  });
  const visible = (text) => page.getByText(text, { exact: true }).first().waitFor({ timeout: 15000 });
  const shown = (testId) => page.getByTestId(testId).first().waitFor({ timeout: 15000 });
  // Passes both when the element is gone and when it is still mounted but not visible.
  const hidden = (testId) => page.getByTestId(testId).first().waitFor({ state: 'hidden', timeout: 15000 });

  await t.step('the tab shell starts without the chunks of other pages', async () => {
    await visible('首页');
    await shown('home-search');
    const late = chunks.filter((c) => /^(about_us|search|shop|custom_service)-/.test(c));
    if (late.length) throw new Error(`page chunks fetched at start: ${late.join(', ')}`);
    await t.shot('history-shell');
  });

  await t.step('a push adds an entry; its page chunk is fetched on opening', async () => {
    await page.getByTestId('tab-3').click();
    await shown('my-about');
    await page.getByTestId('my-about').click();
    await shown('about-logo');
    if (!chunks.some((c) => c.startsWith('about_us-'))) throw new Error('no chunk for the about page');
    // The address carries the route name `about`, while the chunk is named `about_us`.
    if (!page.url().endsWith('#about')) throw new Error(`address ${page.url()}`);
    await page.waitForTimeout(600);
    await t.shot('history-about');
  });

  await t.step("the browser's back button pops the page and keeps the tab", async () => {
    await page.goBack();
    await hidden('about-logo');
    // This entry lies on tab 3. A back that reloaded the app would land on the home tab and fail
    // here.
    await shown('my-about');
    if (page.url().includes('#')) throw new Error(`address ${page.url()}`);
  });

  await t.step('forward reopens the page', async () => {
    await page.goForward();
    await shown('about-logo');
  });

  await t.step("the app's back button steps the history back, and forward still works", async () => {
    await page.getByTestId('app-bar-back').first().click();
    await hidden('about-logo');
    // Stepping the history back is asynchronous, so the page can vanish before the address
    // changes. Going forward too early would find no entry to return to, hence the wait for an
    // empty hash.
    await page.waitForFunction(() => !location.hash, null, { timeout: 5000 });
    await page.goForward();
    await shown('about-logo');
  });

  await t.step('two pages deep, back twice leaves the tab shell', async () => {
    // The step before ended on the about page, which must close before the entry for the service
    // page can be tapped.
    await page.getByTestId('app-bar-back').first().click();
    await hidden('about-logo');
    await page.getByTestId('my-service').click();
    await shown('app-bar-back');
    await page.goBack();
    await shown('my-about');
    await page.getByTestId('tab-0').click();
    await page.getByTestId('home-search').click();
    // The null fills the slot for the function's argument; without it the options would be passed
    // to the page and the timeout lost.
    await page.waitForFunction(() => location.hash === '#search', null, { timeout: 5000 });
    await page.goBack();
    await shown('home-search');
    await visible('首页');
  });

  await t.step('a reload on a pushed page opens the tab shell', async () => {
    await page.getByTestId('home-search').click();
    // The hash has to be set before the reload. The browser keeps it across one, so the clean
    // address checked at the end shows that the app itself dropped it.
    await page.waitForFunction(() => location.hash === '#search', null, { timeout: 5000 });
    await page.reload();
    await shown('home-search');
    await visible('首页');
    if (page.url().includes('#')) throw new Error(`address ${page.url()}`);
  });
}
