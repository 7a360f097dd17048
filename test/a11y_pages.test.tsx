/**
 * The main pages, filled from a fake backend, and their sheets and dialogs: every pressed control
 * has a role and a name (and its state or value), every picture a text alternative or none at all.
 */
import { act, fireEvent, render } from '@testing-library/react-native';
import { Pressable, View } from 'react-native';

import { rootNavigator } from '../src/core/manager/navigator';
import { dec } from '../src/core/net/json';
import { Prefs } from '../src/core/prefs';
import { HISTORY_KEY } from '../src/pages/use_search';
import { setDevice } from '../src/platform/device';
import { setStandinFix } from '../src/platform/standins/amap_standin';
import { Icon } from '../src/pages/widgets/icon';
import { IconCodes } from '../src/pages/widgets/icon_codes';
import { T } from '../src/pages/widgets/text';
import type { RouteName } from '../src/core/manager/router_manager';
import { a11yFaults, controlFaults } from './a11y';
import { fakeBackend, flush, ok, openApp, screen } from './app';

// The pages get the stand-in map, whose markers are pressed controls of their own.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../src/platform/amap', () => require('../src/platform/standins/amap_standin'));

/**
 * The name ends up in the address, so records built with different ids get different pictures:
 * `brand(21)` asks for `brand-21`, `teacher(1)` for `teacher-1`.
 */
const pic = (name: string) => `http://pic.test/${name}.svg`;
/**
 * `over` is spread last, so it replaces defaults or adds fields: `brand(7, { videos: [...] })`
 * keeps the name 机构7 and gains videos. The id is part of the name and address, so two institutions
 * in one list do not read the same.
 */
const brand = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  name: `机构${id}`,
  address: `地址${id}`,
  phone: '010-6020 9458',
  coordinate: '116.39,39.90',
  gallery: [pic(`brand-${id}`)],
  ...over,
});
/**
 * Scores given as strings, while `comment` below gives its own as `dec` numbers. Some lists pair
 * one institution that has these scores with one that has none, so both kinds of row are drawn.
 */
const stars = { effect: '4.5', teacher: '4.0', lesson: '3.5' };
/**
 * Belongs to institution 7 unless `over` says otherwise; `order` moves its lesson to 3. `lesson(3,
 * { gallery: [] })` is the case of a lesson without a picture, which must still leave no fault on
 * the page.
 */
const lesson = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  brandId: 7,
  name: `课程${id}`,
  learningTarget: `目标${id}`,
  courseHighlight: '名师授课',
  gallery: [pic(`lesson-${id}`)],
  price: 99,
  originPrice: dec(199),
  ...over,
});
/**
 * Used both as a row of the teacher list reply and as the argument that opens the teacher detail
 * page, so its fields have to suit both.
 */
const teacher = (id: number) => ({
  id,
  name: `老师${id}`,
  avatar: pic(`teacher-${id}`),
  introduce: '十年教学经验',
});
/**
 * Two pictures per rating, with the rating's id in each name, so a row with several photos is
 * drawn: rating 1 has `photo-1-1` and `photo-1-2`.
 */
const comment = (id: number) => ({
  id,
  userInfo: { avatar: pic(`avatar-${id}`), username: `用户${id}`, nickname: `昵称${id}` },
  addTime: '2026-11-27 07:30:00',
  effect: dec(4.5),
  teacher: dec(4),
  lesson: dec(4),
  content: '老师很有耐心',
  picList: [pic(`photo-${id}-1`), pic(`photo-${id}-2`)],
});
/**
 * The lesson's id is derived from the order's, and `lessonId` must agree with the nested lesson:
 * `order(2, 201)` has number SN2, `lessonId` 20 and the lesson 课程20. The status is a parameter so
 * that one list can hold orders in different states.
 */
const order = (id: number, orderStatus: number) => ({
  order: {
    id,
    orderSn: `SN${id}`,
    orderStatus,
    isFree: false,
    actualPrice: 99,
    lessonPrice: 99,
    consumerCode: '820007123456',
    updateTime: '2026-12-20 10:00:00',
    payTime: '2026-12-20 10:02:00',
    lessonId: id * 10,
  },
  lesson: lesson(id * 10, { brandId: 3 }),
});
/**
 * The refund's own id is kept apart from the order's: `aftersale(1, 3)` is refund 501 for order 1
 * and lesson 10. Change one formula and the `id * 10` link to the lesson in `order` must still
 * hold.
 */
