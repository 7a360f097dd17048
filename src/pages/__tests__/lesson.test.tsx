/*
 * Opens the `lesson` route in the running app against a fake backend and checks what the page
 * draws from its navigation argument and from one request, GET /app/brand/typeAndLesson. Each test
 * installs the reply first and then calls open(), because the page sends the request while it
 * opens. After a press the tests wait for flush() before they look at rows or at the current
 * route. The second describe block feeds records of the wrong kinds and checks that the page still
 * draws.
 */
import { fireEvent, within } from '@testing-library/react-native';

import { currentRoute, fakeBackend, flush, ok, openApp, screen } from '../../../test/app';
import { navigatorKey } from '../../core/manager/navigator';
import { dec } from '../../core/net/json';

const brandInfo = (over: Record<string, unknown> = {}) => ({
  id: 7,
  name: '星海钢琴艺术中心',
  address: '北京市朝阳区建国路8号',
  gallery: ['http://pic.test/b/1.svg'],
  ...over,
});
const lesson = (id: number, price: unknown, over: Record<string, unknown> = {}) => ({
  id,
  name: `课程${id}`,
  gallery: [`http://pic.test/l/${id}.svg`],
  price,
  learningTarget: `目标${id}`,
  ...over,
});
/**
 * The first group mixes a plain 99 with dec(99), so one screen shows both price forms. Lesson 2
 * also has no target and no pictures, and the last group has no lessons. Tests pick groups by
 * index, so the order here matters.
 */
const groups = [
  {
    name: '一对一',
    lessons: [lesson(1, 99), lesson(2, dec(99), { learningTarget: undefined, gallery: [] })],
  },
  { name: '小班课', lessons: [lesson(3, dec(128.5))] },
  { name: '集训营', lessons: [] },
];

/**
 * Gives undefined while no route is mounted, so a failed navigation shows up as a failed
 * comparison instead of a thrown error.
 */
const routeArg = () => (navigatorKey.getCurrentRoute()?.params as { arg?: unknown } | undefined)?.arg;
const open = (stars: unknown = dec(4), brand = brandInfo()) =>
  openApp('lesson', { brandId: 7, stars, brandInfo: brand });

