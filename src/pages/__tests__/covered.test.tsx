/*
 * Opens a page, pushes another over it with `cover`, lets fake time pass and pops back with
 * `uncover`, then compares the page with what it showed before. An order's count-down must have
 * moved on behind the cover, while the home carousel must have stopped turning. The clock is
 * pinned to NOW before the app opens, because the order's remaining time is measured against it.
 */
import { act, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import { advance, fakeBackend, flush, ok, openApp, routeStack } from '../../../test/app';
import { rootNavigator } from '../../core/manager/navigator';
import { LightCarousel } from '../widgets/light_carousel';

// A page under another does no automatic work of its own, and what must go on behind keeps going.

const NOW = new Date(2026, 11, 21, 12, 0, 0).getTime();
const two = (n: number) => String(n).padStart(2, '0');
const stamp = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
};

const banners = [1, 2, 3].map((n) => ({ imgUrl: `http://pic.test/banner/${n}.svg`, brandId: 10 + n }));
const homeReplies = {
  'GET /app/appInfo/read': ok([]),
  'GET /app/home/listBySort': ok({ list: banners }),
  'GET /app/home/brandType': ok({ list: [] }),
  'GET /app/discountLesson/listBySort': ok([]),
  'GET /app/recommendBrand/listBySort': ok([]),
};

const all = { includeHiddenElements: true };

/** The banner the carousel rests on: the one drawn above its neighbours. */
function restingBanner(): string | undefined {
  // The zIndex may sit on a wrapper and not on the node carrying the test id, so the search climbs
  // through the parents. Flattening is needed because a style may be a nested array.
  const lifted = (node: ReactTestInstance | null): boolean => {
    for (let n = node; n; n = n.parent) {
      if (StyleSheet.flatten(n.props.style)?.zIndex === 1) return true;
    }
    return false;
  };
  return screen
    .getAllByTestId(/^banner-\d$/, all)
    .find(lifted)
    ?.props.testID.replace('banner-', '');
}

const cover = async () => {
  await act(async () => rootNavigator.push('about'));
  await flush();
};
const uncover = async () => {
  await act(async () => rootNavigator.pop());
  await flush();
};

// `nextTick` and `setImmediate` stay real, so work queued through them still runs while the faked
// timers wait for `advance`.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'], now: NOW }));
afterEach(() => jest.useRealTimers());

describe('a covered page', () => {
  it("keeps the order list's count-down running behind, and shows where it got to on return", async () => {
    // The order may wait 30 minutes. Placed at 11:30:02 with the clock at 12:00:00, it has used
    // 29:58, which leaves the 0:00:02 expected below.
    const placed = NOW - 30 * 60 * 1000 + 2000;
    fakeBackend({
      'GET /app/appInfo/read': ok([]),
      'GET /app/order/list': ok({
        page: 1,
        pages: 1,
        list: [
          {
            order: { id: 1, orderSn: 'SN1', orderStatus: 101, isFree: false, updateTime: stamp(placed) },
            lesson: { id: 10, brandId: 3, name: '课程10', gallery: [], price: 99 },
          },
        ],
      }),
    });
    await openApp('myOrders', undefined, { token: 't' });
    // Queries again on every call, so each check reads the tree as it is then; `all` also finds
    // the card while it is hidden.
    const card = () => within(screen.getAllByTestId('order-actions-1', all)[0]);
    expect(card().getByText('0:00:02后自动取消', all)).toBeTruthy();

    await cover();
    expect(routeStack()).toEqual(['myOrders', 'about']);
    // Five seconds against the two that are left: 2 - 5 = -3, the value expected right after the
    // return.
    await advance(5000);
    await uncover();
    // Past the deadline while covered: no tick needed to show it.
    expect(card().getByText('-0:00:03后自动取消')).toBeTruthy();
    await advance(1000);
    expect(card().getByText('-0:00:04后自动取消')).toBeTruthy();
  });

  it('the home carousel stands still while another page covers it, and turns on from there after', async () => {
    fakeBackend(homeReplies);
    await openApp();
    const autoplay = () => screen.UNSAFE_getByType(Carousel).props.autoplay;
    expect(autoplay()).toBe(true);
    await cover();
    expect(autoplay()).toBe(false);
    await uncover();
    expect(autoplay()).toBe(true);
    // Phones: the library's carousel, driven off the JS thread, is told so; no more to see here.
    if ((Carousel as unknown) !== LightCarousel) return;

    // The browser's light carousel, turning every 3 s.
    expect(restingBanner()).toBe('0');
    // One turn takes 3000 ms; the extra 300 ms lets it finish and is far too short for a second
    // one.
    await advance(3300);
    expect(restingBanner()).toBe('1');
    await cover();
    await advance(9000);
    await uncover();
    expect(restingBanner()).toBe('1');
    await advance(3300);
    expect(restingBanner()).toBe('2');
  });
});