const aftersale = (orderId: number, status: number) => ({
  aftersale: { id: orderId + 500, orderId, status, addTime: '2026-12-20 10:00:00', reason: '不想学了' },
  lesson: lesson(orderId * 10),
  order: { id: orderId, actualPrice: dec(99.5) },
});
/**
 * Page 1 of 1, so the reply itself says there is nothing more to load, however short the list is.
 */
const page = (list: unknown[]) => ok({ page: 1, pages: 1, list });

/**
 * Keyed by method and path, without the query; a request whose key is absent gets a 404 from the
 * fake backend. Where the answer depends on the query, the entry is a function: `type` '1' of the
 * collection list returns a lesson, other values an institution. Query values arrive as strings,
 * hence the comparison with '1'. The tests share this object, so its records should be treated as
 * read-only.
 */
const replies: Record<string, unknown> = {
  'GET /app/appInfo/read': ok([]),
  'GET /app/home/listBySort': ok({ list: [{ imgUrl: pic('banner-1'), brandId: 7 }] }),
  'GET /app/home/brandType': ok({
    list: [1, 2, 3].map((id) => ({ id, name: ['音乐', '美术', '舞蹈'][id - 1], icon: pic(`type-${id}`) })),
  }),
  'GET /app/discountLesson/listBySort': ok([{ lessonInfo: lesson(501), brandInfo: brand(7) }]),
  'GET /app/recommendBrand/listBySort': ok([
    { brandInfo: brand(1), commentInfo: stars },
    { brandInfo: brand(2) },
  ]),
  'GET /app/sort/list': page([{ brandInfo: brand(11), commentInfo: stars }, { brandInfo: brand(12) }]),
  'GET /app/brand/list': page([brand(21), brand(22)]),
  'GET /app/nearby/index': ok([{ brandInfo: brand(31) }]),
  'GET /app/brand/detail': ok(brand(7, { videos: ['http://video.test/a.mp4'] })),
  'GET /app/brand/teacher': ok({ list: [teacher(1), teacher(2)] }),
  'GET /app/brand/typeAndLesson': ok({
    list: [
      { name: '一对一', lessons: [lesson(1), lesson(2)] },
      { name: '小班课', lessons: [lesson(3, { gallery: [] })] },
    ],
  }),
  'GET /app/comment/brandStar': ok(stars),
  'GET /app/comment/count': ok({ allCount: 2, hasImgCount: 1 }),
  'GET /app/comment/list': page([comment(1), comment(2)]),
  'GET /wx/collect/hasCollect': ok({ userHasCollect: 0 }),
  'GET /wx/collect/list': ({ query }: { query: Record<string, string> }) =>
    query.type === '1'
      ? page([{ id: 201, type: 1, valueId: 201, info: lesson(201) }])
      : page([{ id: 101, type: 0, valueId: 101, info: brand(101), commentInfo: stars }]),
  'GET /wx/footprint/list': ({ query }: { query: Record<string, string> }) =>
    query.footprintType === '1'
      ? page([{ lessonInfo: lesson(202) }])
      : page([{ brandInfo: brand(102), commentInfo: stars }]),
  'GET /wx/footprint/recordLesson': ok(),
  'GET /wx/auth/info': ok({ avatar: pic('me'), nickName: '小柯', mobile: 13800138000 }),
  'GET /wx/user/info': ok({ avatar: pic('me'), nickName: '小柯', mobile: 13800138000 }),
  'GET /app/prize/hasLottery': ok({ hasLottery: false }),
  'GET /wx/coupon/selectlist': ok({
    list: [
      { id: 501, cid: 11, name: '新人九折券', desc: '全场课程可用', discount: dec(0.9), available: true },
      { id: 504, cid: 14, name: '五折特惠券', desc: '明日起可用', discount: dec(0.5), available: false },
    ],
  }),
  'GET /wx/coupon/mylist': page([
    { id: 601, name: '新人九折券', desc: '全场课程可用', endTime: '2027-06-30 23:59:59', discount: dec(0.9) },
    { id: 602, name: '体验课免费券', desc: '体验课可用', endTime: '2027-06-30 23:59:59', discount: dec(0) },
  ]),
  'GET /app/order/list': page([order(1, 101), order(2, 201), order(3, 401)]),
  'GET /app/order/detail': ok(order(1, 101)),
  'GET /app/aftersale/list': page([aftersale(1, 1), aftersale(2, 3)]),
  'GET /app/aftersale/detail': ok(aftersale(1, 3)),
  'GET /app/alipay/createOrder': ok('app_id=1&biz_content=x&sign=y'),
};

