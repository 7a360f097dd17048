/*
 * Checks the carousel's turning, placing and pausing under a fake clock. `draw` mounts it with a
 * spy for settled pages, `wait` moves time, and `placed` or `reach` reads the result from the
 * wrapper around each page's text. Times are chosen around a 3000 ms interval plus a 200 ms turn,
 * so 3300 ms is enough for one complete turn. One test also suspends the carousel half-way through
 * a turn, as happens to a covered page.
 */
import { act, render } from '@testing-library/react-native';
import { Suspense, use, type ReactNode } from 'react';
import { Platform, Text } from 'react-native';

import { LightCarousel } from '../light_carousel';

// `nextTick` stays real so that asynchronous work relying on it can still finish while the other
// timers stand still.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
afterEach(() => jest.useRealTimers());

const pages = ['a', 'b', 'c'];
/** The carousel under test: three pages turning every 3 s. */
const carousel = (snapped: jest.Mock, extra: object = {}) => (
  <LightCarousel
    data={pages}
    style={{ width: 300, height: 100 }}
    itemSize={300}
    layout={{ type: 'parallax', scale: 1, adjacentScale: 0.95, offset: 30 }}
    loop
    autoplay
    autoplayInterval={3000}
    animation={{ type: 'timing', duration: 200 }}
    renderItem={({ item, index }) => <Text testID={`page-${index}`}>{item}</Text>}
    onSnapToItem={snapped}
    {...extra}
  />
);
const draw = (snapped: jest.Mock, extra: object = {}) => render(carousel(snapped, extra));

/**
 * Time moves inside `act` so that state changes made by the timers are drawn before the next
 * expectation.
 */
const wait = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

/** Each drawn page, left to right: its shift sideways (whole pixels) and its scale. */
const placed = (getAllByTestId: (id: RegExp) => any[]) =>
  getAllByTestId(/^page-/).map((t) => {
    // The wrapper two levels above the text carries the position. Its style may be nested arrays,
    // so they are flattened and merged with later entries winning, as React Native does.
    const style = [t.parent!.parent!.props.style].flat(3).reduce((a: any, s: any) => ({ ...a, ...s }), {});
    // A transform is a list of objects with one key each; merging them lets the shift and the
    // scale be read by name.
    const { translateX, scale } = Object.assign({}, ...style.transform);
    return [t.props.testID, Math.round(translateX), scale];
  });

/** What a covered page waits for: it is put aside, its state kept, until it is shown again. */
const never = new Promise<never>(() => {});
function Covered({ covered, children }: { covered: boolean; children: ReactNode }) {
  // `use` may be called conditionally, unlike other hooks. The promise never settles, so the
  // subtree stays suspended until a render with `covered` false skips this line. The promise lives
  // outside the component so that each attempt waits on the same one.
  if (covered) use(never);
  return children;
}

