/*
 * Checks the settling logic of TabSettle on its own, then drives the category tab of the whole app
 * against a fake backend. List replies are held in request order, so a test decides when they
 * arrive and in which sequence. Changing category takes two steps: tapTab or swipeTo starts the
 * change, and pagerComesToRest lets it settle, which is what sends the list request. A test then
 * answers that request by its index and reads the rows from the list's data prop.
 */
import { fireEvent } from '@testing-library/react-native';

import { fakeBackend, flush, ok, openApp, screen, type SentRequest } from '../../../test/app';
import { pagerComesToRest, swipeTo, tapTab } from '../../../test/tabs';
import { Layer } from '../../core/utils/layer';
import { TabSettle } from '../widgets/settled_tabs';
import { RefreshList } from '../widgets/refresh_list';

/**
 * The ids come back as brandTypeId in the list queries, so a first load of 音乐 reads '11:1:10'.
 */
const cats = [
  { id: 11, name: '音乐' },
  { id: 12, name: '美术' },
  { id: 13, name: '语言' },
];
/**
 * Names carry category, page and index, so a shown row tells which reply it came from: items(12,
 * 2) starts with id 12200 and name '12-2-0'. Row 0 has no commentInfo, which supplies the unrated
 * case. Ids stay unique within one call, but with n above 100 they run into the range of the next
 * page.
 */
const items = (typeId: number, page: number, n = 10) =>
  Array.from({ length: n }, (_, i) => ({
    brandInfo: {
      id: typeId * 1000 + page * 100 + i,
      name: `${typeId}-${page}-${i}`,
      address: '地址',
      gallery: [],
    },
    ...(i === 0 ? {} : { commentInfo: { effect: '4.0', teacher: '4.0', lesson: '4.0' } }),
  }));

const homeReplies = {
  'GET /app/appInfo/read': ok([]),
  'GET /app/home/listBySort': ok({ list: [] }),
  'GET /app/discountLesson/listBySort': ok([]),
  'GET /app/recommendBrand/listBySort': ok([]),
};

/** The backend holds the category list replies until the test lets them go. */
function backendWith(brandType: unknown = ok({ list: cats })) {
  // Entries are never removed, so an index counts list requests over the whole test, across
  // categories and pages.
  const held: { req: SentRequest; answer: (reply?: unknown) => void }[] = [];
  const backend = fakeBackend({
    ...homeReplies,
    'GET /app/home/brandType': brandType,
    'GET /app/sort/list': (req: SentRequest) =>
      new Promise((resolve) =>
        held.push({
          req,
          // Without an argument the reply is built from the request's own query, so its category
          // and page always match what was asked. A given reply replaces it whole.
          answer: (reply) =>
            resolve(
              reply ??
                ok({
                  page: Number(req.query.page),
                  pages: 3,
                  list: items(Number(req.query.brandTypeId), Number(req.query.page)),
                }),
            ),
        }),
      ),
  });
  // One string per list request in the form category:page:limit, in sending order.
  const loads = () =>
    backend.to('/app/sort/list').map((r) => `${r.query.brandTypeId}:${r.query.page}:${r.query.limit}`);
  // Request i must already have been sent, otherwise held[i] is undefined and the call throws. The
  // flush lets the page take in the reply before the test looks at it.
  const answer = async (i: number, reply?: unknown) => {
    held[i].answer(reply);
    await flush();
  };
  return { backend, held, loads, answer };
}

/**
 * When the categories are answered at once, the first category's list request is waiting at index
 * 0 after this, still unanswered.
 */
async function openSortTab() {
  await openApp();
  fireEvent.press(screen.getByTestId('tab-1'));
  await flush();
}

/**
 * Looked up afresh on every call, so the props belong to the latest render and not to an earlier
 * one.
 */
const list = () => screen.UNSAFE_getAllByType(RefreshList)[0];
/**
 * Calls the handler directly instead of simulating a gesture. This sends the request; its reply
 * still has to be released with answer.
 */
const pullDown = async () => {
  list().props.onRefresh();
  await flush();
};
const pullUp = async () => {
  list().props.onLoading();
  await flush();
};
/**
 * Reads the data prop rather than rendered text, so rows that the virtualized list has not mounted
 * are counted too.
 */
const shownNames = () => (list().props.data as any[]).map((it) => it.brandInfo.name);

