/*
 * Walks one logged-in page through a chain of steps that lean on each other: an early step leaves
 * an institution as the newest favourite and stores its name, another stores the id of its first
 * lesson, and the later list steps look for exactly those rows. Since t.step skips the rest after
 * a failure, a step can count on what the earlier ones left behind, including the page they ended
 * on. Screens are checked by test ids and texts, the traffic by the growing log `sent`, which
 * waitSent searches and two steps read directly.
 */
import { loginFromMine, pageSteps, recordSent } from './steps.mjs';

// Ratings, teachers, favourites and footprints: log in, open an institution (favourite it, read its
// ratings with and without pictures, open a teacher), open one of its lessons (a footprint, and a
// favourite lesson), then the mine tab's favourites and footprints in both tabs, opening a row of
// each kind.
export default async function (t) {
  const { page } = t;
  const sent = recordSent(t);
  const { visible, byId, settle, back } = pageSteps(page);
  // Polls the log for up to 50 rounds of 100 ms, about five seconds, then throws. It searches
  // everything recorded since the file began, so a request sent before the call counts as well;
  // `pred` narrows the match by query, and a check for a new request has to slice the log instead,
  // as the pull-down check below does.
  const waitSent = async (path, pred = () => true) => {
    for (let i = 0; i < 50; i++) {
      if (sent.some((r) => r.path === path && pred(r.query))) return;
      await page.waitForTimeout(100);
    }
    throw new Error(`no request to ${path}`);
  };
  /** Drags the list past its footer's trigger (up, at its end) or its header's (down, at its top). */
  const pull = async (testId, up) => {
    const list = byId(testId);
    // The wheel acts on whatever is under the pointer, so the pointer goes over the list first.
    await list.hover();
    // Ten turns of 800 px bring a list of up to 8000 px to its end or top; the drag must begin
    // there to move the footer or header and not just the rows.
    for (let i = 0; i < 10; i++) await page.mouse.wheel(0, up ? 800 : -800);
    await page.waitForTimeout(300);
    const box = await list.boundingBox();
    const x = box.x + box.width / 2;
    // The drag starts 60 px inside the edge it pulls away from, which leaves the list's height for
    // the way.
    const y0 = up ? box.y + box.height - 60 : box.y + 60;
    await page.mouse.move(x, y0);
    await page.mouse.down();
    // Twelve moves of 15 px make a drag of 180 px; with two steps each the page sees moves of 7.5
    // px, a gradual drag and not one jump.
    for (let i = 1; i <= 12; i++) await page.mouse.move(x, y0 + (up ? -i : i) * 15, { steps: 2 });
    await page.mouse.up();
  };
  // The id inside the card, favourite and footprint test ids of the institution that the list
  // steps look for.
  const BRAND = 2;
  let brandName = '';
  let lessonId = '';

  await t.step('the favourites entry asks a visitor to log in; demo logs in', async () => {
    await loginFromMine(page, 'my-entry-favorite');
  });

  await t.step('an institution from the home tab becomes the newest favourite', async () => {
    await page.getByTestId('tab-0').click();
    await byId(`institution-card-${BRAND}`).click();
    await byId('shop-info').waitFor({ timeout: 15000 });
    await settle();
    // The first line of the info block is taken as the name; the favourites step compares it with
    // the page its row opens.
    brandName = (await byId('shop-info').innerText()).split('\n')[0].trim();
    // Already a favourite of demo's: a first tap removes it, a second adds it as the newest.
    for (let i = 0; i < 2; i++) {
      // The wait is set up before the tap and awaited after it, so that a quick reply isn't
      // missed.
      const reply = page.waitForResponse((r) => r.url().includes('/wx/collect/addordelete'));
      await byId('shop-favorite').click();
      const { data } = await (await reply).json();
      await settle();
      // The reply tells which way the tap went. If the institution was no favourite, the first tap
      // already answers 'add' and the loop ends, or the second tap would remove it again.
      if (data?.type === 'add') break;
    }
  });

  await t.step('the ratings list shows all ratings, then only those with pictures', async () => {
    await byId('shop-comment-header').click();
    await visible('带图点评');
    await byId('comment-block').waitFor({ timeout: 10000 });
    // Query values are strings in the log, hence 'false' and '1' and not a boolean and a number.
    await waitSent('/app/comment/list', (q) => q.hasImg === 'false' && q.page === '1' && q.limit === '10');
    await settle();
    await t.shot('mine-lists-comment-all');
    // Counted once the filtered page has been drawn: the list before it has pictures too.
    const filtered = page.waitForResponse(
      (r) => r.url().includes('/app/comment/list') && r.url().includes('hasImg=true'),
    );
    await page.getByText('带图点评', { exact: true }).last().click();
    await waitSent('/app/comment/list', (q) => q.hasImg === 'true' && q.page === '1');
    await filtered;
    await settle();
    await byId('comment-picture').waitFor({ timeout: 10000 });
    const blocks = await page.getByTestId('comment-block').count();
    const grids = await page.getByTestId('comment-pictures').count();
    // One picture grid is expected per rating: 10 blocks with 9 grids would mean that a rating
    // without pictures got through. Zero blocks would pass the comparison, so they are refused
    // separately.
    if (blocks === 0 || blocks !== grids) throw new Error(`${blocks} blocks but ${grids} with pictures`);
    await settle();
    await t.shot('mine-lists-comment-pictures');
    await back();
  });

  await t.step('a teacher card opens the teacher page with the blurred header', async () => {
    await byId('shop-teacher-0').click();
    await visible('老师详情');
    await visible('老师简介');
    await visible('所属商户');
    // The blur may sit on an inner element, so the computed filter is looked up on the header and
    // all its descendants; the first one other than 'none' is taken.
    const filter = await byId('backdrop-blurred').evaluate((el) => {
      const styled = [el, ...el.querySelectorAll('*')].map((n) => getComputedStyle(n).filter);
      return styled.find((f) => f && f !== 'none') ?? 'none';
    });
    if (!filter.includes('blur(5px)')) throw new Error(`header not blurred: ${filter}`);
    await settle();
    await t.shot('mine-lists-teacher');
    await back();
  });

  await t.step('a lesson of the institution is opened (a footprint) and kept as a favourite', async () => {
    const lesson = page.locator('[data-testid^="shop-lesson-"]').first();
    // The id is cut from the test id, 'shop-lesson-12' giving '12'. It stays a string because the
    // logged query is compared with ===.
    lessonId = (await lesson.getAttribute('data-testid')).replace('shop-lesson-', '');
    await lesson.click();
    await byId('lesson-buy').waitFor({ timeout: 15000 });
    await waitSent('/wx/footprint/recordLesson', (q) => q.lessonId === lessonId);
    await settle();
    await byId('lesson-favorite').click();
    await waitSent('/wx/collect/addordelete');
    await settle();
    // Two steps back, from the lesson to the institution and from there to the tabs.
    await back();
    await back();
  });

  await t.step('lessons of two more institutions are opened, one of them kept as a favourite', async () => {
    // The first lesson of institution 11 is visited and favourited, that of 4 only visited.
    for (const [brand, keep] of [
      [11, true],
      [4, false],
    ]) {
      await page.getByTestId('tab-0').click();
      await byId(`institution-card-${brand}`).click();
      await byId('shop-info').waitFor({ timeout: 15000 });
      await settle();
      const lesson = page.locator('[data-testid^="shop-lesson-"]').first();
      // A local id: `lessonId` must keep the lesson of the first institution, which the favourites
      // and footprints steps look for.
      const id = (await lesson.getAttribute('data-testid')).replace('shop-lesson-', '');
      await lesson.click();
      await byId('lesson-buy').waitFor({ timeout: 15000 });
      await waitSent('/wx/footprint/recordLesson', (q) => q.lessonId === id);
      await settle();
      if (keep) {
        await byId('lesson-favorite').click();
        await waitSent('/wx/collect/addordelete');
        await settle();
      }
      await back();
      await back();
    }
  });

  await t.step('the favourites page lists the institution first; its row opens the institution', async () => {
    await page.getByTestId('tab-3').click();
    await byId('my-entry-favorite').click();
    await byId('favorite-list-0').waitFor({ timeout: 10000 });
    await byId(`favorite-brand-${BRAND}`).waitFor({ timeout: 10000 });
    // Type '0' asks for institutions; the lesson tab asks with '1'.
    await waitSent('/wx/collect/list', (q) => q.type === '0' && q.page === '1' && q.limit === '10');
    const first = await page.locator('[data-testid^="favorite-brand-"]').first().getAttribute('data-testid');
    // Holds because the earlier step ended on an 'add' for this institution, and the steps between
    // favourite lessons only.
    if (first !== `favorite-brand-${BRAND}`) throw new Error(`the newest favourite is not first: ${first}`);
    await settle();
    await t.shot('mine-lists-favorite-brands');
    // demo keeps twelve institutions: a pull-up brings the second page, a pull-down the first again.
    const before = sent.length;
    await pull('favorite-list-0', true);
    await waitSent('/wx/collect/list', (q) => q.type === '0' && q.page === '2' && q.limit === '10');
    await page.waitForTimeout(800);
    const rowsNow = await page.locator('[data-testid^="favorite-brand-"]').count();
    // A page holds 10 rows, so an eleventh shows that the second page was added below the first
    // and did not replace it.
    if (rowsNow < 11) throw new Error(`only ${rowsNow} rows after the pull-up`);
    await pull('favorite-list-0', false);
    // The same five seconds of polling as waitSent, but over the slice: waitSent would be
    // satisfied at once by the page 1 request made on opening.
    for (
      let i = 0;
      i < 50 && !sent.slice(before).some((r) => r.path === '/wx/collect/list' && r.query.page === '1');
      i++
    )
      await page.waitForTimeout(100);
    if (!sent.slice(before).some((r) => r.path === '/wx/collect/list' && r.query.page === '1'))
      throw new Error('the pull-down asked for nothing');
    await page.waitForTimeout(1200);
    await byId(`favorite-brand-${BRAND}`).click();
    await byId('shop-info').waitFor({ timeout: 10000 });
    if (!(await byId('shop-info').innerText()).includes(brandName))
      throw new Error('another institution opened');
    await back();
  });

  await t.step('the lesson tab lists the lesson; its row opens the lesson page', async () => {
    await page.getByRole('tab', { name: '课程', exact: true }).last().click();
    await waitSent('/wx/collect/list', (q) => q.type === '1');
    await byId(`favorite-lesson-${lessonId}`).waitFor({ timeout: 10000 });
    // The count takes in hidden elements too, so the institution rows must have left the document,
    // not just the view.
    if ((await page.locator('[data-testid^="favorite-brand-"]').count()) !== 0)
      throw new Error('institution rows under the lesson tab');
    await settle();
    await t.shot('mine-lists-favorite-lessons');
    await byId(`favorite-lesson-${lessonId}`).click();
    await waitSent('/app/brand/detail');
    await byId('lesson-buy').waitFor({ timeout: 10000 });
    // Back to the favourites, then to the mine tab, where the next step finds its entry.
    await back();
    await back();
  });

  await t.step(
    'the footprints page lists the visited institution and lesson; each row opens its page',
    async () => {
      await byId('my-entry-track').click();
      await byId('track-list-0').waitFor({ timeout: 10000 });
      await byId(`track-brand-${BRAND}`).waitFor({ timeout: 10000 });
      const only = sent.filter((r) => r.path === '/wx/footprint/list').at(-1);
      // The joined keys equal 'footprintType' only if it is the single parameter; unlike the
      // favourites, this list is asked for without page or limit.
      if (Object.keys(only.query).join() !== 'footprintType' || only.query.footprintType !== '0')
        throw new Error(`footprints asked with ${JSON.stringify(only.query)}`);
      await settle();
      await t.shot('mine-lists-track-brands');
      await page.getByRole('tab', { name: '课程', exact: true }).last().click();
      await byId(`track-lesson-${lessonId}`).waitFor({ timeout: 10000 });
      await settle();
      await t.shot('mine-lists-track-lessons');
      await byId(`track-lesson-${lessonId}`).click();
      await byId('lesson-buy').waitFor({ timeout: 10000 });
      await back();
      // The page still stands on its lesson tab after the back, so the institution tab is chosen
      // before its row is looked for.
      await page.getByRole('tab', { name: '商户', exact: true }).last().click();
      await byId(`track-brand-${BRAND}`).waitFor({ timeout: 10000 });
      await byId(`track-brand-${BRAND}`).click();
      await byId('shop-info').waitFor({ timeout: 10000 });
    },
  );
}