/** One thing a user does on the page before it is checked. */
type Step = {
  /**
   * The testID to press; if several mounted elements carry it, `run` takes the last one.
   */
  press?: string;
  /**
   * Index of the bottom tab, counted from 0, so 0 is a real choice and not "no tab".
   */
  tab?: number;
  /**
   * The text replaces what the field held; it is not added to it.
   */
  type?: [testID: string, text: string];
  /**
   * The testID of the field to submit. It types nothing itself, so the text has to come from an
   * earlier step or from `type` in the same one.
   */
  submit?: string;
  /** Lays the element out at a phone's size (the map draws its markers then). */
  layout?: string;
};
/**
 * Jest spreads the tuple over the test's parameters and puts the title in place of `%s`, so the
 * order of the cells matters. `arg` is whatever the route expects, and stays `undefined` for pages
 * opened without one.
 */
type Row = [title: string, route: RouteName, arg: unknown, steps: Step[]];
// Every row has all four cells: Jest would take a missing one for the `done` callback.
const full = (rows: [string, RouteName, unknown?, Step[]?][]): Row[] =>
  rows.map(([title, route, arg, steps]) => [title, route, arg, steps ?? []]);

/**
 * One argument shared by the cashier, waiting and completed pages. Its ids follow the same pattern
 * as `order`: order 1 goes with lesson 10.
 */
const payment = {
  order: { orderId: 1, addTime: '2026-12-20 10:00:00' },
  price: dec(99),
  wait: true,
  lessonInfo: lesson(10),
};
/**
 * The lesson's `brandId` and the institution's id are both 7, so the detail page gets a pair that
 * belongs together.
 */
const shopLesson = { lessonInfo: lesson(301, { brandId: 7 }), brandInfo: brand(7) };

// Opened logged in, as a user reaches most of them; the login pages are opened logged out.
const pages = full([
  ['home', 'index'],
  ['categories tab', 'index', undefined, [{ tab: 1 }]],
  ['discovery tab', 'index', undefined, [{ tab: 2 }]],
  ['discovery tab, followed', 'index', undefined, [{ tab: 2 }, { press: 'switch-1' }]],
  ['mine tab', 'index', undefined, [{ tab: 3 }]],
  ['category list', 'list', { title: '音乐', id: 1 }],
  ['search with its history', 'search'],
  ['search, words', 'search', undefined, [{ type: ['search-field', '机构'] }]],
  ['search, results', 'search', undefined, [{ type: ['search-field', '机构'] }, { submit: 'search-field' }]],
  ['shop', 'shop', 7],
  ['lessons of a shop', 'lesson', { brandId: 7, stars: 4, brandInfo: brand(7) }],
  ['lesson detail', 'lessonDetail', shopLesson],
  ['teachers', 'teacher'],
  ['teacher detail', 'teacherDetail', { teacher: teacher(1), brandInfo: brand(7) }],
  ['ratings', 'comment', 7],
  ['ratings with pictures', 'comment', 7, [{ press: 'switch-1' }]],
  ['checkout', 'checkOut', lesson(301)],
  ['checkout coupons', 'checkOut', lesson(301), [{ press: 'checkout-coupon-row' }]],
  [
    'checkout coupons, one chosen',
    'checkOut',
    lesson(301),
    [{ press: 'checkout-coupon-row' }, { press: 'coupon-501' }, { press: 'checkout-coupon-row' }],
  ],
  ['orders', 'myOrders'],
  ['orders, cancelling one', 'myOrders', undefined, [{ press: 'order-cancel-1' }]],
  ['order', 'order', { data: order(2, 201) }],
  ['refunds', 'refundList'],
  ['refunds, withdrawing one', 'refundList', undefined, [{ press: 'refund-withdraw-1' }]],
  ['refund details', 'refundDetail', 1],
  ['coupons', 'discountCoupon'],
  ['favourites', 'favorite'],
  ['footprints', 'track'],
  ['post a rating', 'postComment', { lessonId: 10, name: '课程10' }],
  [
    'post a rating, adding a photo',
    'postComment',
    { lessonId: 10, name: '课程10' },
    [{ press: 'photo-add' }],
  ],
  ['refund', 'refund', order(2, 201)],
  ['user information', 'userInfo', { avatar: pic('me'), nickName: '小柯', mobile: 13800138000 }],
  ['safety centre', 'safeCenter', '13800138000'],
  ['change password', 'changePwd', '13800138000'],
  ['change phone', 'changePhone', '13800138000'],
  ['nick name', 'setNickName'],
  ['invite', 'task'],
  ['invite, the code', 'task', undefined, [{ press: 'task-invite' }]],
  ['map', 'map', [{ brandInfo: brand(7) }], [{ layout: 'amap-view' }]],
  ['map, an institution', 'map', [{ brandInfo: brand(7) }], [{ layout: 'amap-view' }, { press: 'marker-7' }]],
  [
    'map, the map apps',
    'map',
    [{ brandInfo: brand(7) }],
    [{ layout: 'amap-view' }, { press: 'marker-7' }, { press: 'detail-navigate' }],
  ],
  ['payment', 'payment', payment],
  ['payment, the cashier', 'payment', payment, [{ press: 'payment-pay' }]],
  ['payment waiting', 'paymentWait', payment],
  ['payment complete', 'paymentComplete', payment],
  ['about', 'about'],
  ['customer service', 'customService'],
]);
/**
 * The mine tab is here as well as in `pages`, because it is opened without a token this time and
 * its logged-out form needs its own check.
 */
