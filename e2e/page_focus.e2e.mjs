// A page says where you are: the document title and a level-1 heading name the page on top; after a
// push the keyboard's focus is on the new page's heading, after a back on the control that had opened
// the closed page (with the browser's back button as with the page's own). The fields of the login and
// register pages keep their names while they hold text.
import { byId, settle, visible } from './steps.mjs';

export default async function (t) {
  const { page } = t;

  /** Where focus is: the focused element's tag, test id and text. */
  const focused = () =>
    page.evaluate(() => {
      const el = document.activeElement;
      return {
        tag: el?.tagName.toLowerCase() ?? null,
        id: el?.getAttribute('data-testid') ?? null,
        text: (el?.textContent?.trim() ?? '').slice(0, 40),
      };
    });
  /** The headings a user can reach (the pages below and the tabs beside are hidden or inert). */
  const headings = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('h1')]
        .filter((h) => !h.closest('[aria-hidden="true"], [inert]'))
        .map((h) => h.textContent.trim()),
    );
  const expectEqual = (what, got, want) => {
    if (JSON.stringify(got) !== JSON.stringify(want))
      throw new Error(`${what}: ${JSON.stringify(got)}, expected ${JSON.stringify(want)}`);
  };
  const titled = (title) =>
    page
      .waitForFunction((want) => document.title === want, title, { timeout: 10000 })
      .catch(async () => {
        throw new Error(`document title "${await page.title()}", expected "${title}"`);
      });
  /** Waits for focus on the h1 `text`, the one heading of the page on top. */
  const onHeading = async (text) => {
    await page
      .waitForFunction(
        (want) =>
          document.activeElement?.tagName === 'H1' && document.activeElement.textContent.trim() === want,
        text,
        { timeout: 10000 },
      )
      .catch(async () => {
        throw new Error(`focus on ${JSON.stringify(await focused())}, expected the heading "${text}"`);
      });
    expectEqual('headings', await headings(), [text]);
  };
  const onControl = async (testId) => {
    await page
      .waitForFunction(
        (want) =>
          document.activeElement?.getAttribute('data-testid') === want &&
          !document.activeElement.closest('[aria-hidden="true"], [inert]'),
        testId,
        { timeout: 10000 },
      )
      .catch(async () => {
        throw new Error(`focus on ${JSON.stringify(await focused())}, expected ${testId}`);
      });
  };

  await t.step('the tab shell is named by its tab', async () => {
    await page.getByTestId('tab-0').waitFor({ timeout: 20000 });
    await titled('首页 - 柯瓦');
    expectEqual('headings', await headings(), ['首页']);
    await page.getByTestId('tab-3').click();
    await titled('我的 - 柯瓦');
    expectEqual('headings', await headings(), ['我的']);
    await page.getByTestId('tab-0').click();
    await titled('首页 - 柯瓦');
  });

  await t.step('an institution opened from the keyboard: title and focus on its heading', async () => {
    const card = page.locator('[data-testid^="institution-card-"]').first();
    await card.waitFor({ timeout: 15000 });
    await settle(page);
    const cardId = await card.getAttribute('data-testid');
    await card.focus();
    await page.keyboard.press('Enter');
    await titled('商家详情 - 柯瓦');
    await onHeading('商家详情');
    // The heading is a place for focus, not a stop of the Tab order.
    expectEqual('heading tabindex', await page.locator('h1:focus').getAttribute('tabindex'), '-1');
    await page.keyboard.press('Tab');
    const next = await focused();
    if (next.tag === 'h1' || next.tag === 'body') throw new Error(`Tab from the heading went to ${next.tag}`);
    t.cardId = cardId;
  });

  await t.step("the page's back button: focus back on the card that opened it", async () => {
    await byId(page, 'app-bar-back').click();
    await titled('首页 - 柯瓦');
    await onControl(t.cardId);
  });

  await t.step("the browser's back button does the same", async () => {
    await page.locator(`[data-testid="${t.cardId}"]`).first().click();
    await onHeading('商家详情');
    await page.goBack();
    await titled('首页 - 柯瓦');
    await onControl(t.cardId);
  });

  await t.step('the search page, which draws no title, has an unseen heading of its name', async () => {
    await byId(page, 'home-search').click();
    await titled('搜索 - 柯瓦');
    await onHeading('搜索');
    await byId(page, 'search-cancel').click();
    await titled('首页 - 柯瓦');
    await onControl('home-search');
  });

  await t.step(
    'the login page: named, its heading focused, its fields named while they hold text',
    async () => {
      await page.getByTestId('tab-3').click();
      await byId(page, 'my-header').click();
      await titled('欢迎登录 - 柯瓦');
      await onHeading('欢迎登录');
      await t.shot('page-focus-login');
      const user = page.getByRole('textbox', { name: '请输入用户名', exact: true });
      await user.fill('demo');
      const password = page.getByLabel('请输入密码', { exact: true });
      await password.fill('demo123');
      expectEqual('login fields', await fieldsOf(page), [
        { name: '请输入用户名', type: 'text', value: 'demo' },
        { name: '请输入密码', type: 'password', value: 'demo123' },
      ]);
    },
  );

  await t.step('register, opened from login, and back to the link that opened it', async () => {
    await byId(page, 'register-link').click();
    await titled('注册用户 - 柯瓦');
    await onHeading('注册用户');
    const values = ['e2euser', '13900000000', '123456', 'secret1', 'secret1', 'ABC'];
    const names = [
      '请输入用户名',
      '请输入手机号',
      '请输入验证码',
      '请输入密码',
      '请再次输入密码',
      '邀请码（非必填）',
    ];
    for (const [i, name] of names.entries())
      await page.getByLabel(name, { exact: true }).last().fill(values[i]);
    expectEqual(
      'register fields',
      await fieldsOf(page),
      names.map((name, i) => ({ name, type: i === 3 || i === 4 ? 'password' : 'text', value: values[i] })),
    );
    await byId(page, 'app-bar-back').click();
    await titled('欢迎登录 - 柯瓦');
    await onControl('register-link');
  });

  await t.step('a login resets the stack: the shell is named and its heading focused', async () => {
    await byId(page, 'login-submit').click();
    await visible(page, '登陆成功');
    await titled('首页 - 柯瓦');
    await onHeading('首页');
  });
}

/** The text fields of the page on top: their accessible names (as the browser computes them), kinds and values. */
async function fieldsOf(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    const out = [];
    for (const node of nodes.filter((n) => !n.ignored && n.role?.value === 'textbox')) {
      const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: node.backendDOMNodeId });
      const { result } = await cdp.send('Runtime.callFunctionOn', {
        objectId: object.objectId,
        functionDeclaration: 'function () { return { type: this.type, value: this.value }; }',
        returnByValue: true,
      });
      out.push({ name: node.name?.value ?? '', ...result.value });
    }
    return out;
  } finally {
    await cdp.detach();
  }
}
