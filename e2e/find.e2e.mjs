// The discover tab near a position in Beijing: nearby institutions with distances, the map with
// markers, a marker's detail sheet, the navigation sheet, and the way into the institution page.
export const context = {
  geolocation: { latitude: 39.9087, longitude: 116.3975 },
  permissions: ['geolocation'],
};

/**
 * Two decimals and a unit with no space: "350.00m" and "1.25km" match, "1.2km" and "1.25 km" do
 * not. The anchors keep out longer texts that merely contain a distance.
 */
const DISTANCE = /^\d+\.\d\d(m|km)$/;

export default async function (t) {
  const { page } = t;

  await t.step('the discover tab lists nearby institutions with their distances', async () => {
    await page.getByTestId('tab-2').waitFor({ timeout: 20000 });
    await page.getByTestId('tab-2').click();
    await page.getByText('附近', { exact: false }).first().waitFor();
    // A plain string would have to equal the whole test id; the pattern matches the cards by their
    // prefix.
    await page
      .getByTestId(/^institution-card-/)
      .first()
      .waitFor({ timeout: 15000 });
    const cards = await page.getByTestId(/^institution-card-/).count();
    if (cards < 3) throw new Error(`only ${cards} nearby cards`);
    const distances = await page.getByText(DISTANCE).count();
    // More distance texts than cards are accepted, fewer are not: with 5 cards, 4 distances fail.
    if (distances < cards) throw new Error(`${distances} distance boxes for ${cards} cards`);
    // `t.requests` reaches back before this step, so a nearby request sent while the home tab was
    // showing, or a repeated load, would also break the count of one.
    const sent = t.requests.filter((r) => r.method === 'GET' && r.path === '/app/nearby/index');
    if (sent.length !== 1) throw new Error(`${sent.length} nearby requests`);
    // Let the card pictures arrive before the picture is taken.
    await page.waitForLoadState('networkidle').catch(() => {});
    await page.waitForTimeout(400);
    await t.shot('find-nearby');
  });

  await t.step('the map icon opens the map with the own position and a marker per institution', async () => {
    await page.getByTestId('find-map').click();
    await page.getByTestId('marker-own').waitFor({ timeout: 15000 });
    // Waits until the cover has left the DOM, not just turned invisible, so the picture and the
    // marker tap in the next step meet the bare map.
    await page.getByTestId('map-cover').waitFor({ state: 'detached', timeout: 5000 });
    // The own position's marker shares the prefix and has to be left out, or it would count as an
    // institution.
    const markers = await page.locator('[data-testid^="marker-"]:not([data-testid="marker-own"])').count();
    if (markers < 3) throw new Error(`only ${markers} institution markers`);
    await t.shot('map');
  });

  let name = '';
  await t.step('a marker opens its detail sheet with name, distance and address', async () => {
    // Index 2 is the third institution marker, which the minimum of three in the step before
    // guarantees.
    const marker = page.locator('[data-testid^="marker-"]:not([data-testid="marker-own"])').nth(2);
    name = (await marker.getAttribute('aria-label')) ?? '';
    await marker.click();
    const sheet = page.getByTestId('detail-sheet');
    await sheet.waitFor();
    // Searching inside the sheet keeps the same name elsewhere on the screen from satisfying the
    // check.
    await sheet.getByText(name, { exact: true }).waitFor();
    const distance = (await page.getByTestId('detail-distance').innerText()).trim();
    if (!DISTANCE.test(distance)) throw new Error(`distance text "${distance}"`);
    await page.waitForTimeout(300); // the sheet's rise
    await t.shot('map-detail');
  });

  await t.step(
    '导航去这里 opens the navigation sheet; 选择地图 keeps it; 取消 leaves the detail sheet',
    async () => {
      await page.getByTestId('detail-navigate').click();
      const nav = page.getByTestId('nav-sheet');
      await nav.waitFor();
      for (const label of ['苹果地图', '百度地图', '腾讯地图', '高德地图', '取消'])
        await nav.getByText(label, { exact: true }).waitFor();
      // The wait after this tap passes at once while the sheet is still open. The tap on 取消
      // further down needs it open as well, so a sheet that closes late is also noticed.
      await page.getByTestId('nav-title').click();
      await nav.waitFor();
      await t.shot('map-nav-sheet');
      await nav.getByText('取消', { exact: true }).click();
      // Only the navigation sheet may go; the next step taps a button on the detail sheet beneath
      // it.
      await nav.waitFor({ state: 'detached' });
      await page.getByTestId('detail-sheet').waitFor();
    },
  );

  await t.step('查看详情 opens the institution route', async () => {
    await page.getByTestId('detail-open').click();
    const deadline = Date.now() + 10000;
    // Either sign proves that the route was pushed: the placeholder text for a route without a
    // page, or the institution page asking for its data. The deadline is tested after both, so
    // each round looks once more before giving up.
    for (;;) {
      const placeholder = await page.getByText('No route defined for shop').count();
      const shopLoaded = t.requests.some((r) => r.path === '/app/brand/detail');
      if (placeholder || shopLoaded) break;
      if (Date.now() > deadline) throw new Error('the institution route was not opened');
      await page.waitForTimeout(100);
    }
  });
}