const loggedOut = full([
  ['mine tab', 'index', undefined, [{ tab: 3 }]],
  ['login', 'login'],
  ['register', 'register'],
  ['find password', 'findPassword'],
  ['find password, new one', 'findPassword2', { mobile: '13800138000', code: '123456' }],
]);

/**
 * Plays the steps in order. Within one step the fields run as layout, tab, press, type, submit,
 * with a single flush at the end, so an action that needs the result of another belongs in a later
 * step. The queries throw when nothing matches, so a step that misses its element fails the test
 * instead of letting the wrong state be checked.
 */
async function run(steps: Step[]) {
  for (const step of steps) {
    if (step.layout) {
      // The test renderer computes no layout and sends no such event by itself, so code waiting
      // for a size would wait forever without this one.
      fireEvent(screen.getByTestId(step.layout), 'layout', {
        nativeEvent: { layout: { width: 375, height: 812 } },
      });
    }
    // Compared with `undefined` because tab 0 is falsy and a plain truth test would skip it.
    if (step.tab !== undefined) fireEvent.press(screen.getByTestId(`tab-${step.tab}`));
    // Pages and sheets below the top one can stay mounted, so a testID may match more than once;
    // the last match in tree order is the one drawn latest. `getAllByTestId` throws on no match,
    // so `at(-1)` has a value here.
    if (step.press) fireEvent.press(screen.getAllByTestId(step.press).at(-1)!);
    if (step.type) fireEvent.changeText(screen.getByTestId(step.type[0]), step.type[1]);
    if (step.submit) fireEvent(screen.getByTestId(step.submit), 'submitEditing');
    // Lets replies and state updates land before the next step looks for its element. In the
    // chosen-coupon row, `coupon-501` can be found only after the press on `checkout-coupon-row`
    // has taken effect.
    await flush();
  }
}

/**
 * Starts as a no-op so that `afterEach` can call it even if `beforeEach` stopped before
 * `setDevice` returned.
 */
let restoreDevice: () => void = () => {};
beforeEach(() => {
  // `nextTick` stays real, so work queued on it continues without anyone advancing the fake clock.
  // `flush` is unaffected too, as it uses the `setTimeout` saved when the helpers were loaded.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  // A phone that knows where it is and has every map app.
  setStandinFix({ latitude: 39.9, longitude: 116.4 });
  // `setDevice` hands back the function that undoes it; keep the result, or the replaced device
  // would carry over into the next test.
  restoreDevice = setDevice({
    isIOS: true,
    isAndroid: false,
    locationPermission: async () => true,
    // Answers yes to each app asked about, so the sheet of map apps has choices to check, while
    // `open` below does nothing.
    canOpen: async () => true,
    open: async () => {},
  });
});
// Undoes the three settings of `beforeEach`, since device, position and timers are shared by the
// tests of this file.
afterEach(() => {
  restoreDevice();
  setStandinFix(null);
  jest.useRealTimers();
});

