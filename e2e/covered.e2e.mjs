import { pageSteps } from './steps.mjs';

// Covered pages stand still: the home page under the lesson page draws nothing, and its carousel
// turns again once it is back on top. A mouse drag of the carousel or of the category pager opens
// nothing; a plain click still does.
export default async function (t) {
  const { page } = t;
  const { visible, byId, settle, back } = pageSteps(page);

  /** The test ids of the banners across the middle of the carousel. */
  const shownBanner = () =>
    page.evaluate(() => {
      const box = document.querySelector('[data-testid="home-banners"]').getBoundingClientRect();
      const mid = box.left + box.width / 2;
      const hits = [...document.querySelectorAll('[data-testid^="banner-"]')].filter((el) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.left < mid && r.right > mid;
      });
      return hits.map((el) => el.getAttribute('data-testid')).join(',') || null;
    });

  /** Drags with the mouse from the middle of `locator` by `dx` pixels sideways, in small steps. */
  const drag = async (locator, dx) => {
    const box = await locator.boundingBox();
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 12; i++) await page.mouse.move(x + (dx * i) / 12, y, { steps: 2 });
    await page.mouse.up();
    await page.waitForTimeout(700);
  };

  await visible('限时优惠');
  await page.getByTestId('banner-0').first().waitFor({ timeout: 10000 });
  await settle();

  await t.step('the home page under the lesson page makes no changes for 7 s', async () => {
    await page.locator('[data-testid^="discount-"]').first().click();
    await visible('立即购买').catch(() => {});
    await settle();
    const changes = await page.evaluate(async () => {
      const home = document.querySelector('[data-testid="home-banners"]').closest('[aria-hidden="true"]');
      if (!home) throw new Error('the home page is not the hidden one');
      let n = 0;
      const watch = new MutationObserver((records) => (n += records.length));
      watch.observe(home, { subtree: true, childList: true, attributes: true, characterData: true });
      await new Promise((r) => setTimeout(r, 7000));
      watch.disconnect();
      return n;
    });
    await t.shot('covered-lesson');
    console.log(`       the covered home page changed ${changes} times in 7 s`);
    if (changes > 2) throw new Error(`the covered home page changed ${changes} times in 7 s`);
  });

  /** The one banner across the middle once the carousel is at rest, within `ms`; null for none. */
  const restingBanner = async (ms, unlike = null) => {
    for (const end = Date.now() + ms; ; await page.waitForTimeout(100)) {
      const shown = await shownBanner();
      if (shown !== null && !shown.includes(',') && shown !== unlike) return shown;
      if (Date.now() > end) return null;
    }
  };

  await t.step('back on top, the carousel turns again', async () => {
    await back();
    await settle(300);
    const before = await restingBanner(1000);
    if (before === null) throw new Error('no banner at rest across the middle of the carousel');
    // It turns every 3 s: another banner within 4.5 s, and then another.
    const after = await restingBanner(4500, before);
    if (after === null) throw new Error(`the carousel stood still on ${before} for 4.5 s`);
    const next = await restingBanner(4500, after);
    if (next === null) throw new Error(`the carousel turned to ${after}, then stood still for 4.5 s`);
    console.log(`       the carousel turned ${before} -> ${after} -> ${next}`);
    await t.shot('covered-home-back');
  });

  await t.step('a mouse drag of the carousel moves it and opens nothing', async () => {
    const before = await shownBanner();
    await drag(page.getByTestId('home-banners'), -160);
    const after = await shownBanner();
    if (before === after) throw new Error(`the drag did not move the carousel (${before})`);
    const hash = await page.evaluate(() => location.hash);
    if (hash) throw new Error(`the drag opened ${hash}`);
    await byId('home-search').waitFor();
  });

  await t.step('a plain click on a banner opens its institution', async () => {
    const shown = (await shownBanner()).split(',')[0];
    await page.getByTestId(shown).first().click();
    await page.waitForFunction(() => location.hash === '#shop', null, { timeout: 5000 });
    await settle();
    await t.shot('covered-banner-shop');
    await back();
    await page.waitForFunction(() => !location.hash, null, { timeout: 5000 });
  });

  await t.step('a mouse drag of the category pager moves it and opens nothing; a click opens', async () => {
    await page.getByTestId('tab-1').click();
    await settle();
    const card = () => page.locator('[data-testid^="institution-card-"]').filter({ visible: true }).first();
    await card().waitFor({ timeout: 10000 });
    // Where the pager's row of pages (one page wide per category) stands: its shift sideways.
    const selected = () =>
      page.evaluate(() => {
        const row = [...document.querySelectorAll('div')].find((el) => el.offsetWidth >= 3 * innerWidth);
        return row ? new DOMMatrix(getComputedStyle(row).transform).m41 : null;
      });
    const before = await selected();
    await drag(card(), -220);
    const after = await selected();
    if (before === null || after === null || Math.abs(after - before) < 100)
      throw new Error(`the swipe did not change the tab (${before} -> ${after})`);
    const hash = await page.evaluate(() => location.hash);
    if (hash) throw new Error(`the swipe opened ${hash}`);
    await t.shot('covered-sort-swiped');
    // A plain click on a card of the page now shown.
    await settle();
    const inView = () =>
      [...document.querySelectorAll('[data-testid^="institution-card-"]')].some((c) => {
        const r = c.getBoundingClientRect();
        return r.width > 0 && r.left >= 0 && r.right <= innerWidth && r.top > 0;
      });
    await page.waitForFunction(inView, null, { timeout: 10000 });
    const spot = await page.evaluate(() => {
      const el = [...document.querySelectorAll('[data-testid^="institution-card-"]')].find((c) => {
        const r = c.getBoundingClientRect();
        return r.width > 0 && r.left >= 0 && r.right <= innerWidth && r.top > 0;
      });
      const r = el.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    });
    await page.mouse.click(spot.x, spot.y);
    await page.waitForFunction(() => location.hash === '#shop', null, { timeout: 5000 });
  });
}
