/*
 * Tests the task page in two layers: the pure star arithmetic on its own, then the whole page
 * opened against a fake backend. The page loads the draws already made and the user record, and
 * the star band, the draws left and the dimmed pills follow from those two replies. A test sets
 * its replies first, opens the page, taps rows, and flushes pending work before it looks at the
 * screen, the route stack or the requests sent.
 */
import { accountBackend, navigate, overlayShown, tap, toast, unmountAfterEach } from './account-setup';

import { Config } from '../../core/config';
import { navigatorKey, rootNavigator } from '../../core/manager/navigator';
import { setDevice } from '../../platform/device';
import { allowedDraws, starText } from '../task';
import { currentRoute, flush, ok, openApp, routeStack, screen } from '../../../test/app';

const topArg = () => (navigatorKey.getCurrentRoute()?.params as { arg?: unknown }).arg;
const text = (id: string) => screen.getByTestId(id).props.children;
const pillOpacity = (row: string) => screen.getByTestId(`${row}-pill`).props.style.opacity;
const user = (star: number) => ({ nickName: '小柯', star, inviteCode: 'KW123456' });

function taskBackend(star: number, draws: unknown[] = []) {
  return accountBackend({
    'GET /wx/user/info': ok(user(star)),
    'GET /app/prize/hasLottery': ok(draws),
  });
}

describe('task centre arithmetic', () => {
  // A draw costs five stars and a partial five is dropped, so 9 stars give 1 draw and 10 give 2.
  // The text is the star count times ten: 25 stars read 250.
  it.each([
    [0, 0, '0'],
    [4, 0, '40'],
    [5, 1, '50'],
    [9, 1, '90'],
    [10, 2, '100'],
    [25, 2, '250'],
  ])('star %d allows %d draws and shows %s', (star, draws, shown) => {
    expect(allowedDraws(star)).toBe(draws);
    expect(starText(user(star))).toBe(shown);
  });

  it('shows no stars without a record, and counts no draws for a record without stars', () => {
    expect(starText(null)).toBe('');
    expect(allowedDraws(undefined)).toBe(0);
  });
});