describe('LightCarousel', () => {
  it('turns every 3 s and loops from the last page to the first', () => {
    const snapped = jest.fn();
    draw(snapped);
    wait(2900);
    expect(snapped).not.toHaveBeenCalled();
    wait(400);
    expect(snapped).toHaveBeenLastCalledWith(1);
    wait(3000);
    wait(3000);
    // Turns start at 3000, 6000 and 9000 ms and settle 200 ms later, all within the 9300 ms
    // waited. If the interval began only after a turn had settled, the third would end at 9600 ms
    // and the 0 would be missing.
    expect(snapped.mock.calls.map((c) => c[0])).toEqual([1, 2, 0]);
  });

  // 270 is the item size of 300 less the parallax offset of 30, and the slot after that lies at
  // twice 270. With three pages in four slots, `page-2` is drawn at both ends.
  it('draws the shown page at full scale and its neighbours at 95 %, 270 px to each side', () => {
    const { getAllByTestId } = draw(jest.fn(), { autoplay: false });
    // Slots -1, 0, 1, 2 around the first page.
    expect(placed(getAllByTestId)).toEqual([
      ['page-2', -270, 0.95],
      ['page-0', 0, 1],
      ['page-1', 270, 0.95],
      ['page-2', 540, 0.95],
    ]);
  });

  it('covered mid-turn, comes back resting on the page it left, and turns on from there', async () => {
    // The animation runs in JavaScript frame by frame, as in a browser.
    jest.replaceProperty(Platform, 'OS', 'web');
    const snapped = jest.fn();
    const page = (covered: boolean) => (
      <Suspense fallback={null}>
        <Covered covered={covered}>{carousel(snapped)}</Covered>
      </Suspense>
    );
    const { getAllByTestId, rerender } = render(page(false));
    const atRest = [
      ['page-2', -270, 0.95],
      ['page-0', 0, 1],
      ['page-1', 270, 0.95],
      ['page-2', 540, 0.95],
    ];
    expect(placed(getAllByTestId)).toEqual(atRest);
    // 60 ms into a 200 ms turn. The bounds below are wide because the exact shift depends on the
    // easing and the frame times; they only prove that the page is neither at rest at 0 nor
    // arrived at -270.
    wait(3060);
    // Half-way to the second page.
    const shift = placed(getAllByTestId)[1][1];
    expect(shift).toBeLessThan(-60);
    expect(shift).toBeGreaterThan(-210);

    await act(async () => rerender(page(true)));
    // Longer than a whole interval, so this shows both that the interrupted turn does not report
    // its end and that no new turn starts while covered.
    wait(5000);
    expect(snapped).not.toHaveBeenCalled();
    await act(async () => rerender(page(false)));
    expect(placed(getAllByTestId)).toEqual(atRest);
    // A full interval and turn counted from the return. The exact list in the next check also
    // rules out a late report from the turn that was cut short.
    wait(3300);
    expect(snapped.mock.calls).toEqual([[1]]);
    expect(placed(getAllByTestId)[1]).toEqual(['page-1', 0, 1]);
  });

  it('does not turn by itself with one page, and stops its timer when closed', () => {
    const snapped = jest.fn();
    const single = draw(snapped, { data: ['only'] });
    wait(7000);
    expect(snapped).not.toHaveBeenCalled();
    single.unmount();
    const { unmount } = draw(snapped);
    // Unmounted two seconds before the first turn is due; the 7000 ms that follow would cover two
    // turns if the timer survived.
    wait(1000);
    unmount();
    wait(7000);
    expect(snapped).not.toHaveBeenCalled();
  });

  describe('only the shown page is in reach of the keyboard and assistive tech', () => {
    /** Which page stands in each slot, and whether it is in reach, left to right. */
    const reach = (getAllByTestId: (id: RegExp) => any[]) =>
      getAllByTestId(/^page-/).map(
        (t) => `${t.props.testID}${t.parent!.parent!.props.inert === true ? '' : ' shown'}`,
      );

    it('in a browser, where the pages beside it are inert; also once it has turned', () => {
      jest.replaceProperty(Platform, 'OS', 'web');
      const { getAllByTestId } = draw(jest.fn());
      expect(reach(getAllByTestId)).toEqual(['page-2', 'page-0 shown', 'page-1', 'page-2']);
      wait(3300);
      // After the turn the row is drawn around page 1, so the four slots hold pages 0, 1, 2, 0 and
      // the reachable one is again second from the left.
      expect(reach(getAllByTestId)).toEqual(['page-0', 'page-1 shown', 'page-2', 'page-0']);
    });

    it('holds still while the focus is on it, and turns on once the focus leaves', () => {
      const snapped = jest.fn();
      const { getByTestId } = draw(snapped, { testID: 'carousel' });
      // Called as the page calls them: the drag handlers keep the test's own event out.
      act(() => getByTestId('carousel').props.onFocus());
      // Time enough for two turns, so a hold that merely delayed the first one would be caught.
      wait(7000);
      expect(snapped).not.toHaveBeenCalled();
      act(() => getByTestId('carousel').props.onBlur());
      wait(3300);
      expect(snapped).toHaveBeenLastCalledWith(1);
    });
  });
});
