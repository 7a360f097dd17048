import { loginDemo, pageSteps } from './steps.mjs';

// The main pages of the web export as assistive tech reads them: every element a user can focus or
// click has a role and a name (its label or its text), a tab or a choice tells whether it is chosen,
// and every picture has a text alternative or is hidden.
export const context = {
  geolocation: { latitude: 39.9087, longitude: 116.3975 },
  permissions: ['geolocation'],
};

/** Runs in the page: one line per fault among the elements shown now. */
function faultsOnScreen() {
  const hiddenUp = (el) => {
    for (let e = el; e; e = e.parentElement) {
      if (e.getAttribute('aria-hidden') === 'true') return true;
      const style = getComputedStyle(e);
      if (style.display === 'none' || style.visibility === 'hidden') return true;
    }
    return false;
  };
  const presentational = (el) => {
    for (let e = el; e; e = e.parentElement) {
      const role = e.getAttribute('role');
      if (role === 'presentation' || role === 'none') return true;
    }
    return false;
  };
  const implicitRole = (el) =>
    ({ BUTTON: 'button', INPUT: 'textbox', TEXTAREA: 'textbox', SELECT: 'combobox' })[el.tagName] ??
    (el.tagName === 'A' && el.hasAttribute('href') ? 'link' : '');
  const nameOf = (el) => {
    const label = el.getAttribute('aria-label')?.trim();
    if (label) return label;
    const by = el.getAttribute('aria-labelledby');
    if (by) {
      const text = by
        .split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ')
        .trim();
      if (text) return text;
    }
    if (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA') return (el.placeholder || el.title || '').trim();
    return (el.innerText || el.title || '').trim();
  };
  const where = (el) => {
    const id = el.closest('[data-testid]')?.getAttribute('data-testid');
    const text = (el.innerText || '').trim().replace(/\s+/g, ' ').slice(0, 30);
    return `<${el.tagName.toLowerCase()}${id ? ` in ${id}` : ''}${text ? ` "${text}"` : ''}>`;
  };
  const faults = [];
  const controls = document.querySelectorAll(
    '[tabindex]:not([tabindex="-1"]), button, a[href], input, textarea, select, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"], [role="switch"]',
  );
  for (const el of controls) {
    if (el.getClientRects().length === 0 || hiddenUp(el)) continue;
    const role = el.getAttribute('role') || implicitRole(el);
    const problems = [];
    if (!role) problems.push('no role');
    if (!nameOf(el)) problems.push('no name');
    if (role === 'tab' && !['true', 'false'].includes(el.getAttribute('aria-selected')))
      problems.push('no selected state');
    if (
      ['checkbox', 'radio', 'switch'].includes(role) &&
      !['true', 'false', 'mixed'].includes(el.getAttribute('aria-checked'))
    )
      problems.push('no checked state');
    if (problems.length) faults.push(`${where(el)}: ${problems.join(', ')}`);
  }
  for (const img of document.querySelectorAll('img')) {
    if (hiddenUp(img) || presentational(img)) continue;
    if (!(img.getAttribute('alt') ?? '').trim())
      faults.push(`<img ${img.getAttribute('src')}>: no text alternative`);
  }
  return [...new Set(faults)];
}

export default async function (t) {
  const { page } = t;
  const { visible, byId, settle, back } = pageSteps(page);
  const audit = async (what) => {
    await settle();
    const faults = await page.evaluate(faultsOnScreen);
    if (faults.length) throw new Error(`${what}: ${faults.length} faults\n${faults.join('\n')}`);
  };
  const tab = async (i) => {
    await page.getByTestId(`tab-${i}`).click();
    await page.waitForTimeout(500);
  };

  await t.step('the four tabs of a visitor', async () => {
    await visible('为您推荐');
    await page.locator('img').first().waitFor({ timeout: 10000 });
    await audit('home');
    await t.shot('a11y-home');
    await tab(1);
    await audit('categories');
    await tab(2);
    await visible('附近');
    await audit('discovery');
    await tab(3);
    await visible('点击登陆');
    await audit('mine, logged out');
    await tab(0);
  });

  await t.step('search: its history, the words and the results', async () => {
    await byId('home-search').click();
    const field = byId('search-field');
    await field.waitFor();
    await audit('search');
    await field.fill('钢琴');
    await page.waitForTimeout(400);
    await audit('search words');
    await field.press('Enter');
    await page.locator('[data-testid^="institution-card-"]').last().waitFor({ timeout: 10000 });
    await audit('search results');
    await byId('search-cancel').click();
    await page.waitForTimeout(500);
  });

  await t.step('a category list', async () => {
    await page.locator('[data-testid^="category-"]').first().click();
    await page.locator('[data-testid^="institution-card-"]').last().waitFor({ timeout: 10000 });
    await audit('category list');
    await back();
  });

  await t.step('an institution, its map and a lesson', async () => {
    await page.getByTestId('institution-card-2').first().click();
    await visible('网友点评');
    await audit('institution');
    await t.shot('a11y-shop');
    await byId('shop-address').click();
    await byId('map-back').waitFor({ timeout: 10000 });
    await audit('map');
    await byId('map-back').click();
    await page.waitForTimeout(500);
    await page.locator('[data-testid^="shop-lesson-"]').last().click();
    await byId('lesson-buy').waitFor({ timeout: 10000 });
    await audit('lesson');
  });

  await t.step('the login pages', async () => {
    await byId('lesson-buy').click();
    await visible('欢迎登录');
    await audit('login');
    await byId('register-link').click();
    await byId('register-submit').waitFor();
    await audit('register');
    await back();
    await byId('find-password-link').click();
    await byId('find-next').waitFor();
    await audit('find password');
  });

  await t.step('logged in: checkout and its coupons', async () => {
    await loginDemo(t);
    await visible('限时优惠');
    await page.locator('[data-testid^="discount-"]').first().click();
    await byId('lesson-buy').click();
    await byId('checkout-submit').waitFor({ timeout: 10000 });
    await audit('checkout');
    await byId('checkout-coupon-row').click();
    await byId('coupon-none').waitFor({ timeout: 10000 });
    await audit('coupon sheet');
    await t.shot('a11y-coupons');
    await byId('coupon-none').click();
    await page.waitForTimeout(400);
  });

  await t.step('logged in: mine and its lists', async () => {
    await page.reload();
    await tab(3);
    await byId('my-nick').waitFor({ timeout: 10000 });
    await audit('mine');
    for (const [entry, title] of [
      ['my-entry-myOrders', 'orders'],
      ['my-entry-refundList', 'after-sale'],
      ['my-entry-discountCoupon', 'coupons'],
      ['my-entry-favorite', 'favourites'],
      ['my-entry-track', 'footprints'],
      ['my-invite', 'invitations'],
      ['my-header', 'user information'],
    ]) {
      await byId(entry).click();
      await byId('app-bar-back').waitFor({ timeout: 10000 });
      await audit(title);
      await back();
    }
  });
}
