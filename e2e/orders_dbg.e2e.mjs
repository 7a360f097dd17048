/**
 * Prints and photographs, without asserting anything, how the order list reacts to taps on two of
 * its tabs, after placing a login token in the browser's storage and reloading the page.
 */
export default async function (t) {
  const { page } = t;
  const reply = await fetch(`${t.api}wx/auth/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ username: 'demo', password: 'demo123' }) }).then((r) => r.json());
  await page.evaluate((value) => localStorage.setItem('auth_token', value), reply.data.token);
  // Attached before the page is loaded again, so requests and messages from its start are printed
  // too.
  page.on('request', (r) => { if (r.url().includes('order/list')) console.log('REQ', r.url()); });
  page.on('console', (m) => console.log('CONSOLE', m.text()));
  await page.goto(t.web + '');
  await page.getByTestId('tab-3').waitFor({ timeout: 20000 });
  await page.getByTestId('tab-3').click();
  await page.getByTestId('my-entry-myOrders').last().click();
  await page.waitForTimeout(2000);
  const labels = page.getByTestId('orders-tabs-bar').last().getByText('待支付', { exact: true });
  console.log('count', await labels.count());
  await labels.first().click();
  await page.waitForTimeout(1500);
  await t.shot('dbg-after-click');
  // Forced, so the tap is sent without Playwright first checking that the label can receive it.
  await page.getByTestId('orders-tabs-bar').last().getByText('已完成', { exact: true }).first().click({ force: true });
  await page.waitForTimeout(1500);
  await t.shot('dbg-after-click2');
}