describe('every pressed control has a role and a name; every picture a text alternative', () => {
  // The app starts on the teachers page with a token, and the page under test is pushed over it,
  // so it is checked with another page beneath it.
  it.each(pages)('%s', async (_title, route, arg, steps) => {
    fakeBackend(replies);
    await openApp('teacher', undefined, { token: 'tok' });
    // Has to come after `openApp`, which resets Prefs on its way, and before the push, so that the
    // search page finds the two words when it mounts.
    Prefs.setStringList(HISTORY_KEY, ['钢琴', '美术']);
    await act(async () => rootNavigator.push(route, arg));
    await flush();
    await run(steps);
    // Comparing with an empty list, and not just its length, makes a failure print the faults
    // themselves.
    expect(a11yFaults()).toEqual([]);
  });

  // No token is passed and the route is the first page, not a pushed one. `openApp` already
  // flushes, so the steps can start at once.
  it.each(loggedOut)('%s, logged out', async (_title, route, arg, steps) => {
    fakeBackend(replies);
    await openApp(route, arg);
    await run(steps);
    expect(a11yFaults()).toEqual([]);
  });
});

describe('the check itself', () => {
  // A bare type and props stand for a rendered element, so each rule can be tried without mounting
  // anything; the cast to `never` lets the object pass for the parameter's type.
  const host = (props: Record<string, unknown>) => ({ type: 'View', props }) as never;

  // The last cell lists the exact faults expected. A name of one space counts as none, and
  // `aria-selected: false` is enough for a tab, since what is required is that the state be told,
  // not that it be true. State or value must come through aria props: `accessibilityValue: { now:
  // 3 }` still gives "no value", while `aria-valuenow: 3` gives none.
  it.each([
    ['a button with a role and a name', { accessibilityRole: 'button', accessibilityLabel: '返回' }, []],
    ['no role', { accessibilityLabel: '返回' }, ['no role']],
    ['an empty name', { accessibilityRole: 'button', accessibilityLabel: ' ' }, ['no name']],
    ['aria props', { role: 'link', 'aria-label': '关于我们' }, []],
    ['a tab told chosen by aria', { role: 'tab', 'aria-label': '首页', 'aria-selected': false }, []],
    [
      'a tab without its state',
      { accessibilityRole: 'tab', accessibilityLabel: '首页' },
      ['no selected state'],
    ],
    ['a chosen tab', { accessibilityRole: 'tab', accessibilityLabel: '首页', 'aria-selected': true }, []],
    [
      'a tab told chosen only where the web does not look',
      { accessibilityRole: 'tab', accessibilityLabel: '首页', accessibilityState: { selected: true } },
      ['selected state only in accessibilityState, which the web drops'],
    ],
    [
      'a button told selected',
      { accessibilityRole: 'button', accessibilityLabel: '收藏', 'aria-selected': true },
      ['aria-selected on a button, which has no such state'],
    ],
    [
      'a value control told its value where the web does not look',
      { accessibilityRole: 'adjustable', accessibilityLabel: '评分', accessibilityValue: { now: 3 } },
      ['no value'],
    ],
    [
      'a value control with its value',
      { accessibilityRole: 'adjustable', accessibilityLabel: '评分', 'aria-valuenow': 3 },
      [],
    ],
    [
      'a box without its state',
      { accessibilityRole: 'checkbox', accessibilityLabel: '同意' },
      ['no checked state'],
    ],
    [
      'a value control without its value',
      { accessibilityRole: 'adjustable', accessibilityLabel: '评分' },
      ['no value'],
    ],
    [
      'hidden from assistive tech',
      { accessibilityRole: 'button', accessibilityLabel: 'x', accessible: false },
      ['not accessible'],
    ],
  ])('%s', (_title, props, faults) => {
    // The whole list is compared, so an extra fault fails a row just as a missing one does.
    expect(controlFaults(host(props))).toEqual(faults);
  });
});

