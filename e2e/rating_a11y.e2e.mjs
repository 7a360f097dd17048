/*
 * Keeps one rating form open through all steps and, after each key or tap, compares the slider's
 * full set of ARIA attributes with the expected one. The scores carry over from step to step, so
 * the order counts: the empty submission and the unscored state come first, then the keys on the
 * first two rows, then a tap on the third.
 */
import { loginFromMine, openRatingForm, pageSteps } from './steps.mjs';

// The rating form with a keyboard and a screen reader's eyes: each score row is one slider named
// after its row, telling its value; the arrow keys move it by half a star; its half-star tap
// areas are neither tab stops nor seen by assistive tech; the toast appears inside a live region.

export default async function (t) {
  const { page } = t;
  const { byId, settle } = pageSteps(page);
  const slider = (name) => page.getByRole('slider', { name, exact: true }).last();
  const attrs = (name) =>
    slider(name).evaluate((el) =>
      Object.fromEntries(
        ['aria-valuemin', 'aria-valuemax', 'aria-valuenow', 'aria-valuetext', 'tabindex'].map((a) => [
          a,
          el.getAttribute(a),
        ]),
      ),
    );
  const expectAttrs = async (name, now, text) => {
    const got = await attrs(name);
    // The comparison is made on JSON text, so the keys must stand in the order in which attrs
    // lists them.
    const want = {
      'aria-valuemin': '0',
      'aria-valuemax': '5',
      'aria-valuenow': String(now),
      'aria-valuetext': text,
      tabindex: '0',
    };
    if (JSON.stringify(got) !== JSON.stringify(want))
      throw new Error(`${name}: ${JSON.stringify(got)}, not ${JSON.stringify(want)}`);
  };

  await t.step('a finished order opens the rating form', async () => {
    await loginFromMine(page, 'my-entry-myOrders');
    await page.getByTestId('tab-3').click();
    await byId('my-entry-myOrders').click();
    await openRatingForm(page);
    await settle();
  });

  await t.step(
    '"提交" without scores: the toast is drawn inside a polite live region already there',
    async () => {
      // Screen readers announce changes inside a live region they already know, so one must exist
      // before the toast does.
      const liveBefore = await page.locator('[aria-live="polite"]').count();
      if (liveBefore < 1) throw new Error('no live region before the toast');
      await byId('comment-submit').click();
      const toast = page.getByTestId('toast').last();
      await toast.waitFor({ timeout: 5000 });
      // The search starts at the parent: the toast's own attribute would not count.
      const inside = await toast.evaluate((el) => el.parentElement?.closest('[aria-live="polite"]') !== null);
      if (!inside) throw new Error('the toast is outside every live region');
      if ((await toast.innerText()).trim() !== '请先完成评价') throw new Error(await toast.innerText());
      await settle();
    },
  );

  await t.step('three sliders named after their rows, not yet scored', async () => {
    for (const name of ['效果', '师资', '课程']) await expectAttrs(name, 0, '未评分');
    const sliders = await page.getByRole('slider').count();
    if (sliders !== 3) throw new Error(`${sliders} sliders`);
    // The tap areas: hidden from assistive tech, not tab stops.
    const areas = await page
      .locator(
        '[data-testid^="score-"][data-testid$="-left"], [data-testid^="score-"][data-testid$="-right"]',
      )
      .evaluateAll((els) =>
        els.map((el) => ({
          hidden: el.closest('[aria-hidden="true"]') !== null,
          tabIndex: el.getAttribute('tabindex'),
          role: el.getAttribute('role'),
          label: el.getAttribute('aria-label'),
        })),
      );
    // Three rows of five stars with two halves each make 30.
    if (areas.length !== 30) throw new Error(`${areas.length} tap areas`);
    const bad = areas.filter((a) => !a.hidden || a.tabIndex !== '-1' || a.role || a.label);
    if (bad.length) throw new Error(`tap areas seen: ${JSON.stringify(bad[0])}`);
  });

  await t.step('Tab reaches each slider in turn; the arrow keys move it by half a star', async () => {
    await slider('效果').focus();
    // Each line starts from the score the one before it left. The first key goes from 0 straight
    // to 1, not to 0.5; ArrowDown at 1 and ArrowRight at 5 change nothing, as these are the ends
    // of the range once a row is scored.
    for (const [key, now, text] of [
      ['ArrowRight', 1, '1星，较差'],
      ['ArrowUp', 1.5, '1.5星，一般'],
      ['ArrowLeft', 1, '1星，较差'],
      ['ArrowDown', 1, '1星，较差'],
      ['End', 5, '5星，超棒'],
      ['ArrowRight', 5, '5星，超棒'],
      ['ArrowLeft', 4.5, '4.5星，超棒'],
    ]) {
      await page.keyboard.press(key);
      await expectAttrs('效果', now, text);
    }
    const word = (await byId('score-effect-label').innerText()).trim();
    if (word !== '超棒') throw new Error(`the row shows ${word}`);
    await page.keyboard.press('Tab');
    // One Tab must lead to the next row's slider, past all the tap areas of this row.
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    if (focused !== '师资') throw new Error(`Tab went to ${focused}`);
    await page.keyboard.press('ArrowRight');
    await expectAttrs('师资', 1, '1星，较差');
    await t.shot('rating-keys');
  });

  await t.step('a tap on a half still scores; the slider follows', async () => {
    // The stars are counted from 0, so the left half of star 3 is the fourth star's first half: 3
    // + 0.5 = 3.5.
    await byId('score-lesson-3-left').click();
    await expectAttrs('课程', 3.5, '3.5星，极好');
    // Moves the pointer off the star before the picture is taken.
    await page.mouse.move(0, 0);
    await t.shot('rating-tapped');
  });
}
