/*
 * Tests the list of institutions of one category, from its first load through paging, pull-down
 * and navigation to the neighbouring pages. Rows are read from the data prop of RefreshList, and
 * its onLoading and onRefresh props are called directly in place of the scroll gestures. The fake
 * backend either answers at once or holds a promise that the test releases, which makes the
 * overlay and a late reply observable. flush() has to follow each such step before the rows are
 * compared.
 */
import { fireEvent } from '@testing-library/react-native';

import {
  currentRoute,
  fakeBackend,
  flush,
  ok,
  openApp,
  routeStack,
  screen,
  type SentRequest,
} from '../../../test/app';
import { navigatorKey } from '../../core/manager/navigator';
import { Layer } from '../../core/utils/layer';
import { RefreshList } from '../widgets/refresh_list';

/**
 * Ids are page * 100 + index, so pages do not collide: the second item of page 1 has id 101 and
 * the name 机构1-1. The first item of a page has no commentInfo, which stands for an institution
 * without ratings.
 */
const items = (page: number, n = 10) =>
  Array.from({ length: n }, (_, i) => ({
    brandInfo: { id: page * 100 + i, name: `机构${page}-${i}`, address: `地址${i}`, gallery: [] },
    ...(i === 0 ? {} : { commentInfo: { effect: '4.5', teacher: '4.0', lesson: '3.5' } }),
  }));

/**
 * Looked up again on each call, so a test uses the handlers and data of the latest render.
 */
const list = () => screen.UNSAFE_getByType(RefreshList);
const shown = () => (list().props.data as any[]).map((it) => it.brandInfo.name);

describe('ListPage', () => {
  // The layer state outlives a test, so a toast or overlay left by the one before would spoil the
  // checks.
  beforeEach(() => Layer.reset());

  it('loads the first page of its category under the overlay and shows the title', async () => {
    // The real function is assigned when the request reaches the backend, so release() has an
    // effect only after the page has been opened.
    let release: () => void = () => {};
    const backend = fakeBackend({
      'GET /app/sort/list': () =>
        new Promise((r) => (release = () => r(ok({ page: 1, pages: 2, list: items(1) })))),
    });
    await openApp('list', { title: '音乐', id: 3 });
    expect(screen.getByText('音乐')).toBeTruthy();
    expect(Layer.getState().overlays).toHaveLength(1);
    expect(backend.to('/app/sort/list').map((r) => r.url)).toEqual([
      'http://backend.test/app/sort/list?brandTypeId=3&page=1&limit=10',
    ]);
    release();
    await flush();
    expect(Layer.getState().overlays).toHaveLength(0);
    expect(shown()).toEqual(items(1).map((i) => i.brandInfo.name));
  });

  it('shows five empty stars at an average of 0, never 暂无评价', async () => {
    fakeBackend({ 'GET /app/sort/list': ok({ page: 1, pages: 1, list: items(1, 2) }) });
    await openApp('list', { title: '音乐', id: 3 });
    expect(screen.queryByText('暂无评价')).toBeNull();
    // Item 0 has no ratings and shows five empty stars. Item 1 averages (4.5 + 4.0 + 3.5) / 3 = 4,
    // which adds one empty and four full ones.
    expect(screen.getAllByTestId('star-empty')).toHaveLength(5 + 1);
    expect(screen.getAllByTestId('star-full')).toHaveLength(4);
  });

  it('pages up, then a pull-down replaces the list with the new first page', async () => {
    const backend = fakeBackend({
      'GET /app/sort/list': (req: SentRequest) =>
        ok({ page: Number(req.query.page), pages: 2, list: items(Number(req.query.page)) }),
    });
    await openApp('list', { title: '音乐', id: 3 });
    list().props.onLoading();
    await flush();
    expect(shown()).toHaveLength(20);
    list().props.onLoading();
    await flush();
    // Page 3 was requested, but it lies beyond the two pages reported, so its ten items are not
    // appended and the count stays at 20.
    expect(shown()).toHaveLength(20);
    list().props.onRefresh();
    await flush();
    expect(shown()).toEqual(items(1).map((i) => i.brandInfo.name));
    expect(backend.to('/app/sort/list').map((r) => r.query.page)).toEqual(['1', '2', '3', '1']);
  });

  it('a failed first page leaves an empty list under the band; a pull-down tries again', async () => {
    // With no handler for the request the load fails as a network error.
    const backend = fakeBackend({});
    await openApp('list', { title: '音乐', id: 3 });
    expect(Layer.getState().toast?.text).toBe('网络错误');
    expect(Layer.getState().overlays).toHaveLength(0);
    expect(shown()).toEqual([]);
    backend.on('GET /app/sort/list', ok({ page: 1, pages: 1, list: items(1, 3) }));
    list().props.onRefresh();
    await flush();
    expect(shown()).toHaveLength(3);
  });

  it('a card opens the institution page; the search action opens search and back shows the list as it was', async () => {
    fakeBackend({ 'GET /app/sort/list': ok({ page: 1, pages: 1, list: items(1, 3) }) });
    await openApp('list', { title: '音乐', id: 3 });
    fireEvent.press(screen.getByTestId('list-search'));
    await flush();
    expect(currentRoute()).toBe('search');
    fireEvent.press(screen.getByText('取消'));
    await flush();
    expect(shown()).toHaveLength(3);
    fireEvent.press(screen.getByTestId('institution-card-101'));
    await flush();
    // Search was left through 取消, so it is no longer in the stack when the card opens the shop.
    expect(routeStack()).toEqual(['list', 'shop']);
    expect((navigatorKey.getCurrentRoute()?.params as any).arg).toBe(101);
  });

  it('closing the page while its first load is open leaves no overlay and applies nothing', async () => {
    let release: () => void = () => {};
    // This test starts on the index page so that the list has a page to go back to. The replies
    // let that page load, and the brandType entry provides the category-3 button.
    fakeBackend({
      'GET /app/appInfo/read': ok([]),
      'GET /app/home/listBySort': ok({ list: [] }),
      'GET /app/home/brandType': ok({ list: [{ id: 3, name: '音乐', icon: 'x' }] }),
      'GET /app/discountLesson/listBySort': ok([]),
      'GET /app/recommendBrand/listBySort': ok([]),
      'GET /app/sort/list': () =>
        new Promise((r) => (release = () => r(ok({ page: 1, pages: 1, list: items(1) })))),
    });
    await openApp();
    fireEvent.press(screen.getByTestId('category-3'));
    await flush();
    expect(currentRoute()).toBe('list');
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await flush();
    // The reply arrives after the page has closed; it must neither raise an error nor bring back
    // an overlay.
    release();
    await flush();
    expect(currentRoute()).toBe('index');
    expect(Layer.getState().overlays).toHaveLength(0);
  });
});