describe('the check of what a choice shows against what it tells', () => {
  // `told` goes into the aria state and `drawn` into the look, kept separate so that a row can
  // make them disagree. Within this block the type hides the tuple `Row` above.
  type Row = { label: string; told: boolean; drawn: boolean };
  const tick = <Icon code={IconCodes.checkCircle} size={36} color="#f5c246" />;
  // Radios that draw a tick when chosen, as the coupon sheet's rows do.
  const radios = (rows: Row[], group = true) => {
    // The text has the same colour in each row, so the tick is the only visible sign of the
    // choice.
    const list = rows.map((r) => (
      <Pressable key={r.label} role="radio" aria-label={r.label} aria-checked={r.told} onPress={() => {}}>
        <T style={{ color: '#333' }}>{r.label}</T>
        {r.drawn ? tick : null}
      </Pressable>
    ));
    // Without the group the same radios sit in a plain `View`, which is the case that must be
    // reported as a radio outside a radiogroup.
    return group ? (
      <View role="radiogroup" aria-label="选择">
        {list}
      </View>
    ) : (
      <View>{list}</View>
    );
  };
  // Tabs drawn chosen by colour alone, as the order list's tabs are.
  const tabs = (rows: Row[]) => (
    <View role="tablist">
      {rows.map((r) => (
        <Pressable key={r.label} role="tab" aria-label={r.label} aria-selected={r.told} onPress={() => {}}>
          <T style={{ color: r.drawn ? '#f5c246' : '#333' }}>{r.label}</T>
        </Pressable>
      ))}
    </View>
  );
  // A lone checkbox drawn with the filled star or its outline, as "收藏" is.
  const star = (told: boolean, drawn: boolean) => (
    <Pressable role="checkbox" aria-label="收藏" aria-checked={told} onPress={() => {}}>
      <Icon code={drawn ? IconCodes.star : IconCodes.starOutline} size={44} />
    </Pressable>
  );
  // `drawn` follows `told` unless given, so two arguments make a consistent row and three a
  // contradictory one: `row('九折', false, true)` is ticked but told not checked.
  const row = (label: string, told: boolean, drawn = told): Row => ({ label, told, drawn });

  // Radios may have none chosen, but tabs need exactly one. Colour has no meaning of its own, so a
  // tab is judged against its neighbours: with 全部 drawn chosen but 待支付 told selected, the count is
  // one and passes, yet 待支付 has the same #333 as the unselected 已完成, and that is the fault
  // expected.
  it.each([
    ['radios telling the row they draw ticked', radios([row('无', false), row('九折', true)]), []],
    ['no radio chosen', radios([row('无', false), row('九折', false)]), []],
    [
      'a radio drawn ticked, told not checked',
      radios([row('无', false), row('九折', false, true)]),
      ['"九折": drawn checked (its filled or tick mark), told not checked'],
    ],
    [
      'a radio told checked, drawn without its tick',
      radios([row('无', true, false), row('九折', false, true)]),
      [
        '"无": told checked, drawn without the mark of a checked one',
        '"九折": drawn checked (its filled or tick mark), told not checked',
      ],
    ],
    ['two radios checked', radios([row('无', true), row('九折', true)]), ['"无 九折": 2 checked radios']],
    [
      'radios outside a radio group',
      radios([row('九折', true)], false),
      ['"九折": a radio outside a radiogroup'],
    ],
    [
      'tabs telling the one they draw chosen',
      tabs([row('全部', true), row('待支付', false), row('已完成', false)]),
      [],
    ],
    [
      'a tab told selected, drawn as the others',
      tabs([row('全部', false, true), row('待支付', true, false), row('已完成', false)]),
      ['"待支付": told selected, drawn as the one not selected (<View> in ? "已完成")'],
    ],
    [
      'no tab selected',
      tabs([row('全部', false, true), row('待支付', false)]),
      ['"全部 待支付": 0 selected tabs, not one'],
    ],
    ['a box drawn with the filled star, told checked', star(true, true), []],
    ['a box drawn with the outline star, told not checked', star(false, false), []],
    [
      'a box drawn with the filled star, told not checked',
      star(false, true),
      ['drawn checked (its filled or tick mark), told not checked'],
    ],
    [
      'a box drawn with the outline star, told checked',
      star(true, false),
      ['drawn not checked (its outline mark), told checked'],
    ],
  ])('%s', (_title, ui, faults) => {
    // The piece is rendered on its own, without the application, and its root is passed
    // explicitly. The pattern below is anchored at the start of the line, so a node named later,
    // as in the tab message's brackets, is kept.
    const { UNSAFE_root } = render(ui);
    // Each line without the node it starts with: what the control or group shows, and its faults.
    expect(a11yFaults(UNSAFE_root).map((line) => line.replace(/^<\w+> in [^ :]+:? /, ''))).toEqual(faults);
  });
});