describe('task centre', () => {
  unmountAfterEach();

  // The card shows the allowed draws minus those made and does not stop at zero: 3 stars allow 0
  // and one draw is made, so it reads -1; 9 stars allow 1, three are made, giving -2.
  it.each([
    [4, 0, '40', '您有 0 次抽奖机会'],
    [5, 0, '50', '您有 1 次抽奖机会'],
    [10, 1, '100', '您有 1 次抽奖机会'],
    [3, 1, '30', '您有 -1 次抽奖机会'],
    [9, 3, '90', '您有 -2 次抽奖机会'],
  ])('star %d with %d draws made: band %s, card "%s"', async (star, made, band, card) => {
    taskBackend(
      star,
      Array.from({ length: made }, (_, i) => ({ id: i })),
    );
    await openApp('task');
    expect(text('task-stars')).toBe(band);
    expect(text('task-chances')).toBe(card);
  });

  it('starts empty under the overlay, loading both together', async () => {
    const releases: (() => void)[] = [];
    // Builds a handler whose reply stays pending until the function it puts into releases is
    // called, so the loading state can be examined at leisure.
    const later = (reply: unknown) => () => new Promise((resolve) => releases.push(() => resolve(reply)));
    const backend = accountBackend({
      'GET /app/prize/hasLottery': later(ok([])),
      'GET /wx/user/info': later(ok(user(12))),
    });
    await openApp('task');
    // Both requests are out while neither has been answered, which shows that the second does not
    // wait for the first.
    expect(backend.sent.filter((r) => r.path !== '/app/appInfo/read').map((r) => r.path)).toEqual([
      '/app/prize/hasLottery',
      '/wx/user/info',
    ]);
    expect(overlayShown()).toBe(true);
    expect(text('task-stars')).toBe('');
    expect(text('task-chances')).toBe('您有 0 次抽奖机会');
    expect(pillOpacity('task-buy')).toBe(0.5);
    expect(pillOpacity('task-register')).toBe(0.5);
    expect(pillOpacity('task-invite')).toBe(1);
    // Without a record the invite row does nothing.
    tap('task-invite');
    expect(screen.queryByTestId('invite-sheet')).toBeNull();
    releases.forEach((r) => r());
    await flush();
    expect(overlayShown()).toBe(false);
    expect(text('task-stars')).toBe('120');
    expect(text('task-chances')).toBe('您有 2 次抽奖机会');
  });

  it('changes nothing when a reply carries no data', async () => {
    accountBackend({
      'GET /app/prize/hasLottery': ok([]),
      'GET /wx/user/info': { errno: 502, errmsg: '系统内部错误' },
    });
    await openApp('task');
    expect(toast()).toBe('系统内部错误');
    expect(text('task-stars')).toBe('');
    expect(text('task-chances')).toBe('您有 0 次抽奖机会');
    expect(overlayShown()).toBe(false);
  });

  it('the invite sheet shows the own code; a tap copies exactly that, says so and closes', async () => {
    const copied: string[] = [];
    // setDevice hands back the function that undoes the replacement; calling it in finally keeps
    // the fake clipboard out of later tests even when an assertion throws.
    const restore = setDevice({ copy: async (t) => void copied.push(t) });
    try {
      taskBackend(3);
      await openApp('task');
      tap('task-invite');
      await flush();
      expect(screen.getByTestId('invite-sheet')).toBeTruthy();
      expect(screen.getByText('邀请好友首次下载APP，新用户输入你的邀请码，您可获得10颗星星')).toBeTruthy();
      expect(screen.getByText('KW123456')).toBeTruthy();
      tap('invite-code');
      await flush();
      expect(copied).toEqual(['KW123456']);
      expect(toast()).toBe('复制成功');
      expect(screen.queryByTestId('invite-sheet')).toBeNull();
    } finally {
      restore();
    }
  });

  it('does not claim a copy that failed', async () => {
    const restore = setDevice({
      copy: async () => {
        throw new Error('denied');
      },
    });
    try {
      taskBackend(3);
      await openApp('task');
      tap('task-invite');
      await flush();
      tap('invite-code');
      await flush();
      expect(toast()).toBe('复制失败');
      expect(screen.queryByTestId('invite-sheet')).toBeNull();
    } finally {
      restore();
    }
  });

  it('opens the lottery with the token as an encoded query value, and loads again once it closes', async () => {
    const backend = taskBackend(3, [{ id: 1 }]);
    await openApp('task', undefined, { token: 'a b&c=d' });
    expect(text('task-chances')).toBe('您有 -1 次抽奖机会');
    tap('task-lottery');
    await flush();
    expect(currentRoute()).toBe('webView');
    // The token holds a space, an ampersand and an equals sign, which would break up the query if
    // sent raw; encoded they become %20, %26 and %3D.
    expect(topArg()).toEqual({ title: '', url: `${Config.apiBase}h5/?token=a%20b%26c%3Dd` });
    expect(backend.to('/wx/user/info')).toHaveLength(1);
    // The new reply is in place before going back, so 2 allowed draws minus 1 made can show as 1
    // only if the page really asked again.
    backend.on('GET /wx/user/info', ok(user(10)));
    tap('app-bar-back');
    await flush();
    expect(currentRoute()).toBe('task');
    expect(backend.to('/wx/user/info')).toHaveLength(2);
    expect(backend.to('/app/prize/hasLottery')).toHaveLength(2);
    expect(text('task-chances')).toBe('您有 1 次抽奖机会');
  });

  it('after its requests needed a login, the lottery address carries an empty token', async () => {
    accountBackend({
      'GET /app/prize/hasLottery': { errno: 501, errmsg: '请登录' },
      'GET /wx/user/info': { errno: 501, errmsg: '请登录' },
    });
    await openApp('task', undefined, { token: 'expired' });
    expect(currentRoute()).toBe('login');
    tap('app-bar-back');
    await flush();
    tap('task-lottery');
    await flush();
    // The address takes the token as it stands when the row is tapped, not the one the page was
    // opened with, so "expired" must not appear here.
    expect((topArg() as { url: string }).url).toBe(`${Config.apiBase}h5/?token=`);
  });

  it('the purchase row below 10 stars reopens the tab shell alone', async () => {
    taskBackend(9);
    await openApp('index');
    await navigate(() => rootNavigator.push('task'));
    expect(pillOpacity('task-buy')).toBe(1);
    tap('task-buy');
    await flush();
    // The task page was pushed above index and is gone afterwards: the row resets the stack
    // instead of pushing a second index on top.
    expect(routeStack()).toEqual(['index']);
  });

  it('the purchase row from 10 stars on is dimmed and does nothing; "注册会员" never reacts', async () => {
    taskBackend(10);
    await openApp('task');
    // Ten stars is the first dimmed value and 9, in the test before, the last live one, so the
    // pair pins the boundary.
    expect(pillOpacity('task-buy')).toBe(0.5);
    tap('task-buy');
    tap('task-register');
    await flush();
    expect(routeStack()).toEqual(['task']);
  });
});
