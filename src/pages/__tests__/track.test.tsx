/*
 * Runs the browsing history page against a backend whose list replies are held back, and checks
 * requests, rows and navigation at each moment in between. A test opens the page, releases the
 * reply to a numbered request with answer, and reads the visible rows. After a tab tap the pager
 * has to come to rest before the next list request exists, so tapTab, comesToRest and answer
 * follow each other in that order. The applyTrack cases skip the page and check the state change
 * on plain values.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { currentRoute, flush, ok, openApp, routeStack, screen } from '../../../test/app';
import { holdReplies } from '../../../test/held';
import { expectIndicatorUnder, pagerComesToRest as comesToRest, tapTab } from '../../../test/tabs';
import { navigatorKey, rootNavigator } from '../../core/manager/navigator';
import { dec } from '../../core/net/json';
import { Layer } from '../../core/utils/layer';
import { SU } from '../../core/utils/su';
import { applyTrack } from '../use_track';

const PATH = '/wx/footprint/list';

/**
 * With the default of three, ids run from 10 to 12. The first record has no commentInfo and the
 * second has an empty gallery, so one row lacks a rating and two rows have a picture; the first
 * test counts on exactly that.
 */
const brands = (n = 3) =>
  Array.from({ length: n }, (_, i) => ({
    brandInfo: {
      id: 10 + i,
      name: `机构${10 + i}`,
      address: `地址${i}`,
      gallery: i === 1 ? [] : ['http://pic.test/b.png'],
    },
    ...(i === 0 ? {} : { commentInfo: { effect: '3.0', teacher: '2.5', lesson: '2.0' } }),
  }));
/**
 * Both default lessons belong to institution 7, the id a lesson tap must ask for. The first price
 * is a plain number and the second goes through dec, so the two ways a price can be written are
 * both covered.
 */
const lessons = (n = 2) =>
  Array.from({ length: n }, (_, i) => ({
    lessonInfo: {
      id: 20 + i,
      brandId: 7,
      name: `课程${20 + i}`,
      learningTarget: `目标${i}`,
      gallery: [],
      price: i === 0 ? 120 : dec(99.5),
      originPrice: dec(199),
    },
  }));

/** The backend holds every footprints reply until the test releases it, in any order. */
function heldBackend(brandDetail: unknown = ok({ id: 7, name: '星海钢琴' })) {
  // The reply is built from the request's own query: footprintType '0' gets institutions and any
  // other value gets lessons. A page that asked for the wrong type would therefore show the wrong
  // rows.
  const hold = holdReplies(
    PATH,
    (req) => ok({ list: req.query.footprintType === '0' ? brands() : lessons() }),
    { 'GET /app/brand/detail': brandDetail },
  );
  // Keeps the raw text after the question mark, so an additional query parameter would break the
  // comparison as well as a wrong value.
  const sent = () => hold.backend.to(PATH).map((r) => r.url.split('?')[1]);
  return { ...hold, sent };
}

/**
 * Reads the rows in screen order and cuts the prefix, giving names such as brand-10. The pattern
 * leaves out other ids that begin with track-, such as track-price.
 */
const rows = () =>
  screen.queryAllByTestId(/^track-(brand|lesson)-/).map((n) => n.props.testID.replace('track-', ''));

async function open(brandDetail?: unknown) {
  // The backend is in place before the app opens, because the page sends its first request while
  // opening.
  const held = heldBackend(brandDetail);
  await openApp('track', undefined, { token: 't' });
  return held;
}

