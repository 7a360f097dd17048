/*
 * Checks how a route name and its untyped argument become a page. The argument readers are tried
 * alone, then the route table is asked for each name and must give the right page module with the
 * right props. `rows` holds the expected outcome per name and is compared with the exported name
 * list, so the two have to change together. The last cases push bad arguments into the opened app,
 * where the refusal must appear as text on the pushed page.
 */
import { act } from '@testing-library/react-native';

import { Args, Router, routeNames } from '../router_manager';
import { rootNavigator, type RouteName } from '../navigator';
import type { LazyPage } from '../lazy_page';
import { dec } from '../../net/json';
import { fakeBackend, flush, ok, openApp, routeStack, screen } from '../../../../test/app';

describe('argument kinds', () => {
  // Each case is a function so the reader runs inside the test. The readers differ on what is
  // absent: `key` gives null, `keyText` gives an empty text, and `anyText` turns undefined into
  // the text `null`.
  it.each([
    ['int', () => Args.int('shop', 42), 42],
    ['text of any value: integer', () => Args.anyText('safeCenter', 13812345678), '13812345678'],
    ['text of any value: absent', () => Args.anyText('safeCenter', undefined), 'null'],
    ['text of any value: text', () => Args.anyText('safeCenter', '138'), '138'],
    ['text of any value: decimal', () => Args.anyText('x', dec(1)), '1.0'],
    ['unpacked map: missing key', () => Args.key({ lessonInfo: {} }, 'brandInfo'), null],
    ['unpacked map: text', () => Args.keyText('webView', { url: 'https://x/' }, 'url'), 'https://x/'],
    ['unpacked map: missing text', () => Args.keyText('webView', {}, 'title'), ''],
    ['unpacked map: integer', () => Args.keyInt('list', { id: 3 }, 'id'), 3],
  ])('%s', (_what, take, expected) => {
    expect(take()).toEqual(expected);
  });

  // Nothing is converted: `'42'` is refused as an integer although it looks like one, and so is
  // `dec(42)`, because a decimal stays a different kind even with no fraction.
  it.each([
    ['a text for an integer', () => Args.int('shop', '42')],
    ['a decimal for an integer', () => Args.int('shop', dec(42))],
    ['a list for a map', () => Args.map('lesson', [1])],
    ['a map for a list', () => Args.list('map', {})],
    ['an integer for a text', () => Args.text('changePwd', 138)],
    ['an integer for a text key', () => Args.keyText('webView', { url: 1 }, 'url')],
  ])('refuses %s', (_what, take) => {
    expect(take).toThrow(TypeError);
  });
});

describe('route table', () => {
  it('builds the tab shell for "index" and the no-route page for an unknown name, case included', () => {
    expect(Router.generateRoute({ name: 'index' }).style).toBe('platform');
    // Names are matched exactly, so the capital letter makes this an unknown name; the `ios` style
    // tells the fallback page from the table's pages, which have `platform`.
    const unknown = Router.generateRoute({ name: 'Index' });
    expect(unknown.style).toBe('ios');
  });

  it('opens the no-route page by name over the current page', async () => {
    fakeBackend({ 'GET /app/appInfo/read': ok([]) });
    await openApp();
    // The cast is needed because `Index` is not a `RouteName`.
    act(() => rootNavigator.push('Index' as RouteName));
    await flush();
    expect(screen.getByText('No route defined for Index')).toBeTruthy();
    expect(routeStack()).toEqual(['index', 'Index']);
  });
});

const brandInfo = { id: 3, name: '悦音' };
/**
 * One map serves as user, lesson and teacher, since those rows expect it to reach the page whole,
 * with `price` still a decimal.
 */
const record = { id: 9, name: '钢琴课', price: dec(99) };

/**
 * Every name of the table, with an argument of its kind, the page module it must build and the
 * values the page must receive.
 */