describe('TabSettle', () => {
  it('counts a tap once, when the animation reaches the new tab', () => {
    const s = new TabSettle();
    // Null means that no change has settled yet; a number is the tab that has just settled.
    expect(s.change(2)).toBeNull();
    expect(s.position(0.7)).toBeNull();
    expect(s.position(1.6)).toBeNull();
    expect(s.position(2)).toBe(2);
    expect(s.change(2)).toBeNull(); // the same index reported again at the end
    expect(s.rest()).toBeNull();
  });

  it('counts a swipe reported after its animation at once, and a swipe back to where it started not at all', () => {
    const s = new TabSettle();
    s.position(1);
    // The position got to 1 before the change was reported, so the report itself settles it. The
    // later move to 0.6 and back ends on the tab that is already settled, so it yields null.
    expect(s.change(1)).toBe(1);
    s.position(0.6);
    s.position(1);
    expect(s.change(1)).toBeNull();
  });

  it('counts a change when the pager reports it has stopped', () => {
    const s = new TabSettle();
    expect(s.change(1)).toBeNull();
    // No position was reported here, so coming to rest is what settles the pending tab. It is then
    // used up, and a second rest returns null.
    expect(s.rest()).toBe(1);
    expect(s.rest()).toBeNull();
  });
});

describe('SortPage', () => {
  // Layer's state lives outside the rendered tree, so an overlay left by one test would be counted
  // in the next.
  beforeEach(() => Layer.reset());

  it('shows only the search box under the overlay until the categories arrive, then loads the first category', async () => {
    // Does nothing until the second categories request replaces it with that promise's resolver,
    // so the tab must be opened before release is called.
    let release: (v: unknown) => void = () => {};
    let calls = 0;
    // The home tab's call is answered at once; the category tab's is held.
    const { loads } = backendWith(() =>
      ++calls === 1 ? ok({ list: [] }) : new Promise((r) => (release = r)),
    );
    await openSortTab();
    expect(screen.getByText('搜索培训机构')).toBeTruthy();
    expect(screen.queryByText('音乐')).toBeNull();
    expect(Layer.getState().overlays).toHaveLength(1);
    release(ok({ list: cats }));
    await flush();
    expect(screen.getAllByText('美术').length).toBeGreaterThan(0);
    // The list request is still unanswered here, so the overlay count below is taken while the
    // rows are loading.
    expect(loads()).toEqual(['11:1:10']);
    // The overlay covers the categories only.
    expect(Layer.getState().overlays).toHaveLength(0);
  });

  it('a tap on a tab loads its category once, when the change has come to rest; so does a swipe', async () => {
    const { loads, answer } = backendWith();
    await openSortTab();
    await answer(0);
    await tapTab('语言');
    expect(loads()).toEqual(['11:1:10']);
    // The list keeps showing the previous category meanwhile.
    expect(shownNames()[0]).toBe('11-1-0');
    await pagerComesToRest();
    expect(loads()).toEqual(['11:1:10', '13:1:10']);
    await answer(1);
    expect(shownNames()[0]).toBe('13-1-0');
    // The argument is a tab index from 0, so 1 is 美术 with id 12.
    await swipeTo(1);
    expect(loads()).toHaveLength(2);
    await pagerComesToRest();
    // A second rest without a new change must not send another request.
    await pagerComesToRest();
    expect(loads()).toEqual(['11:1:10', '13:1:10', '12:1:10']);
  });

  it('pulls on the selected category: down asks for page 1, up for the next page', async () => {
    const { loads, answer } = backendWith();
    await openSortTab();
    await answer(0);
    await tapTab('美术');
    await pagerComesToRest();
    await answer(1);
    // This is the third request, hence answer(2). Its ten rows join the ten of page 1 to make 20,
    // while the pull down afterwards replaces them all with page 1.
    await pullUp();
    await answer(2);
    expect(shownNames()).toHaveLength(20);
    await pullDown();
    await answer(3);
    expect(loads()).toEqual(['11:1:10', '12:1:10', '12:2:10', '12:1:10']);
    expect(shownNames()).toEqual(items(12, 1).map((i) => i.brandInfo.name));
  });

  it('drops the reply of a category that is no longer selected when it arrives last', async () => {
    const { answer } = backendWith();
    await openSortTab();
    // Request 0 for 音乐 is left open on purpose, so that both categories have a request under way
    // at once.
    await tapTab('语言');
    await pagerComesToRest();
    await answer(1); // 语言 first
    await answer(0); // then the overtaken 音乐 reply
    expect(shownNames()[0]).toBe('13-1-0');
  });

  it('a failed first page of a new category empties the list, and a pull-up appends nothing to it', async () => {
    const { loads, answer } = backendWith();
    await openSortTab();
    await answer(0);
    await tapTab('语言');
    await pagerComesToRest();
    // Until its reply arrives, the tab shows the rows it had.
    expect(shownNames()[0]).toBe('11-1-0');
    await answer(1, { errno: 502, errmsg: '系统内部错误' });
    expect(shownNames()).toEqual([]);
    // A pull-up on 语言 asks for its page 2; nothing is appended to the emptied list.
    await pullUp();
    // This reply carries ten rows from '13-2-0' on, so the empty list below shows that they were
    // dropped, not that there was nothing to add.
    await answer(2);
    expect(loads().at(-1)).toBe('13:2:10');
    expect(shownNames()).toEqual([]);
  });

  it.each([
    ['without page and pages', { list: items(13, 1) }],
    ['with text page and pages', { page: '1', pages: '3', list: items(13, 1) }],
  ])('a first page %s for a new category is a failed load that empties the list', async (_what, data) => {
    const { loads, answer } = backendWith();
    await openSortTab();
    await answer(0);
    await tapTab('语言');
    await pagerComesToRest();
    // Both replies hold ten usable rows, so it is the missing or textual page fields alone that
    // make the load fail.
    await answer(1, ok(data));
    expect(shownNames()).toEqual([]);
    await pullUp();
    expect(loads().at(-1)).toBe('13:2:10');
  });

  it('skips categories and rows that are not records', async () => {
    // The null comes first, so the initial load must take the first real record, 音乐, and not
    // simply the entry at index 0.
    const { loads, answer } = backendWith(ok({ list: [null, cats[0], 5, cats[1]] }));
    await openSortTab();
    expect(loads()).toEqual(['11:1:10']);
    await answer(0, ok({ page: 1, pages: 1, list: [null, ...items(11, 1, 2), 'x'] }));
    expect(shownNames()).toEqual(['11-1-0', '11-1-1']);
    expect(screen.getAllByText('美术').length).toBeGreaterThan(0);
  });

  it('renders its cards in the virtualized form, with 暂无评价 at an average of 0', async () => {
    const { answer } = backendWith();
    await openSortTab();
    // All 5000 rows reach the data prop, but fewer than 100 cards may be mounted. Row 0, which has
    // no commentInfo, is among those at the top and shows 暂无评价.
    await answer(0, ok({ page: 1, pages: 1, list: items(11, 1, 5000) }));
    expect(shownNames()).toHaveLength(5000);
    expect(screen.getByText('11-1-0')).toBeTruthy();
    expect(screen.queryByText('11-1-4999')).toBeNull();
    expect(screen.queryAllByTestId(/^institution-card-/).length).toBeLessThan(100);
    expect(screen.getAllByText('暂无评价').length).toBeGreaterThan(0);
    expect(screen.getAllByText('去看看').length).toBeGreaterThan(0);
  });

  it.each([
    ['a failed categories reply', { errno: 502, errmsg: '系统内部错误' }],
    ['an empty categories list', ok({ list: [] })],
  ])('%s leaves the search box only, without a list load', async (_what, reply) => {
    const { loads } = backendWith(reply);
    await openSortTab();
    expect(screen.getByText('搜索培训机构')).toBeTruthy();
    expect(screen.queryAllByTestId(/^sort-refresh/)).toHaveLength(0);
    expect(loads()).toEqual([]);
    expect(Layer.getState().overlays).toHaveLength(0);
  });

  it('selecting the tab again loads the categories again and starts on the first tab', async () => {
    const { backend, loads, answer } = backendWith();
    await openSortTab();
    await answer(0);
    await tapTab('语言');
    await pagerComesToRest();
    fireEvent.press(screen.getByTestId('tab-0'));
    await flush();
    // The home tab requests the same endpoint, so the count is taken after going there; the
    // difference then belongs to the category tab alone.
    const before = backend.to('/app/home/brandType').length;
    fireEvent.press(screen.getByTestId('tab-1'));
    await flush();
    expect(backend.to('/app/home/brandType')).toHaveLength(before + 1);
    expect(Layer.getState().overlays).toHaveLength(0);
    expect(loads().at(-1)).toBe('11:1:10');
    // The new request is unanswered, so an empty list shows that the earlier 音乐 rows were not
    // kept.
    expect(list().props.data).toEqual([]);
  });

  it('the search box opens the search page', async () => {
    backendWith();
    await openSortTab();
    fireEvent.press(screen.getByTestId('sort-search'));
    await flush();
    expect(screen.getByTestId('search-field')).toBeTruthy();
  });
});
