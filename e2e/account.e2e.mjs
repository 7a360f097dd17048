// Account and personal centre: register a new user with an SMS code, land on the shell logged in,
// see the mine tab's header, open the task centre and its lottery page, and log out.
export const context = { permissions: ['clipboard-read', 'clipboard-write'] };

/**
 * The steps run on one page, and each starts on the screen the previous one left open, so they
 * cannot be reordered or run alone. The user registered here is the one whose number, stars and
 * invite code are checked later and who logs out at the end.
 */
export default async function (t) {
  const { page } = t;
  // The last eight digits of the millisecond clock keep the name and number different between
  // runs; they repeat after 100,000,000 ms, about 28 hours. Only the number is padded: 1234567
  // gives e2e1234567 and 13901234567.
  const stamp = Date.now() % 100000000;
  const username = `e2e${stamp}`;
  const mobile = `139${String(stamp).padStart(8, '0')}`;
  // Five stars replace four digits, so 13901234567 reads 139*****4567 on the mine tab. The change
  // pages and the user information page show four stars, hence the separate strings further down.
  const masked = `${mobile.slice(0, 3)}*****${mobile.slice(7)}`;
  const visible = (text, opts = {}) =>
    page
      .getByText(text, { exact: true, ...opts })
      .first()
      .waitFor({ timeout: 10000 });
  // The last match is taken because a page lower in the stack can stay mounted with a field of the
  // same hint.
  const field = (hint) => page.getByPlaceholder(hint, { exact: true }).last();
  // Screenshots without a toast still fading over them.
  const shot = async (name) => {
    // This passes at once when there is no toast; one still attached after five seconds fails the
    // step.
    await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 5000 });
    await t.shot(name);
  };

  await t.step('the mine tab invites a visitor to log in', async () => {
    await page.getByTestId('tab-3').waitFor({ timeout: 20000 });
    await page.getByTestId('tab-3').click();
    await visible('点击登陆');
    await visible('安全中心');
    await shot('account-my-logged-out');
  });

  await t.step('a gated entry opens the login page', async () => {
    await page.getByTestId('my-entry-myOrders').click();
    await visible('欢迎登录');
    await shot('account-login');
  });

  await t.step('an empty login is refused on the device', async () => {
    await page.getByTestId('login-submit').click();
    await visible('用户名不能为空');
  });

  await t.step('registration asks for a code and counts down', async () => {
    await page.getByTestId('register-link').click();
    await visible('注册用户');
    await field('请输入用户名').fill(username);
    // The spaces have to be stripped on the way: the next step asks for the code under the bare
    // number, and the store keys codes by the exact string.
    await field('请输入手机号').fill(` ${mobile} `);
    await page.getByTestId('count-down').last().click();
    // This label gives way to the next second's, so it is awaited before the notice that the code
    // was sent.
    await visible('59s后重新获取');
    await visible('验证码已发送');
  });

  await t.step('the new user registers with the code the stand-in sent', async () => {
    // The previous step has already seen the notice, so the code exists by now. issueCode pads it
    // to six digits: 42 arrives as 000042 and still fits the pattern.
    const code = t.smsCode(mobile);
    if (!/^\d{6}$/.test(code ?? '')) throw new Error('no code was issued');
    await field('请输入验证码').fill(code);
    await field('请输入密码').fill('secret1');
    await field('请再次输入密码').fill('secret1');
    await shot('account-register');
    await page.getByTestId('register-submit').last().click();
    await visible('登陆成功');
    await page.getByTestId('tab-0').waitFor();
    // The attribute is read once, without retrying, which is why the tab is awaited first. It is
    // the string "true", and a missing attribute (null) fails as well.
    if ((await page.getByTestId('tab-0').getAttribute('aria-selected')) !== 'true') {
      throw new Error('the shell did not open on its first tab');
    }
  });

  await t.step('the mine tab shows the new user with the masked number', async () => {
    await page.getByTestId('tab-3').click();
    await visible(username);
    await visible(masked);
    await page.waitForTimeout(400); // the avatar picture
    await shot('account-my-logged-in');
  });

  await t.step('the task centre shows the stars and the draws left', async () => {
    await page.getByTestId('my-invite').click();
    await visible('任务中心');
    // The search stays inside the stars element, since a bare "10" could match elsewhere on the
    // page.
    await page.getByTestId('task-stars').getByText('10', { exact: true }).waitFor({ timeout: 10000 });
    await visible('您有 0 次抽奖机会');
    await shot('account-task');
  });

  await t.step('the invite sheet copies the own code', async () => {
    await page.getByTestId('task-invite').click();
    const code = await page.getByTestId('invite-code').innerText();
    // createUser builds the code from the last six digits of 100000 + id * 7919, so user 2 gets
    // KW115838.
    if (!/^KW\d{6}$/.test(code.trim())) throw new Error(`unexpected invite code ${code}`);
    await shot('account-invite-sheet');
    await page.getByTestId('invite-code').click();
    await visible('复制成功');
    // Reading the clipboard from the page relies on the permission granted in the exported
    // context.
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    if (copied !== code.trim()) throw new Error('the clipboard does not hold the code shown');
  });

  await t.step('the lottery page opens with the token and reloads the task centre when closed', async () => {
    // Counted before the lottery opens, because its own load is one of the two expected: starting
    // from 3, the total has to reach 5.
    const before = t.requests.filter((r) => r.path === '/wx/user/info').length;
    await page.getByTestId('task-lottery').click();
    const frame = page.frameLocator('iframe');
    await frame.getByText('星星抽奖', { exact: true }).waitFor({ timeout: 10000 });
    await frame.locator('#stars').getByText('10', { exact: true }).waitFor({ timeout: 10000 });
    await shot('account-lottery');
    await page.getByTestId('app-bar-back').last().click();
    await visible('任务中心');
    const deadline = Date.now() + 5000;
    // The request list fills on the test's side, so it is polled here. Running out of time only
    // ends the loop; the check after it decides.
    while (
      t.requests.filter((r) => r.path === '/wx/user/info').length < before + 2 &&
      Date.now() < deadline
    ) {
      await page.waitForTimeout(100);
    }
    // One load from the lottery page itself, one from the task centre coming back.
    if (t.requests.filter((r) => r.path === '/wx/user/info').length < before + 2) {
      throw new Error('the task centre did not load again');
    }
  });

  await t.step('the safe centre hands the number to both change pages, which show it masked', async () => {
    const four = `${mobile.slice(0, 3)}****${mobile.slice(7)}`;
    await page.getByTestId('app-bar-back').last().click();
    await page.getByTestId('my-safe').click();
    await visible('修改密码');
    await shot('account-safe-center');
    await page.getByTestId('safe-change-pwd').click();
    await visible(four);
    await shot('account-change-pwd');
    await page.getByTestId('app-bar-back').last().click();
    await page.getByTestId('safe-change-phone').last().click();
    await visible('旧手机号');
    await visible(four);
    await shot('account-change-phone');
    // Two steps back, from the phone page to the safe centre and from there to the mine tab, where
    // the next step starts.
    await page.getByTestId('app-bar-back').last().click();
    await page.getByTestId('app-bar-back').last().click();
  });

  await t.step('customer service and about show the application information', async () => {
    await page.getByTestId('my-service').click();
    await visible('客服微信');
    await shot('account-custom-service');
    await page.getByTestId('app-bar-back').last().click();
    await page.getByTestId('my-about').click();
    // At least one character has to follow the colon, so an empty version fails.
    await page
      .getByText(/^柯瓦 版本:.+/)
      .first()
      .waitFor({ timeout: 10000 });
    await shot('account-about');
    await page.getByTestId('app-bar-back').last().click();
  });

  await t.step('the user logs out after confirming', async () => {
    await page.getByTestId('my-header').click();
    await visible('个人信息');
    await visible(`${mobile.slice(0, 3)}****${mobile.slice(7)}`);
    await shot('account-user-info');
    await page.getByTestId('user-info-logout').click();
    await visible('是否退出登陆？');
    await shot('account-logout-confirm');
    // Without the exact match this would also hit the question, which contains the same character.
    await page.getByText('是', { exact: true }).click();
    await visible('退出成功');
    await page.getByTestId('tab-3').click();
    await visible('点击登陆');
    const token = await page.evaluate(() => localStorage.getItem('auth_token'));
    if (token) throw new Error('the token is still stored');
  });
}