const rows: [RouteName, unknown, string, Record<string, unknown>][] = [
  ['index', undefined, 'index', {}],
  ['login', undefined, 'login', {}],
  ['register', undefined, 'register', {}],
  ['findPassword', undefined, 'find_password', {}],
  [
    'findPassword2',
    { mobile: '138', code: '1234' },
    'find_password2',
    { resetInfo: { mobile: '138', code: '1234' } },
  ],
  ['safeCenter', 13812345678, 'safe_center', { currentMobile: '13812345678' }],
  ['changePwd', '138', 'change_pwd', { currentMobile: '138' }],
  ['changePhone', undefined, 'change_phone', { currentMobile: 'null' }],
  ['userInfo', record, 'user_info', { userInfo: record }],
  ['setNickName', undefined, 'set_nick_name', {}],
  ['about', undefined, 'about_us', {}],
  ['customService', undefined, 'custom_service', {}],
  ['task', undefined, 'task', {}],
  ['webView', { url: 'https://x/', title: '抽奖' }, 'web_view', { url: 'https://x/', title: '抽奖' }],
  ['search', undefined, 'search', {}],
  ['list', { title: '音乐', id: 4 }, 'list', { title: '音乐', brandTypeId: 4 }],
  ['map', [record], 'map', { brandList: [record] }],
  ['shop', 42, 'shop', { id: 42 }],
  [
    'lesson',
    { brandId: 3, stars: dec(4.5), brandInfo },
    'lesson',
    { brandId: 3, stars: dec(4.5), brandInfo },
  ],
  ['lessonDetail', { lessonInfo: record }, 'lesson_detail', { lessonInfo: record, brandInfo: {} }],
  ['teacher', undefined, 'teacher', {}],
  ['teacherDetail', { teacher: record, brandInfo }, 'teacher_detail', { teacher: record, brandInfo }],
  ['comment', 42, 'comment', { id: 42 }],
  ['favorite', undefined, 'favorite', {}],
  ['track', undefined, 'track', {}],
  ['checkOut', record, 'checkout', { lessonInfo: record }],
  ['payment', { orderId: 1 }, 'payment', { args: { orderId: 1 } }],
  ['paymentWait', { orderId: 1 }, 'payment_wait', { args: { orderId: 1 } }],
  ['paymentComplete', { orderId: 1 }, 'payment_complete', { args: { orderId: 1 } }],
  ['myOrders', undefined, 'my_orders', {}],
  ['order', { id: 7 }, 'order', { args: { id: 7 } }],
  ['refund', { id: 7 }, 'refund', { orderItem: { id: 7 } }],
  ['refundList', undefined, 'refund_list', {}],
  ['refundDetail', 7, 'refund_details', { orderId: 7 }],
  ['discountCoupon', undefined, 'discount_coupon', {}],
  ['postComment', { lessonId: 9, name: '钢琴课' }, 'post_comment', { lessonId: 9, name: '钢琴课' }],
];

describe('every route name', () => {
  it('has a row here', () => {
    // Sorting both sides makes the order irrelevant, while a missing, extra or repeated name
    // fails. The copy keeps `sort`, which works in place, from reordering the imported list.
    expect(rows.map((r) => r[0]).sort()).toEqual([...routeNames].sort());
  });

  // A prop may differ from its argument key: `list` with `id: 4` must give `brandTypeId: 4`, and
  // `lessonDetail` without `brandInfo` must give an empty map.
  it.each(rows)('"%s" builds its page with the values of its argument', (name, arg, file, props) => {
    const { element, style } = Router.generateRoute({ name, arguments: arg });
    expect(style).toBe('platform');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const page = require(`../../../pages/${file}`).default;
    // The cast allows for both forms: the tab shell is the component itself, the other pages are
    // wrappers whose `loaded()` returns it. The optional call covers a component with no `loaded`.
    const type = element.type as LazyPage<object>;
    // Pages other than the tab shell are loaded on first use; the test set-up has loaded them.
    expect(type === page || type.loaded?.() === page).toBe(true);
    // `toEqual` ignores props that are undefined, but an extra prop with a value fails.
    expect(element.props).toEqual(props);
  });

  it.each([
    ['shop', '42', 'Route "shop" takes an integer, got 42'],
    ['comment', dec(42), 'Route "comment" takes an integer, got 42.0'],
    ['changePwd', 138, 'Route "changePwd" takes a text, got 138'],
    ['map', {}, 'Route "map" takes a list'],
    ['userInfo', [1], 'Route "userInfo" takes a map'],
    ['lesson', { brandId: '3' }, 'Route "lesson" takes an integer, got 3'],
    ['lesson', { stars: '4.5' }, 'Route "lesson" takes a number, got 4.5'],
    ['webView', { url: 1 }, 'Route "webView" takes a text, got 1'],
    ['lessonDetail', { brandInfo: [] }, 'Route "lessonDetail" takes a map'],
  ] as [RouteName, unknown, string][])('"%s" with %p shows the error text', async (name, arg, text) => {
    fakeBackend({ 'GET /app/appInfo/read': ok([]) });
    await openApp();
    act(() => rootNavigator.push(name, arg));
    await flush();
    // The message goes into a pattern, so it is escaped; otherwise the dot in `42.0` would match
    // any character. Only the start is anchored, which lets the shown text continue after the
    // expected part.
    expect(screen.getByText(new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`))).toBeTruthy();
    expect(routeStack()).toEqual(['index', name]);
  });
});
