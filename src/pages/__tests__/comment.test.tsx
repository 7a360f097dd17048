/*
 * Exercises the ratings page through its list, its two-segment switch and the replies to its paged
 * requests. A backend that holds replies lets a test release them out of order, which is how
 * overtaken loads are checked; tests about drawing use a backend that answers at once. The backend
 * must be in place before the page opens, because opening sends the first request. Paging tests
 * read the rows from the list's data, whereas the drawing tests look at the blocks on screen.
 */
import { act, fireEvent, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { currentRoute, fakeBackend, flush, ok, openApp, screen } from '../../../test/app';
import { holdReplies } from '../../../test/held';
import { rootNavigator } from '../../core/manager/navigator';
import { dec } from '../../core/net/json';
import { Layer } from '../../core/utils/layer';
import { RefreshList } from '../widgets/refresh_list';

const PATH = '/app/comment/list';

/** Ratings named after their selection and page, e.g. "img2-3". */
const ratings = (img: boolean, page: number, n = 10) =>
  Array.from({ length: n }, (_, i) => ({
    userInfo: {
      avatar: 'http://pic.test/a.png',
      username: `u${i}`,
      nickname: `${img ? 'img' : 'all'}${page}-${i}`,
    },
    addTime: '2026-11-27 07:30:00',
    effect: dec(4),
    teacher: dec(4),
    lesson: dec(4),
    content: '很好',
    picList: img ? ['http://pic.test/1.png'] : [],
  }));

/** The backend holds every ratings reply until the test releases it, in any order. */
function heldBackend() {
  // The default reply echoes the requested page and says there are 3 pages, with rows chosen by
  // hasImg. Names such as "all2-0" and "img1-0" therefore tell which request a row came from.
  // answer(n) releases the request with index n, counted from 0 in sending order, and a second
  // argument replaces this default.
  const hold = holdReplies(PATH, (req) => {
    const page = Number(req.query.page);
    return ok({ page, pages: 3, list: ratings(req.query.hasImg === 'true', page) });
  });
  // Shortens a request to "hasImg:page", for example "true:1" for the first page of ratings with
  // pictures, so that a whole sequence of loads can be compared at once.
  const sent = () => hold.backend.to(PATH).map((r) => `${r.query.hasImg}:${r.query.page}`);
  return { ...hold, sent };
}

/** Opens the page and lets the list draw its batched rows, inside act. */
const openComments = async () => {
  await openApp('comment', 7);
  await act(() => new Promise((r) => setTimeout(r, 60)));
};
const list = () => screen.UNSAFE_getByType(RefreshList);
/**
 * Takes the names from the data given to the list, not from drawn rows, so rows that the list has
 * not drawn yet are counted too.
 */
const names = () => (list().props.data as any[]).map((r) => r.userInfo.nickname);
/**
 * Calls the list's load-more handler directly instead of imitating the gesture. The flush lets the
 * request go out; with a held backend the reply still waits for answer.
 */
const pullUp = async () => {
  list().props.onLoading();
  await flush();
};
const tapSegment = async (i: number) => {
  fireEvent.press(screen.getByTestId(`switch-${i}`));
  await flush();
};

describe('CommentPage', () => {
  // Layer state lives outside the component tree, so an overlay left by one test would otherwise
  // be counted in the next.
  beforeEach(() => Layer.reset());

  it('loads page 1 of all ratings under the overlay and shows each block', async () => {
    const { backend, answer } = heldBackend();
    await openComments();
    expect(backend.to(PATH).map((r) => r.url)).toEqual([
      'http://backend.test/app/comment/list?hasImg=false&brandId=7&page=1&limit=10',
    ]);
    expect(Layer.getState().overlays).toHaveLength(1);
    await answer(0);
    expect(Layer.getState().overlays).toHaveLength(0);
    expect(screen.getByText('all1-0')).toBeTruthy();
    expect(screen.getAllByText('2026-11-27 07:30:00').length).toBeGreaterThan(0);
    expect(screen.getAllByText('打分').length).toBeGreaterThan(0);
    // The switch's left segment is selected, its label with a leading space.
    expect(screen.getByText(' 点评')).toBeTruthy();
  });

  // After a useless first reply the overlay must not be left hanging, and the page counter stays
  // as it was. The next pull-up therefore asks for page 2, the page after the initial 1.
  it.each([
    ['a malformed reply (no page/pages)', ok({ list: [] })],
    ['a failed reply', { errno: 502, errmsg: '系统内部错误' }],
  ])('%s on the first load still closes the overlay and keeps the counters', async (_what, reply) => {
    const { answer, sent } = heldBackend();
    await openComments();
    await answer(0, reply);
    expect(Layer.getState().overlays).toHaveLength(0);
    expect(names()).toEqual([]);
    await pullUp();
    expect(sent()).toEqual(['false:1', 'false:2']);
  });

  // The first reply sets the number of pages. The last page is judged from the reply and not
  // before sending: with page 2 of 2 loaded, the next pull-up still asks for page 3. In the second
  // case page 2 arrives with ten rows, but they are discarded because there is 1 page, so the
  // count stays at 10 and page 2 is asked for again.
  it.each([
    // pages held, pull-up reply, rows after, page sent by the next pull-up
    [
      'a further page is appended',
      2,
      (p: number) => ok({ page: p, pages: 2, list: ratings(false, p) }),
      20,
      '3',
    ],
    [
      'beyond the last page nothing is appended',
      1,
      (p: number) => ok({ page: p, pages: 1, list: ratings(false, p) }),
      10,
      '2',
    ],
    ['a failed pull-up changes nothing', 2, () => ({ errno: 502, errmsg: '系统内部错误' }), 10, '2'],
    ['a pull-up without page/pages changes nothing', 2, () => ok({ list: ratings(false, 9) }), 10, '2'],
  ])('paging: %s', async (_what, pages, more, rows, nextPage) => {
    const { held, answer } = heldBackend();
    await openComments();
    await answer(0, ok({ page: 1, pages, list: ratings(false, 1) }));
    await pullUp();
    await answer(1, more(Number(held[1].req.query.page)));
    expect(held[1].req.query.page).toBe('2');
    expect(names()).toHaveLength(rows);
    await pullUp();
    expect(held[2].req.query.page).toBe(nextPage);
  });

  it('a pull-down asks for page 1 again and replaces the list', async () => {
    const { answer, sent } = heldBackend();
    await openComments();
    await answer(0);
    await pullUp();
    await answer(1);
    // Two pages of ten rows are loaded before the pull-down. Its reply must bring the list back to
    // the ten rows of page 1, so appending would be noticed.
    expect(names()).toHaveLength(20);
    list().props.onRefresh();
    await flush();
    await answer(2);
    expect(sent()).toEqual(['false:1', 'false:2', 'false:1']);
    expect(names()).toEqual(ratings(false, 1).map((r) => r.userInfo.nickname));
  });

  // The segment change sends its request at once but leaves the rows alone until the reply
  // arrives, so the list does not flash empty. Paging starts again at 1 for the new selection.
  it('the picture segment reloads page 1 with hasImg true; old rows stay until its reply', async () => {
    const { answer, sent } = heldBackend();
    await openComments();
    await answer(0);
    await tapSegment(1);
    expect(sent()).toEqual(['false:1', 'true:1']);
    expect(names()[0]).toBe('all1-0');
    await answer(1);
    expect(names()[0]).toBe('img1-0');
    expect(screen.getAllByTestId('comment-picture').length).toBeGreaterThan(0);
    // Tapping the selected segment again reloads its first page.
    await tapSegment(1);
    expect(sent()).toEqual(['false:1', 'true:1', 'true:1']);
  });

  it('nothing in a rating takes the focus, so the list does: the keyboard scrolls it, named after its segment', async () => {
    const { answer } = heldBackend();
    await openComments();
    await answer(0);
    const scroller = () => screen.getByTestId('comment-refresh-scroll');
    const blocks = screen.getAllByTestId('comment-block');
    expect(blocks.length).toBeGreaterThan(0);
    // A block with a press handler or a focusable part would take keyboard focus itself. Since
    // there is none, the scroll area has to be focusable, and its label must follow the selected
    // segment.
    for (const block of blocks)
      expect(
        block.findAll((n) => typeof n.props.onPress === 'function' || n.props.focusable === true),
      ).toEqual([]);
    expect(scroller().props).toMatchObject({ focusable: true, role: 'region', 'aria-label': '点评' });
    await tapSegment(1);
    await answer(1);
    expect(scroller().props['aria-label']).toBe('带图点评');
  });

  // Request 0 is the first load, 1 the picture ratings and 2 the return to all ratings. Releasing
  // 2 before 1 makes the older reply arrive last; if it were accepted, the first name would be
  // "img1-0" under the wrong segment.
  it('drops an overtaken reply: the segment tapped last wins, whatever the order of the replies', async () => {
    const { answer } = heldBackend();
    await openComments();
    await answer(0);
    await tapSegment(1);
    await tapSegment(0);
    await answer(2); // all ratings, the newest load
    await answer(1); // the overtaken picture ratings
    expect(names()[0]).toBe('all1-0');
  });

  // Here the late reply is a further page rather than a first page. Accepting it would add ten
  // "all2" rows below the ten "img1" rows, which the comparison of the complete list would show.
  it('a pull-up sent before a segment change is not appended to the new segment', async () => {
    const { answer } = heldBackend();
    await openComments();
    await answer(0);
    await pullUp(); // all ratings, page 2
    await tapSegment(1);
    await answer(2); // picture ratings page 1
    await answer(1); // the late page 2 of all ratings
    expect(names()).toEqual(ratings(true, 1).map((r) => r.userInfo.nickname));
  });

  // Keeping the old rows is right only while the reply is awaited. Once it has failed, rows of the
  // other segment would stand under the wrong label, so the list is emptied. The next pull-up
  // already belongs to the new segment and asks for its page 2.
  it('a failed first page after a segment change empties the list rather than showing the other rows', async () => {
    const { answer, sent } = heldBackend();
    await openComments();
    await answer(0);
    await tapSegment(1);
    await answer(1, { errno: 502, errmsg: '系统内部错误' });
    expect(names()).toEqual([]);
    await pullUp();
    expect(sent().at(-1)).toBe('true:2');
  });

  // The stars follow the mean of the three scores: 4, 3.5 and 3 give 3.5, hence three full, one
  // half and one empty. A mean of 3.3 also earns a half star, while 3.6 is drawn as four full
  // ones. The three counts add up to five in each row.
  it.each([
    [[0, 0, 0], 0, 0, 5],
    [[3, 3, 3], 3, 0, 2],
    [[3.3, 3.3, 3.3], 3, 1, 1],
    [[4, 3.5, 3], 3, 1, 1],
    [[3.6, 3.6, 3.6], 4, 0, 1],
  ])('scores %p give %i full, %i half and %i empty stars', async (scores, full, half, empty) => {
    const [effect, teacher, lesson] = scores.map((s) => dec(s));
    fakeBackend({
      [`GET ${PATH}`]: ok({
        page: 1,
        pages: 1,
        list: [{ ...ratings(false, 1, 1)[0], effect, teacher, lesson }, ratings(false, 1, 1)[0]],
      }),
    });
    await openComments();
    const [first, second] = screen.getAllByTestId('comment-stars');
    const count = (bar: any, kind: string) => within(bar).queryAllByTestId(`star-${kind}`).length;
    expect([count(first, 'full'), count(first, 'half'), count(first, 'empty')]).toEqual([full, half, empty]);
    // Each block uses its own scores.
    expect(count(second, 'full')).toBe(4);
  });

  it('shows a block without pictures without a picture grid, and four pictures all in the grid', async () => {
    const pics = ['a', 'b', 'c', 'd'].map((x) => `http://pic.test/${x}.png`);
    fakeBackend({
      [`GET ${PATH}`]: ok({
        page: 1,
        pages: 1,
        list: [ratings(false, 1, 1)[0], { ...ratings(false, 1, 1)[0], picList: pics }],
      }),
    });
    await openComments();
    // The page holds two ratings, so finding one grid shows that the rating without pictures has
    // none, not even an empty one.
    expect(screen.getAllByTestId('comment-pictures')).toHaveLength(1);
    expect(screen.getAllByTestId('comment-picture')).toHaveLength(4);
  });

  it('cuts a long text at ten lines by height, never with an ellipsis', async () => {
    const long = Array.from({ length: 30 }, (_, i) => `第${i}行`).join('\n');
    fakeBackend({
      [`GET ${PATH}`]: ok({ page: 1, pages: 1, list: [{ ...ratings(false, 1, 1)[0], content: long }] }),
    });
    await openComments();
    const box = screen.getByTestId('comment-content');
    const text = within(box).getByText(long);
    // Merges nested style arrays into one object, with later entries winning as they do in React
    // Native. The box must be exactly ten line heights tall and hide the rest; numberOfLines stays
    // unset because it would add an ellipsis.
    const flat = (s: any) => Object.assign({}, ...[s].flat(3).filter(Boolean));
    expect(flat(box.props.style).overflow).toBe('hidden');
    expect(flat(box.props.style).maxHeight).toBeCloseTo(flat(text.props.style).lineHeight * 10);
    expect(text.props.numberOfLines).toBeUndefined();
  });

  it('a reply after the page was closed changes nothing and leaves no overlay', async () => {
    const { answer } = heldBackend();
    // Another page is opened first so that the back button has somewhere to return to. The ratings
    // request is still held when the page closes, and its reply is released afterwards.
    await openApp('teacher');
    await act(async () => rootNavigator.push('comment', 7));
    await flush();
    expect(currentRoute()).toBe('comment');
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await flush();
    await answer(0);
    expect(currentRoute()).toBe('teacher');
    expect(Layer.getState().overlays).toHaveLength(0);
  });

  it('draws the avatar scaled down to fit, the pictures stretched, and the score row right under the author', async () => {
    fakeBackend({
      [`GET ${PATH}`]: ok({ page: 1, pages: 1, list: [{ ...ratings(true, 1, 1)[0] }] }),
    });
    await openComments();
    const block = screen.getByTestId('comment-block');
    // Several nested elements can carry the same source; asking for contentFit as well narrows the
    // search to those that say how the picture is fitted.
    const images = block.findAll(
      (n) => n.props.source?.uri === 'http://pic.test/a.png' && n.props.contentFit,
    );
    expect(images[0].props.contentFit).toBe('scale-down');
    expect(screen.getByTestId('comment-picture').props.contentFit).toBe('fill');
    let scoreRow: any = screen.getByText('打分');
    // Climbs from the text to the nearest host View, which is the row holding the score. A top
    // margin or top padding on it would open a gap below the author.
    while (scoreRow.type !== 'View') scoreRow = scoreRow.parent;
    const style = StyleSheet.flatten(scoreRow.props.style) ?? {};
    expect([style.marginTop, style.marginVertical, style.paddingTop]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  // The cases damage the reply at different depths: single fields, items of the list, the list
  // itself, the data, and the page counters. The page passes if it still draws its switch and
  // closes the overlay; which rows it shows is left open.
  it.each([
    [
      'null items and fields of the wrong kind',
      ok({
        page: 1,
        pages: 1,
        list: [
          null,
          5,
          { userInfo: 'x', effect: 'a', teacher: {}, lesson: null, picList: 'x' },
          { userInfo: { avatar: 3, nickname: { a: 1 } }, addTime: [1], content: 7, picList: [null, 2] },
        ],
      }),
    ],
    ['a list that is null', ok({ page: 1, pages: 1, list: null })],
    ['data that is a text', ok('x')],
    ['page and pages of the wrong kind', ok({ page: '1', pages: null, list: [] })],
  ])('survives a reply with %s', async (_what, reply) => {
    fakeBackend({ [`GET ${PATH}`]: reply });
    await openComments();
    expect(screen.getByText('带图点评')).toBeTruthy();
    expect(Layer.getState().overlays).toHaveLength(0);
  });
});
