// Institutions and lessons: an institution opened from the home tab with its rating summary,
// lessons, teachers and ratings; the lesson-type chips; a lesson with its reduction; the buy
// button for a visitor; the favourite toggle after logging in; the lesson list.
export default async function (t) {
  // Every step below drives this one page and starts on the screen the step before it left, so
  // their order matters: the visitor checks need a page not yet logged in, and the favourite and
  // order steps need the login.
  const { page } = t;
  // The last match is taken because an earlier page may still be in the document under the one on
  // top. It is a function returning a locator, looked up again at each use.
  const top = () => page.locator('[data-testid="shop-scroll"]').last();
  // `opts` is spread after `exact`, so a caller can override the whole-text match.
  const visible = (text, opts = {}) =>
    page
      .getByText(text, { exact: true, ...opts })
      .last()
      .waitFor({ timeout: 15000 });
  // A loading text that is absent counts as hidden, so this passes at once when nothing loads. A
  // timeout is swallowed: a lingering overlay does not fail the step here, the assertions that
  // follow decide.
  const settle = async () => {
    await page
      .getByText('加载中...', { exact: true })
      .waitFor({ state: 'hidden', timeout: 10000 })
      .catch(() => {});
    await page.waitForTimeout(600);
  };
  // The lesson carousel turns every 3 s: wait until a picture lies flush with the left edge.
  const restingCarousel = () =>
    page.waitForFunction(
      () =>
        [...document.querySelectorAll('[data-testid="lesson-gallery"] img')].some((img) => {
          // Half a pixel of tolerance allows for fractional positions, and the width above 300
          // keeps small pictures from counting as the one at rest.
          const r = img.getBoundingClientRect();
          return Math.abs(r.left) < 0.5 && r.width > 300;
        }),
      null,
      { timeout: 8000, polling: 50 },
    );
  // This also passes when no toast has been drawn yet, so a step that expects a toast waits for
  // its text first and calls this afterwards.
  const noToast = () => page.getByTestId('toast').waitFor({ state: 'detached', timeout: 5000 });
  // It does not navigate to the home tab itself: the recommendations must already be showing, or
  // about to show, when it is called.
  const openFromHome = async () => {
    await visible('为您推荐');
    await page.getByTestId('institution-card-2').first().click();
    await top().getByText('悦音声乐工作室', { exact: true }).waitFor({ timeout: 15000 });
    await settle();
  };

  await t.step('an institution opens from the home tab with its rating summary', async () => {
    await openFromHome();
    // (4.6 + 4.4 + 4.1) / 3 with two decimals, and the six ratings of the stand-in.
    await top().getByText('4.37', { exact: true }).waitFor();
    await top().getByText('6条', { exact: true }).waitFor();
    await top().getByText('效果:4.6', { exact: true }).waitFor();
    await top().getByText('师资:4.4', { exact: true }).waitFor();
    await top().getByText('课程:4.1', { exact: true }).waitFor();
    await top().getByText('北京市东城区东直门内大街27号', { exact: true }).waitFor();
    // count() reads the page as it is and does not wait, so these two checks rely on the waits
    // above having let the page draw.
    if ((await top().locator('[data-testid="shop-banner-0"]').count()) === 0) throw new Error('no carousel');
    if ((await top().locator('[data-testid="shop-video"]').count()) === 0) throw new Error('no video item');
    // The film plays once the page has loaded.
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.3, null, {
      timeout: 10000,
    });
    await noToast();
    await t.shot('shop-top');
  });

  await t.step('it lists lessons, teachers and the latest ratings', async () => {
    await top().getByText('本店课程', { exact: true }).waitFor();
    await top().getByText('¥ 9.9', { exact: true }).waitFor();
    await top().getByText('名师风采', { exact: true }).waitFor();
    await top().getByText('(4)', { exact: true }).waitFor();
    await top().getByText('赵一鸣', { exact: true }).waitFor();
    // The page is a virtualized column: scroll to its end to draw the ratings.
    await top().evaluate((el) => {
      // The test id may sit on a wrapper, so the node itself and then its descendants are searched
      // for the first whose content is over 10 px taller than its box.
      const scroller = [el, ...el.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 10);
      scroller?.scrollTo(0, scroller.scrollHeight);
    });
    await top().getByText('网友点评', { exact: true }).waitFor();
    await top().getByText('(6)', { exact: true }).waitFor();
    // The dash ending the prefix keeps the `shop-comments` container out of the count. The three
    // selectors together count each matching node once.
    const rows = await top()
      .locator(
        '[data-testid^="shop-comment-"][data-testid$="0"], [data-testid="shop-comment-1"], [data-testid="shop-comment-2"]',
      )
      .count();
    if (rows < 3) throw new Error(`expected three ratings, saw ${rows}`);
    await top()
      .getByTestId('shop-comments')
      .evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await page.waitForTimeout(500);
    await t.shot('shop-ratings');
  });

  await t.step('a lesson-type chip switches the lessons', async () => {
    const before = await top().locator('[data-testid^="shop-lesson-"]').allInnerTexts();
    await top().getByTestId('type-chip-1').scrollIntoViewIfNeeded();
    await top().getByTestId('type-chip-1').click();
    await page.waitForTimeout(300);
    const after = await top().locator('[data-testid^="shop-lesson-"]').allInnerTexts();
    // An empty list would also differ from the earlier rows, so it is ruled out separately.
    if (after.length === 0 || after.join() === before.join()) throw new Error('the rows did not change');
    // The type with no lessons yet shows no rows.
    await top().getByTestId('type-chip-3').click();
    await page.waitForTimeout(300);
    if ((await top().locator('[data-testid^="shop-lesson-"]').count()) !== 0) throw new Error('rows shown');
    // Back to the first type, because the next step taps the first lesson row and the type chosen
    // above has none.
    await top().getByTestId('type-chip-0').click();
  });

  await t.step('a lesson opens with its reduction', async () => {
    await top().locator('[data-testid^="shop-lesson-"]').first().click();
    await visible('课程详情');
    // 19.9 − 9.9 reads 10.0, not 9.999999999999998.
    await page.getByTestId('lesson-reduction').last().getByText('已减10.0', { exact: true }).waitFor();
    await settle();
    // The no-ratings text may show until the ratings arrive. A lesson that keeps it is accepted
    // after five seconds.
    await page
      .getByText('暂无评价')
      .last()
      .waitFor({ state: 'detached', timeout: 5000 })
      .catch(() => {});
    await noToast();
    // Last before the picture, since any further wait could let the carousel start turning again.
    await restingCarousel();
    await t.shot('shop-lesson-detail');
  });

  await t.step('a visitor reaches the login page from 立即抢购', async () => {
    await page.getByTestId('lesson-buy').last().click();
    await visible('欢迎登录');
    // This looks at everything in `t.requests` so far, which is why it has to come before the
    // login.
    const sent = t.requests.map((r) => r.path);
    if (sent.includes('/wx/collect/hasCollect') || sent.includes('/wx/footprint/recordLesson')) {
      throw new Error('a visitor sent the favourite check or the footprint');
    }
  });

  await t.step('the demo user logs in', async () => {
    await page.getByPlaceholder('请输入用户名', { exact: true }).last().fill('demo');
    await page.getByPlaceholder('请输入密码', { exact: true }).last().fill('demo123');
    await page.getByTestId('login-submit').last().click();
    await visible('登陆成功');
    await noToast();
  });

  await t.step('the favourite toggle shows its toast and the star follows', async () => {
    await openFromHome();
    // The demo user follows this institution already.
    await page.getByRole('checkbox', { name: '收藏', exact: true, checked: true }).last().waitFor();
    await page.getByTestId('shop-favorite').last().click();
    await visible('取消收藏');
    await page.getByRole('checkbox', { name: '收藏', exact: true, checked: false }).last().waitFor();
    await noToast();
    // The second tap restores the favourite, so the demo user ends this step as it began.
    await page.getByTestId('shop-favorite').last().click();
    await visible('收藏成功');
    await page.getByRole('checkbox', { name: '收藏', exact: true, checked: true }).last().waitFor();
    await noToast();
  });

  await t.step('the lesson list shows every lesson type of the institution', async () => {
    await top().getByTestId('shop-all-lessons').scrollIntoViewIfNeeded();
    await top().getByTestId('shop-all-lessons').click();
    await page.getByTestId('lesson-brand-card').last().getByText('所属商户', { exact: true }).waitFor();
    await page
      .getByTestId('lesson-list')
      .last()
      .getByText('¥ 9.9', { exact: true })
      .waitFor({ timeout: 10000 });
    for (const name of ['一对一', '小班课', '体验课', '集训营']) await visible(name);
    await page.getByTestId('type-chip-1').last().click();
    await page.getByTestId('lesson-list').last().getByText('¥ 368.8', { exact: true }).waitFor();
    await page.waitForTimeout(500);
    await t.shot('shop-lesson-list');
  });

  await t.step('a logged-in user goes from a lesson to the order confirmation', async () => {
    await page.getByTestId('lesson-list').last().locator('[data-testid^="lesson-row-"]').first().click();
    await visible('课程详情');
    await settle();
    await page.getByTestId('lesson-buy').last().click();
    // The login page needs time to appear before the count below, which does not wait and would
    // otherwise pass too early.
    await page.waitForTimeout(800);
    if (await page.getByText('欢迎登录', { exact: true }).count()) throw new Error('the login page opened');
    // The visitor step failed if this path had been sent by then, so an entry found here was sent
    // after it.
    const recorded = t.requests.filter((r) => r.path === '/wx/footprint/recordLesson').length;
    if (recorded === 0) throw new Error('the visit was not recorded');
  });
}
