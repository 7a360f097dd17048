/*
 * Drives one browser page through the home, category and search screens, checking what is drawn
 * and, for the lists, what was sent. The steps share that page and run in order: each starts on
 * the screen the one before left, so a step that ends elsewhere breaks the next. `sent` also spans
 * the whole run and grows as the app sends, so steps either poll it for an entry or count it
 * before acting and look only at what came later.
 */
import { pageSteps, recordSent } from './steps.mjs';

// Discovery: the home tab against the stand-in, a category list paged by a pull-up, the category
// tab, and the search page with its history.
export default async function (t) {
  const { page } = t;
  const sent = recordSent(t);
  const { visible } = pageSteps(page);
  // A hidden wait also passes when the overlay never appeared. Its timeout is swallowed, so this
  // only steadies the screen and proves nothing about the overlay; the 400 ms follow either way.
  const settle = async () => {
    // Wait for the loading overlay to close.
    await page
      .getByText('加载中...', { exact: true })
      .waitFor({ state: 'hidden', timeout: 10000 })
      .catch(() => {});
    await page.waitForTimeout(400);
  };

  await t.step('the home tab shows banners, categories, discounts and recommended institutions', async () => {
    await visible('为您推荐');
    await visible('限时优惠');
    await page.getByTestId('banner-0').first().waitFor({ timeout: 10000 });
    for (const name of ['音乐', '美术', '语言', '体育', '编程']) await visible(name);
    await page.getByTestId('categories-one-row').waitFor();
    // A price sent as 99 shows ¥99; an original price sent as 199.0 shows 199.0, struck through.
    await visible('¥99');
    // The computed text-decoration-line is not inherited, so the element holding the text must
    // carry the style itself. The value can list several lines, hence `includes` below.
    const struck = page.getByText('199.0', { exact: true }).first();
    const decoration = await struck.evaluate((el) => getComputedStyle(el).textDecorationLine);
    if (!decoration.includes('line-through'))
      throw new Error(`original price not struck through: ${decoration}`);
    await visible('悦音声乐工作室');
    await settle();
    await page.waitForTimeout(800);
    await t.shot('discovery-home');
  });

  await t.step('the carousel advances by itself', async () => {
    // Returns the test ids of the banners lying across the carousel's horizontal middle. With a
    // box from 0 to 375 the middle is 187.5: a slide from 0 to 375 counts, its neighbour from 375
    // to 750 does not. Nothing there gives an empty string.
    const shown = () =>
      page.evaluate(() => {
        const box = document.querySelector('[data-testid="home-banners"]').getBoundingClientRect();
        const mid = box.left + box.width / 2;
        const hits = [...document.querySelectorAll('[data-testid^="banner-"]')].filter((el) => {
          const r = el.getBoundingClientRect();
          return r.left < mid && r.right > mid;
        });
        return hits.map((el) => el.getAttribute('data-testid')).join(',');
      });
    const before = await shown();
    // The wait must cover at least one advance, yet not a full round, which would bring the same
    // id back.
    await page.waitForTimeout(3600);
    const after = await shown();
    // Without the test for an empty `before`, a carousel with no banner at first would pass as
    // having moved.
    if (!before || before === after) throw new Error(`banner did not move: ${before} -> ${after}`);
  });

  await t.step('eleven categories lie in two rows of 5 and 6, seven in rows of 3 and 4', async () => {
    // The first row gets the smaller half: 11 splits into 5 and 6, 7 into 3 and 4.
    for (const [n, rows] of [
      ['11', [5, 6]],
      ['7', [3, 4]],
    ]) {
      process.env.CATEGORIES = n;
      await page.reload();
      await page.getByTestId('categories-two-rows').waitFor({ timeout: 15000 });
      const counts = [];
      for (const i of [0, 1]) {
        // The prefix `category-` does not match the rows' own ids, which begin with `categories-`.
        counts.push(
          await page.getByTestId(`categories-row-${i}`).locator('[data-testid^="category-"]').count(),
        );
      }
      // Arrays compare by identity, so both are joined first: "5,6" against "5,6".
      if (counts.join() !== rows.join()) throw new Error(`${n} categories gave rows ${counts}`);
      if (n === '11') {
        await settle();
        await t.shot('discovery-home-11-categories');
      }
    }
    // Assigning undefined would store the text "undefined", so the variable is deleted. The reload
    // then brings back the single row that the next step starts from.
    delete process.env.CATEGORIES;
    await page.reload();
    await page.getByTestId('categories-one-row').waitFor({ timeout: 15000 });
  });

  await t.step('a category opens its list, and a pull-up brings its second page', async () => {
    await page.getByTestId('category-1').click();
    await visible('星海钢琴艺术中心');
    await settle();
    await t.shot('discovery-list');
    const list = page.getByTestId('list-refresh');
    // Scroll to the end, then drag upwards past the footer's trigger.
    await list.hover();
    // Wheel events go to whatever lies under the pointer, which is why the list is hovered first.
    // Ten turns ask for 8000 px; what exceeds the end has no effect.
    for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 800);
    await page.waitForTimeout(300);
    const box = await list.boundingBox();
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + box.height - 60);
    await page.mouse.down();
    // Twelve moves of 15 px carry the pointer from 60 to 240 px above the list's bottom edge.
    // `steps: 2` splits each into two events of 7.5 px, so the list sees a gradual drag and not
    // one jump.
    for (let i = 1; i <= 12; i++) await page.mouse.move(x, box.y + box.height - 60 - i * 15, { steps: 2 });
    await page.mouse.up();
    const deadline = Date.now() + 8000;
    // Query values are compared as strings. Running out of time is no error here: the lookup after
    // the loop decides, and its message shows the list requests that were made.
    while (!sent.some((r) => r.path === '/app/sort/list' && r.query.page === '2') && Date.now() < deadline) {
      await page.waitForTimeout(100);
    }
    const second = sent.find((r) => r.path === '/app/sort/list' && r.query.page === '2');
    if (!second || second.query.brandTypeId !== '1' || second.query.limit !== '10') {
      throw new Error(
        `no second page asked for: ${JSON.stringify(sent.filter((r) => r.path === '/app/sort/list'))}`,
      );
    }
    // The first institution of page 2 (the eleventh of 音乐).
    for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 800);
    await visible('尤克里里小站');
    await page.waitForTimeout(900);
    await t.shot('discovery-list-page2');
    await page.getByTestId('app-bar-back').click();
    await visible('为您推荐');
  });

  await t.step('the category tab lists the selected category and loads another on a tab change', async () => {
    await page.getByTestId('tab-1').click();
    await visible('搜索培训机构');
    await visible('星海钢琴艺术中心');
    await settle();
    await t.shot('discovery-sort');
    // Counted once the first category has loaded, so the slice below holds only what the tab tap
    // caused.
    const before = sent.filter((r) => r.path === '/app/sort/list').length;
    await page.getByRole('tab', { name: '语言' }).click();
    await visible('环球英语学校');
    // The new list is visible after one reply; the extra time lets a duplicate request show up and
    // fail the count.
    await page.waitForTimeout(800);
    const loads = sent.filter((r) => r.path === '/app/sort/list').slice(before);
    if (loads.length !== 1 || loads[0].query.brandTypeId !== '3') {
      throw new Error(`a tab tap loaded ${JSON.stringify(loads)}`);
    }
    await t.shot('discovery-sort-tab3');
  });

  await t.step(
    'search: suggestions while typing, results, and one history chip for a word searched twice',
    async () => {
      await page.getByTestId('tab-0').click();
      await page.getByTestId('home-search').click();
      await visible('搜索历史');
      await t.shot('discovery-search-history-empty');
      const field = page.getByTestId('search-field');
      await field.fill('钢琴');
      await page.getByTestId('search-word').first().waitFor();
      await t.shot('discovery-search-words');
      await field.press('Enter');
      await page.getByTestId('search-results').waitFor();
      await visible('星海钢琴艺术中心');
      await t.shot('discovery-search-results');
      await field.fill('');
      await visible('搜索历史');
      await field.fill('钢琴');
      await field.press('Enter');
      await page.getByTestId('search-results').waitFor();
      // A lone space must count as an empty field too and bring the history back.
      await field.fill(' ');
      await visible('搜索历史');
      const chips = await page.getByTestId('history-chip').allInnerTexts();
      if (chips.join('|') !== '钢琴') throw new Error(`history chips: ${chips.join('|')}`);
      await field.fill('美术');
      await field.press('Enter');
      await page.getByTestId('search-results').waitFor();
      await field.fill('');
      // `allInnerTexts` reads at once without waiting, so the chips get a moment to be drawn.
      await page.waitForTimeout(200);
      const twoChips = await page.getByTestId('history-chip').allInnerTexts();
      // The newest word comes first: 美术 was searched after 钢琴.
      if (twoChips.join('|') !== '美术|钢琴') throw new Error(`history chips: ${twoChips.join('|')}`);
      await t.shot('discovery-search-history');
    },
  );
}