beforeEach(() => {
  // nextTick stays real, so callbacks queued with it run without the fake clock being advanced.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('LessonPage', () => {
  it('loads the lesson types once and shows the card, the chips and the first type', async () => {
    const backend = fakeBackend({ 'GET /app/brand/typeAndLesson': ok({ list: groups }) });
    await open();
    // Comparing the whole list checks the number of requests along with the query. The numeric
    // brandId 7 arrives as the text '7'.
    expect(backend.to('/app/brand/typeAndLesson').map((r) => r.query)).toEqual([{ brandId: '7' }]);
    const card = screen.getByTestId('lesson-brand-card');
    expect(within(card).getByText('所属商户')).toBeTruthy();
    expect(within(card).getByText('星海钢琴艺术中心')).toBeTruthy();
    expect(within(card).getByText('北京市朝阳区建国路8号')).toBeTruthy();
    // dec(4) from open() fills four of the five stars.
    expect(within(card).getAllByTestId('star-full')).toHaveLength(4);
    expect(within(card).getAllByTestId('star-empty')).toHaveLength(1);
    expect(['一对一', '小班课', '集训营'].every((n) => screen.getByText(n))).toBe(true);
    expect(screen.getByText('¥ 99')).toBeTruthy();
    // A text query matches the full string, so '¥ 99' and '¥ 99.0' are two different rows: lesson
    // 1 with a plain number, lesson 2 with a dec value that keeps its decimal.
    expect(screen.getByText('¥ 99.0')).toBeTruthy();
    expect(screen.getByText('目标1')).toBeTruthy();
  });

  it('a chip replaces the rows; a type without lessons shows none', async () => {
    fakeBackend({ 'GET /app/brand/typeAndLesson': ok({ list: groups }) });
    await open();
    fireEvent.press(screen.getByTestId('type-chip-1'));
    await flush();
    expect(screen.getByText('¥ 128.5')).toBeTruthy();
    expect(screen.queryByText('¥ 99')).toBeNull();
    fireEvent.press(screen.getByTestId('type-chip-2'));
    await flush();
    expect(screen.queryByTestId(/^lesson-row-/)).toBeNull();
  });

  it('a row opens the lesson page with the row and the institution record', async () => {
    fakeBackend({ 'GET /app/brand/typeAndLesson': ok({ list: groups }) });
    await open();
    fireEvent.press(screen.getByTestId('lesson-row-2'));
    await flush();
    expect(currentRoute()).toBe('lessonDetail');
    // The record must arrive as the backend sent it, dec price included. toEqual ignores keys
    // whose value is undefined, so the undefined learningTarget of lesson 2 does not matter here.
    expect(routeArg()).toEqual({ brandInfo: brandInfo(), lessonInfo: groups[0].lessons[1] });
  });

  it.each([
    ['an empty list', ok({ list: [] })],
    ['a server error', { errno: 502, errmsg: '系统内部错误' }],
    ['a reply of the wrong shape', ok({ list: null })],
  ])('%s leaves chips and rows empty and the card complete', async (_what, reply) => {
    fakeBackend({ 'GET /app/brand/typeAndLesson': reply });
    // The star value 0 is what brings up 暂无评价; it comes with the argument and does not depend on
    // the failed reply.
    await open(dec(0), brandInfo({ gallery: [] }));
    expect(screen.queryByTestId('type-chip-0')).toBeNull();
    expect(screen.queryByTestId(/^lesson-row-/)).toBeNull();
    expect(screen.getByText('暂无评价')).toBeTruthy();
    expect(screen.getByText('星海钢琴艺术中心')).toBeTruthy();
  });

  it('the first type without lessons shows no rows until another chip is tapped', async () => {
    // The groups are swapped, so chip 0 is the empty one and chip 1 holds lesson 3.
    fakeBackend({ 'GET /app/brand/typeAndLesson': ok({ list: [groups[2], groups[1]] }) });
    await open();
    expect(screen.queryByTestId(/^lesson-row-/)).toBeNull();
    fireEvent.press(screen.getByTestId('type-chip-1'));
    await flush();
    expect(screen.getByTestId('lesson-row-3')).toBeTruthy();
  });
});

describe('LessonPage pictures and odd replies', () => {
  it('stretches the institution picture to its square', async () => {
    fakeBackend({ 'GET /app/brand/typeAndLesson': ok({ list: groups }) });
    await open();
    expect(screen.getByTestId('lesson-brand-picture').props.contentFit).toBe('fill');
  });

  it('groups, lessons and an institution record of the wrong kinds draw without failing', async () => {
    fakeBackend({
      'GET /app/brand/typeAndLesson': ok({
        list: [
          null,
          'x',
          { name: 5, lessons: 'none' },
          { lessons: [null, 3, { id: 9, gallery: 'g', price: [] }] },
        ],
      }),
    });
    await open(dec(4), { id: 7, name: null, address: 3, gallery: 'pic' } as never);
    expect(screen.queryByTestId('page-error')).toBeNull();
    expect(screen.queryByTestId('lesson-brand-picture')).toBeNull();
    // Of the four entries the null and the text get no chip. Chips are numbered over what is left,
    // so type-chip-1 is the nameless group, and of its three lessons the record with id 9 can be
    // drawn.
    expect(screen.getAllByTestId(/^type-chip-/)).toHaveLength(2);
    fireEvent.press(screen.getByTestId('type-chip-1'));
    await flush();
    expect(screen.getByTestId('lesson-row-9')).toBeTruthy();
    expect(screen.queryByTestId('page-error')).toBeNull();
  });
});