describe('Track', () => {
  // Overlays are counted in Layer's shared state, so one left by an earlier test would spoil the
  // counts here.
  beforeEach(() => Layer.reset());

  it('opens with one request whose only query value is footprintType 0, under the overlay', async () => {
    const { answer, sent } = await open();
    expect(screen.getByText('最近浏览')).toBeTruthy();
    expect(sent()).toEqual(['footprintType=0']);
    // The reply is still held at this point, so the loading overlay must be up; answering the
    // request must take it down again.
    expect(Layer.getState().overlays).toHaveLength(1);
    await answer(0);
    expect(Layer.getState().overlays).toHaveLength(0);
    expect(rows()).toEqual(['brand-10', 'brand-11', 'brand-12']);
    // Only brand-10 comes without commentInfo, hence one such text. The other two rows are rated
    // and show one half star each, which gives the two expected below.
    expect(screen.getAllByText('暂无评价')).toHaveLength(1);
    expect(screen.getAllByTestId('star-half')).toHaveLength(2);
    expect(screen.getAllByTestId('visit-row-picture')).toHaveLength(2);
  });

  it('a tab change reloads once at rest; the old rows stay, as institutions, until the lessons arrive', async () => {
    const { answer, sent } = await open();
    await answer(0);
    await tapTab('课程');
    // The tap alone must not load anything: the second request may go out only once the pager has
    // stopped.
    expect(sent()).toEqual(['footprintType=0']);
    await comesToRest();
    // Coming to rest a second time on the same tab must not send another request.
    await comesToRest();
    expect(sent()).toEqual(['footprintType=0', 'footprintType=1']);
    expect(rows()).toEqual(['brand-10', 'brand-11', 'brand-12']);
    // The lessons are still held while this old row is pressed. It must open institution 11, which
    // shows that a row acts by the type its list was loaded with and not by the tab now selected.
    fireEvent.press(screen.getByTestId('track-brand-11'));
    await flush();
    expect(routeStack()).toEqual(['track', 'shop']);
    expect((navigatorKey.getCurrentRoute()?.params as any).arg).toBe(11);
    await act(async () => rootNavigator.pop());
    await flush();
    // Request 1 is the lessons load; only its reply may replace the institution rows.
    await answer(1);
    expect(rows()).toEqual(['lesson-20', 'lesson-21']);
    // Prices as the reply writes them: 120 stays 120, 99.50 shows 99.5, 199.00 shows 199.0.
    expect(screen.getAllByTestId('track-price').map((n) => n.props.children)).toEqual(['120', '99.5']);
    expect(screen.getAllByTestId('track-origin-price')[0].props.children).toBe('199.0');
    expect(screen.queryByText('去看看')).toBeNull();
  });

  it('drops an overtaken reply: the tab settled on last wins, whatever the order of the replies', async () => {
    const { answer } = await open();
    await answer(0);
    await tapTab('课程');
    await comesToRest();
    await tapTab('商户');
    await comesToRest();
    // Replies are numbered in the order the requests were sent: 0 is the first load, 1 the
    // lessons, 2 the institutions again. Releasing 2 before 1 makes the older reply arrive last,
    // and it must leave the rows alone.
    await answer(2); // institutions, the newest load
    await answer(1); // the overtaken lessons
    expect(rows()).toEqual(['brand-10', 'brand-11', 'brand-12']);
  });

  it.each([
    ['a failed reply', { errno: 502, errmsg: '系统内部错误' }],
    ['a reply without a list', ok({})],
  ])(
    "%s after a change of tab empties the list instead of showing the other tab's rows",
    async (_w, reply) => {
      const { answer } = await open();
      await answer(0);
      await tapTab('课程');
      await comesToRest();
      // The rows on screen are institutions while the failed request was for lessons. Keeping them
      // would put institutions under the lessons tab, so the list must end up empty.
      await answer(1, reply);
      expect(rows()).toEqual([]);
    },
  );

  it.each([
    // state, errno, data, type asked for -> rows, list type
    ['success replaces', { list: [{ a: 1 }], listType: 0 }, 0, { list: [{ b: 2 }, 3] }, 1, 1, 1],
    ['a failure of the same type keeps', { list: [{ a: 1 }], listType: 1 }, 502, null, 1, 1, 1],
    ['a failure of the other type empties', { list: [{ a: 1 }], listType: 0 }, 502, null, 1, 0, 1],
    ['a list that is no list fails', { list: [{ a: 1 }], listType: 1 }, 0, { list: 'x' }, 1, 1, 1],
  ])('applyTrack: %s', (_w, state, errno, data, type, count, listType) => {
    // Traced for the first case: errno 0 with the list of an object and the number 3 gives one
    // row, since the 3 is dropped, and listType moves from 0 to 1. With errno 502 the old row
    // stays if its type equals the one asked for, otherwise the list becomes empty. A list that is
    // the text 'x' counts as a failure even though errno is 0.
    const next = applyTrack(state, errno, data, type);
    expect(next.list).toHaveLength(count);
    expect(next.listType).toBe(listType);
  });

  it('a lesson row opens the lesson it shows with its institution, even after the list was reloaded', async () => {
    // Does nothing until the backend is asked for the institution; that request puts the real
    // resolver here. The lesson must therefore be pressed before release is called.
    let release: (v: unknown) => void = () => {};
    const { answer, backend } = await open(() => new Promise((r) => (release = r)));
    await answer(0);
    await tapTab('课程');
    await comesToRest();
    await answer(1);
    fireEvent.press(screen.getByTestId('track-lesson-21'));
    await flush();
    expect(backend.to('/app/brand/detail').map((r) => r.query.brandId)).toEqual(['7']);
    // The list is reloaded with institutions while the detail reply is pending, so lesson 21 is no
    // longer among the rows. The page opened later must still receive the lesson that was pressed.
    await tapTab('商户');
    await comesToRest();
    await answer(2);
    release(ok({ id: 7, name: '星海钢琴' }));
    await flush();
    expect(currentRoute()).toBe('lessonDetail');
    const arg = (navigatorKey.getCurrentRoute()?.params as any).arg;
    expect(arg.lessonInfo.name).toBe('课程21');
    expect(arg.brandInfo.name).toBe('星海钢琴');
  });

  it('a lesson tap whose institution reply fails, or arrives after the page closed, opens nothing', async () => {
    let release: (v: unknown) => void = () => {};
    // Uses heldBackend directly because the page has to be pushed on top of another one: going
    // back then leaves a page whose route can be checked.
    const { answer } = heldBackend(() => new Promise((r) => (release = r)));
    await openApp('teacher', undefined, { token: 't' });
    await act(async () => rootNavigator.push('track'));
    await flush();
    await answer(0);
    await tapTab('课程');
    await comesToRest();
    await answer(1);
    fireEvent.press(screen.getByTestId('track-lesson-20'));
    await flush();
    release({ errno: 502, errmsg: '系统内部错误' });
    await flush();
    expect(currentRoute()).toBe('track');
    // The second press asks again and replaces release with the resolver of the new request. The
    // page is closed before that reply is let go, so even a successful one must open nothing.
    fireEvent.press(screen.getByTestId('track-lesson-20'));
    await flush();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await flush();
    release(ok({ id: 7, name: '星海钢琴' }));
    await flush();
    expect(routeStack()).toEqual(['teacher']);
  });

  it("underlines the selected tab's label with an indicator as wide as the label", async () => {
    const { answer } = await open();
    await answer(0);
    await expectIndicatorUnder('商户', 28);
  });

  it('keeps a 10-unit gap under the lesson name, above the learning target', async () => {
    const { answer } = await open();
    await answer(0);
    await tapTab('课程');
    await comesToRest();
    await answer(1);
    // Styles may be nested arrays, so they are flattened before the height is compared with the
    // scaled size. Expecting exactly one match catches a missing gap as well as a doubled one.
    const gaps = screen
      .getByTestId('track-lesson-20')
      .findAll(
        (n) => n.type === ('View' as any) && StyleSheet.flatten(n.props.style)?.height === SU.getSize(10),
      );
    expect(gaps).toHaveLength(1);
  });

  it.each([
    [
      'null items and fields of the wrong kind',
      ok({
        list: [
          null,
          5,
          { brandInfo: 'x', commentInfo: 7 },
          { brandInfo: { id: 'x', name: { a: 1 }, gallery: 'x', address: 3 }, commentInfo: { effect: {} } },
        ],
      }),
    ],
    ['a list that is null', ok({ list: null })],
    ['data that is a text', ok('x')],
  ])('survives a reply with %s', async (_what, reply) => {
    const { answer } = await open();
    // The given reply takes the place of the institutions normally built for request 0. The title
    // must still be there and the overlay gone, so a malformed reply neither breaks the page nor
    // leaves it blocked.
    await answer(0, reply);
    expect(screen.getByText('最近浏览')).toBeTruthy();
    expect(Layer.getState().overlays).toHaveLength(0);
    // A row without an institution id opens nothing.
    for (const row of screen.queryAllByTestId(/^track-brand-/)) fireEvent.press(row);
    await flush();
    expect(currentRoute()).toBe('track');
  });
});
