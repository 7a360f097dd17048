/*
 * Drives the favourites page against a backend whose list replies stay held until the test lets
 * them go, so replies can arrive late, failed or out of order. `open` starts the page, `answer(n)`
 * releases the n-th list request in order of sending, and `sent`, `rows` and `shown` tell what was
 * asked for and what is drawn. A change of tab loads after `comesToRest`, so that call has to come
 * before the new request can be answered. A second group draws single rows through
 * `favorite.buildItem` with a recording router, without opening the app.
 */
import { act, fireEvent, render, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { currentRoute, fakeBackend, flush, ok, openApp, routeStack, screen } from '../../../test/app';
import { holdReplies } from '../../../test/held';
import { expectIndicatorUnder, pagerComesToRest as comesToRest, swipeTo, tapTab } from '../../../test/tabs';
import { navigatorKey, rootNavigator } from '../../core/manager/navigator';
import { dec } from '../../core/net/json';
import { Layer } from '../../core/utils/layer';
import { NewestGuard } from '../../core/utils/use_newest';
import { SU } from '../../core/utils/su';
import { favorite } from '../favorite';
import { RefreshList } from '../widgets/refresh_list';

const PATH = '/wx/collect/list';

/** Favourite records of a type, with ids telling type and page apart: institutions 1xx, lessons 2xx. */
const records = (type: number, page: number, n = 10) =>
  Array.from({ length: n }, (_, i) => {
    // Type 0, page 1, index 1 gives 100 + 10 + 1 = 111; the lesson in the same place is 211. With
    // ten records to a page, ids of neighbouring pages do not collide.
    const id = (type + 1) * 100 + page * 10 + i;
    // Two institutions of a page are deliberately uneven: index 0 has no star summary and index 1
    // has no picture. On page 1 these are 110 and 111, and the counts of nine in the first case
    // come from them.
    return type === 0
      ? {
          id,
          type,
          valueId: id,
          info: {
            id,
            name: `机构${id}`,
            address: `地址${id}`,
            gallery: i === 1 ? [] : ['http://pic.test/b.png'],
          },
          ...(i === 0 ? {} : { commentInfo: { effect: '3.0', teacher: '2.5', lesson: '2.0' } }),
        }
      : {
          id,
          type,
          valueId: id,
          info: {
            id,
            brandId: 7,
            name: `课程${id}`,
            learningTarget: `目标${id}`,
            gallery: [],
            price: dec(99),
          },
        };
  });

/** The backend holds every favourites reply until the test releases it, in any order. */
function heldBackend(brandDetail: unknown = ok({ id: 7, name: '星海钢琴', gallery: [] })) {
  const hold = holdReplies(
    PATH,
    (req) => {
      // Echoes the page asked for and claims three pages in total, so a pull-up after the default
      // first reply has a further page to load.
      const page = Number(req.query.page);
      return ok({ page, pages: 3, list: records(Number(req.query.type), page) });
    },
    { 'GET /app/brand/detail': brandDetail },
  );
  // Writes a request as type:page:limit, so "1:2:10" is the second page of lessons. Institution
  // detail requests go to another path and do not appear here.
  const sent = () => hold.backend.to(PATH).map((r) => `${r.query.type}:${r.query.page}:${r.query.limit}`);
  return { ...hold, sent };
}

const lists = () => screen.UNSAFE_getAllByType(RefreshList);
/**
 * Calls the list's load-more handler directly in place of a gesture, then flushes so that the
 * request has gone out before the test goes on.
 */
const pullUp = async () => {
  lists()[0].props.onLoading();
  await flush();
};
/** The records of the one list. */
const shown = () => lists()[0].props.data as any[];
/** The rows each tab view shows, by their form: "brand-<id>" or "lesson-<id>". */
const rows = () =>
  screen.queryAllByTestId(/^favorite-(brand|lesson)-/).map((n) => n.props.testID.replace('favorite-', ''));

/**
 * Returns while the first list request is still unanswered. Cases that need rows therefore begin
 * with `answer(0)`.
 */
async function open() {
  const held = heldBackend();
  await openApp('favorite', undefined, { token: 't' });
  return held;
}

describe('Favorite', () => {
  // Toasts and overlays live in `Layer`, outside the rendered tree, so what one case leaves there
  // would show up in the counts of the next.
  beforeEach(() => Layer.reset());

  it('opens with one request for institutions, page 1, limit 10, under the overlay', async () => {
    const { answer, sent } = await open();
    expect(sent()).toEqual(['0:1:10']);
    expect(Layer.getState().overlays).toHaveLength(1);
    await answer(0);
    expect(Layer.getState().overlays).toHaveLength(0);
    expect(screen.getAllByText('机构110').length).toBeGreaterThan(0);
    expect(rows()).toEqual(records(0, 1).map((r) => `brand-${r.id}`));
    // Without a star summary: 暂无评价; (3.0 + 2.5 + 2.0) / 3 = 2.5: two and a half stars.
    expect(screen.getAllByText('暂无评价')).toHaveLength(1);
    // Nine of the ten institutions have a summary, and each of those draws two full stars and one
    // half.
    expect(screen.getAllByTestId('star-full')).toHaveLength(2 * 9);
    expect(screen.getAllByTestId('star-half')).toHaveLength(9);
    expect(screen.getAllByText('去看看')).toHaveLength(10);
    // An empty gallery shows no picture.
    expect(screen.getAllByTestId('visit-row-picture')).toHaveLength(9);
  });

  it.each([
    ['a tap on the tab', () => tapTab('课程')],
    ['a swipe', () => swipeTo(1)],
  ])('%s reloads once, when the change has come to rest', async (_what, move) => {
    const { answer, sent } = await open();
    await answer(0);
    await move();
    // The move alone must send nothing; the request belongs to the moment the pager rests. A
    // second rest on the same tab must not load again either, which the last check of this case
    // covers.
    expect(sent()).toEqual(['0:1:10']);
    await comesToRest();
    expect(sent()).toEqual(['0:1:10', '1:1:10']);
    await comesToRest();
    expect(sent()).toHaveLength(2);
  });

  it('keeps drawing and opening the rows as the tab they were loaded for, until the new reply', async () => {
    const { answer, backend } = await open();
    await answer(0);
    await tapTab('课程');
    await comesToRest();
    // The lesson tab still shows the institutions, as institutions: a tap opens the institution page.
    expect(rows().every((r) => r.startsWith('brand-'))).toBe(true);
    fireEvent.press(screen.getByTestId('favorite-brand-111'));
    await flush();
    expect(routeStack()).toEqual(['favorite', 'shop']);
    expect((navigatorKey.getCurrentRoute()?.params as any).arg).toBe(111);
    await act(async () => rootNavigator.pop());
    await flush();
    // The lesson reply was held during the whole visit to the shop page. Its arrival is what turns
    // the rows into lessons, not the change of tab.
    await answer(1);
    expect(rows().every((r) => r.startsWith('lesson-'))).toBe(true);
    fireEvent.press(screen.getAllByTestId('favorite-lesson-211')[0]);
    await flush();
    // Lesson 211 carries brandId 7. The tap first fetches that institution and then opens the
    // lesson with both records, as the route argument below shows.
    expect(backend.to('/app/brand/detail').at(-1)?.query.brandId).toBe('7');
    expect(currentRoute()).toBe('lessonDetail');
    const arg = (navigatorKey.getCurrentRoute()?.params as any).arg;
    expect(arg.lessonInfo.name).toBe('课程211');
    expect(arg.brandInfo.name).toBe('星海钢琴');
  });

  it('drops an overtaken reply: the tab settled on last wins, whatever the order of the replies', async () => {
    const { answer } = await open();
    await answer(0);
    await tapTab('课程');
    await comesToRest();
    await tapTab('商户');
    await comesToRest();
    await answer(2); // institutions, the newest load
    // Released last although it was sent before the institutions' reload. Taking replies in order
    // of arrival would leave lesson rows under the institutions tab.
    await answer(1); // the overtaken lessons
    expect(rows().every((r) => r.startsWith('brand-'))).toBe(true);
  });

  it("never appends one tab's page to another tab's list", async () => {
    const { answer, sent } = await open();
    await answer(0);
    // This request is index 1 and still out when the tab changes, so the lessons' first page
    // becomes index 2.
    await pullUp(); // institutions, page 2
    await tapTab('课程');
    await comesToRest();
    await answer(2); // lessons page 1
    await answer(1); // the late institutions page 2
    expect(sent()).toEqual(['0:1:10', '0:2:10', '1:1:10']);
    // Ten and not twenty: the late institutions page was dropped, not appended.
    expect(shown()).toHaveLength(10);
    expect(rows().every((r) => r.startsWith('lesson-'))).toBe(true);
  });

  it("a failed first page after a change of tab empties the list instead of showing the other tab's rows", async () => {
    const { answer, sent } = await open();
    await answer(0);
    await tapTab('课程');
    await comesToRest();
    await answer(1, { errno: 502, errmsg: '系统内部错误' });
    expect(Layer.getState().toast?.text).toBe('系统内部错误');
    expect(rows()).toEqual([]);
    // The failed load still counts as page 1 of the lessons, so the next pull-up asks for page 2
    // and does not repeat the first.
    await pullUp();
    expect(sent().at(-1)).toBe('1:2:10');
  });

  // The columns are the page total in the first reply, the reply to the pull-up, the list length
  // after it and the page the next pull-up asks for. With a total of 1, page 2 is still requested,
  // but its rows are not added and page 2 is asked for again. With the default reply the list
  // grows to 10 + 10 = 20 and page 3 follows. A reply without page numbers adds nothing.
  it.each([
    ['beyond the last page', 1, ok({ page: 2, pages: 2, list: records(0, 2) }), 10, '2'],
    ['with a further page', 2, undefined, 20, '3'],
    ['without page/pages', 2, ok({ list: records(0, 2) }), 10, '2'],
  ])('a pull-up %s', async (_what, pages, reply, count, next) => {
    const { answer, held } = await open();
    await answer(0, ok({ page: 1, pages, list: records(0, 1) }));
    await pullUp();
    expect(held[1].req.query.page).toBe('2');
    await answer(1, reply);
    expect(shown()).toHaveLength(count);
    await pullUp();
    expect(held[2].req.query.page).toBe(next);
  });

  it.each([
    ['a failed institution reply', { errno: 502, errmsg: '系统内部错误' }],
    ['a reply without an institution', ok(null)],
  ])('a lesson tap with %s opens nothing', async (_what, detail) => {
    const backend = heldBackend(detail);
    await openApp('favorite', undefined, { token: 't' });
    // The institutions' first reply is left unanswered on purpose. The lessons are therefore the
    // second list request, released below as index 1.
    await tapTab('课程');
    await comesToRest();
    await backend.answer(1);
    fireEvent.press(screen.getAllByTestId('favorite-lesson-211')[0]);
    await flush();
    expect(currentRoute()).toBe('favorite');
  });

  it('a lesson tap whose institution arrives after the page closed opens nothing', async () => {
    let release: (v: unknown) => void = () => {};
    // The institution request gets a promise that settles when the test calls `release`, which
    // lets the page close in between.
    const { answer } = heldBackend(() => new Promise((r) => (release = r)));
    // Another page lies beneath, so the back button has somewhere to return to and the final stack
    // shows whether the late reply pushed anything.
    await openApp('teacher', undefined, { token: 't' });
    await act(async () => rootNavigator.push('favorite'));
    await flush();
    await answer(0);
    await tapTab('课程');
    await comesToRest();
    await answer(1);
    fireEvent.press(screen.getAllByTestId('favorite-lesson-211')[0]);
    await flush();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await flush();
    release(ok({ id: 7, name: '星海钢琴' }));
    await flush();
    expect(routeStack()).toEqual(['teacher']);
  });

  // The sum is divided by three even when a part is missing: (4.5 + 4.0 + 3.5) / 3 = 4, but 3.0
  // and 2.5 alone give 5.5 / 3, about 1.83. No summary counts as 0.
  it.each([
    [undefined, 0],
    [{ effect: '4.5', teacher: '4.0', lesson: '3.5' }, 4],
    [{ effect: '3.0', teacher: '2.5' }, 5.5 / 3],
  ])('_star(%p) is %p', (summary, value) => {
    expect(Number(favorite._star(summary))).toBeCloseTo(value);
  });

  describe('the rows it builds', () => {
    /** A row drawn alone, with a navigator that records its calls. */
    const drawRow = (record: Record<string, unknown>, type: number) => {
      const router = {
        push: jest.fn(),
        replace: jest.fn(),
        pop: jest.fn(),
        canPop: () => true,
        resetTo: jest.fn(),
      };
      // Renders the row by itself, so its taps reach the recording router above and no real page
      // opens.
      render(favorite.buildItem({ router, newest: new NewestGuard() }, record, type));
      return router;
    };
    // Index 2 is the first record with both a picture and a star summary; its id is 100 + 10 + 2 =
    // 112.
    const brandRecord = records(0, 1, 3)[2];
    const [lessonRecord] = records(1, 1, 1);

    it('draws an institution (type 0) with its name, star average and address, and opens its shop', async () => {
      const router = drawRow(brandRecord, 0);
      const row = screen.getByTestId('favorite-brand-112');
      expect(within(row).getByText('机构112')).toBeTruthy();
      expect(within(row).getByText('地址112')).toBeTruthy();
      // (3.0 + 2.5 + 2.0) / 3 = 2.5 stars.
      const stars = within(within(row).getByTestId('favorite-stars')).getAllByTestId(/^star-/);
      expect(stars.map((n) => n.props.testID)).toEqual([
        'star-full',
        'star-full',
        'star-half',
        'star-empty',
        'star-empty',
      ]);
      expect(within(row).queryByText('暂无评价')).toBeNull();
      expect(within(row).getByTestId('visit-row-picture').props.source).toEqual([
        { uri: 'http://pic.test/b.png' },
      ]);
      fireEvent.press(row);
      // Comparing the whole call list proves both the arguments and that the tap pushed once.
      expect(router.push.mock.calls).toEqual([['shop', 112]]);
    });

    // An average of 0 reads the same as no summary. The zeros come as text and as a number, so
    // both forms have to be understood.
    it.each([
      ['no star summary', {}],
      ['a summary of zeros', { commentInfo: { effect: '0.0', teacher: 0, lesson: '0' } }],
    ])('an institution with %s reads 暂无评价 and draws no stars', async (_case, over) => {
      // Takes the summary out of the record first, so that `over` alone decides whether the row
      // has one.
      const { commentInfo: _dropped, ...bare } = brandRecord as Record<string, unknown>;
      drawRow({ ...bare, ...over }, 0);
      expect(screen.getByText('暂无评价')).toBeTruthy();
      expect(screen.queryByTestId('favorite-stars')).toBeNull();
    });

    // Types 1 and 2 both draw the lesson form. The record itself says type 1 in both runs, so the
    // argument passed to `buildItem` is what varies.
    it.each([1, 2])(
      'draws a lesson (type %p) with its name and aim, and opens it with its institution',
      async (type) => {
        const backend = fakeBackend({ 'GET /app/brand/detail': ok({ id: 7, name: '星海钢琴' }) });
        const router = drawRow(lessonRecord, type);
        const row = screen.getByTestId('favorite-lesson-210');
        expect(within(row).getByText('课程210')).toBeTruthy();
        expect(within(row).getByText('目标210')).toBeTruthy();
        expect(within(row).queryByTestId('visit-row-picture')).toBeNull();
        expect(within(row).queryByText('暂无评价')).toBeNull();
        fireEvent.press(row);
        await flush();
        expect(backend.to('/app/brand/detail').map((r) => r.query)).toEqual([{ brandId: '7' }]);
        expect(router.push.mock.calls).toEqual([
          ['lessonDetail', { lessonInfo: lessonRecord.info, brandInfo: { id: 7, name: '星海钢琴' } }],
        ]);
      },
    );

    // A missing id ends up as "null" in the test id. The lesson must stop before asking for its
    // institution, hence the check that nothing was sent.
    it.each([
      ['an institution', 0, 'favorite-brand-null'],
      ['a lesson', 1, 'favorite-lesson-null'],
    ])('%s without an id opens nothing', async (_case, type, testID) => {
      const backend = fakeBackend({});
      const router = drawRow({ info: { name: '无编号' } }, type);
      fireEvent.press(screen.getByTestId(testID));
      await flush();
      expect(router.push).not.toHaveBeenCalled();
      expect(backend.sent).toHaveLength(0);
    });
  });

  it("underlines the selected tab's label with an indicator as wide as the label", async () => {
    const { answer } = await open();
    await answer(0);
    await expectIndicatorUnder('商户', 28);
  });

  it('draws the picture stretched to its box, and a 10-unit gap under a lesson name', async () => {
    const { answer } = await open();
    await answer(0);
    expect(screen.getAllByTestId('visit-row-picture')[0].props.contentFit).toBe('fill');
    await tapTab('课程');
    await comesToRest();
    await answer(1);
    const row = screen.getAllByTestId('favorite-lesson-211')[0];
    // Counts host views only. A component and the host view it renders can carry the same style,
    // which would count one gap twice. The height goes through `SU.getSize`, as sizes are scaled
    // to the screen.
    const gaps = row.findAll(
      (n) => n.type === ('View' as any) && StyleSheet.flatten(n.props.style)?.height === SU.getSize(10),
    );
    expect(gaps).toHaveLength(1);
  });

  it.each([
    [
      'null items and fields of the wrong kind',
      ok({
        page: 1,
        pages: 1,
        list: [
          null,
          5,
          'x',
          { info: 'x', commentInfo: 7 },
          { info: { id: 'x', name: { a: 1 }, gallery: 'x', address: 3 }, commentInfo: { effect: {} } },
        ],
      }),
    ],
    ['a list that is null', ok({ page: 1, pages: 1, list: null })],
    ['data that is a text', ok('x')],
    ['page and pages of the wrong kind', ok({ page: '1', pages: null, list: [] })],
  ])('survives a reply with %s', async (_what, reply) => {
    // The odd reply takes the place of the default one. The page must still draw its title and
    // close its overlay, or the user would be left behind the overlay.
    const { answer } = await open();
    await answer(0, reply);
    expect(screen.getByText('收藏')).toBeTruthy();
    expect(Layer.getState().overlays).toHaveLength(0);
    // A row without an institution id opens nothing.
    for (const row of screen.queryAllByTestId(/^favorite-brand-/)) fireEvent.press(row);
    await flush();
    expect(currentRoute()).toBe('favorite');
  });
});
