// The browser's back button over dialogs and sheets does what the phone's back press does: it
// closes the one on top and the page stays, address and all; only without one does it pop the
// page. Forward and reload go on working.
import { loginDemo, openMineEntry, pageSteps } from './steps.mjs';

/**
 * In the shape of Playwright's context options: a fixed position with the permission already
 * granted, so a page opened with them can read a location without a prompt.
 */
export const context = {
  geolocation: { latitude: 39.9087, longitude: 116.3975 },
  permissions: ['geolocation'],
};

export default async function (t) {
  const { page } = t;
  const { visible, byId, settle } = pageSteps(page);
  // Playwright's hidden state also holds for an element that is not in the DOM, so this proves a
  // closing only if the element was seen before. Only the first match is watched.
  const hidden = (locator) => locator.first().waitFor({ state: 'hidden', timeout: 10000 });
  // Retries until the whole hash equals the given one, an empty string meaning no hash. It passes
  // at the first match, so a change that comes later goes unnoticed unless the caller pauses
  // first.
  const address = (hash) =>
    page
      .waitForFunction((h) => location.hash === h, hash, { timeout: 5000 })
      .catch(async () => {
        throw new Error(`address ${page.url()}, not ${hash || 'without a page'}`);
      });
  // A function, so that each call filters the log as it stands then; the count covers the whole
  // run, not one step.
  const logouts = () => t.requests.filter((r) => r.method === 'POST' && r.path === '/wx/auth/logout');
  const question = page.getByText('是否退出登陆？', { exact: true });

  await t.step('back over the logout alert closes it; the page stays and nothing is sent', async () => {
    await loginDemo(t);
    await openMineEntry(page, 'my-header');
    await visible('个人信息');
    await address('#userInfo');
    await byId('user-info-logout').click();
    await question.first().waitFor();
    await t.shot('back-logout-alert');
    // The keyboard stays in the alert: the page under it is out of Tab's reach.
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      // Gives an empty string while the focus is in a dialog or on the body, and otherwise the
      // start of the focused element's HTML for the error message.
      const outside = await page.evaluate(() => {
        const el = document.activeElement;
        return el && el !== document.body && !el.closest('[role="dialog"]') ? el.outerHTML.slice(0, 120) : '';
      });
      if (outside) throw new Error(`Tab left the alert for the page under it: ${outside}`);
    }

    await page.goBack();
    await hidden(question);
    await page.waitForTimeout(600); // time for a wrong pop or request to show
    // Without the pause above this would pass at once on the old hash, before a wrong pop could
    // change it.
    await address('#userInfo');
    await visible('个人信息');
    await byId('user-info-logout').waitFor();
    if (logouts().length) throw new Error('a logout reached the stand-in');
    await settle(0);
    await t.shot('back-logout-closed');
  });

  await t.step('the next back pops the page, still logged in; forward reopens it', async () => {
    await page.goBack();
    await address('');
    await hidden(page.getByText('个人信息', { exact: true }));
    await byId('my-header').waitFor();
    // Counting looks once and does not wait, so it comes after the entry has shown that the tab is
    // drawn.
    if (await page.getByText('点击登陆', { exact: true }).count()) throw new Error('logged out');
    await page.goForward();
    await address('#userInfo');
    await visible('个人信息');
    if (logouts().length) throw new Error('a logout reached the stand-in');
  });

  await t.step(
    "back over the map's navigation sheet closes it, then the detail sheet, then the map",
    async () => {
      // The step before ended on the page that forward reopened; this leaves it for the tabs.
      await page.goBack();
      await address('');
      await page.getByTestId('tab-2').click();
      await byId('find-map').click();
      await byId('marker-own').waitFor({ timeout: 15000 });
      await address('#map');
      // The prefix would match the user's own marker too, hence the exclusion.
      const marker = page.locator('[data-testid^="marker-"]:not([data-testid="marker-own"])').first();
      await marker.click();
      await byId('detail-sheet').waitFor();
      await byId('detail-navigate').click();
      const nav = page.getByTestId('nav-sheet');
      await nav.waitFor();

      await page.goBack();
      await nav.waitFor({ state: 'detached', timeout: 10000 });
      await page.waitForTimeout(600);
      await address('#map');
      // One back may take only the top layer: the navigation sheet has left the DOM, while the
      // detail sheet and the map must still be there.
      await byId('detail-sheet').waitFor();
      await byId('marker-own').waitFor();
      await t.shot('back-nav-sheet-closed');

      await page.goBack();
      await page.getByTestId('detail-sheet').waitFor({ state: 'detached', timeout: 10000 });
      await page.waitForTimeout(600);
      await address('#map');
      await byId('marker-own').waitFor();

      await page.goBack();
      await address('');
      await hidden(page.getByTestId('marker-own'));
      await byId('find-map').waitFor();
    },
  );

  await t.step('forward reopens the map; a reload opens the tab shell', async () => {
    // Works only because the last back of the step before left the map as the next history entry.
    await page.goForward();
    await address('#map');
    await byId('marker-own').waitFor({ timeout: 15000 });
    await page.reload();
    await page.getByTestId('tab-0').waitFor({ timeout: 20000 });
    await address('');
  });
}
