/*
 * Plays finger gestures and timers against `RefreshList` and reads its header and footer texts,
 * its callbacks and its haptic ticks. `touch` builds one responder event, `finger` feeds a run of
 * them to the list's outer box, and `pull` does a whole gesture and lets go. `Page` hosts the list
 * and hands its controller to the tests through `exposed`. Timers are faked and move with
 * `advance`, while the time of day comes from `now` through `setDevice`, so the two move
 * separately. The pull is half the finger's travel, with the trigger at 60.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { setDevice } from '../../../platform/device';
import { RefreshList, useRefreshController, type RefreshController } from '../refresh_list';
import { RefreshStyle } from '../refresh_style';

// Responder events as the touch system sends them: one finger, with its history.
let clock = 1000;
/**
 * `startY` stays the same through a gesture, while `previousY` is the position in the event
 * before. X is 100 throughout, so the move is purely vertical unless a test changes the track.
 */
function touch(pageY: number, previousY: number, startY: number) {
  // Events lie 16 ms apart, which makes `previousTimeStamp` below the time of the event before.
  clock += 16;
  const track = {
    touchActive: true,
    startPageX: 100,
    startPageY: startY,
    startTimeStamp: 1000,
    currentPageX: 100,
    currentPageY: pageY,
    currentTimeStamp: clock,
    previousPageX: 100,
    previousPageY: previousY,
    previousTimeStamp: clock - 16,
  };
  return {
    nativeEvent: {
      touches: [{ pageX: 100, pageY }],
      changedTouches: [{ pageX: 100, pageY }],
      pageX: 100,
      pageY,
    },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: clock,
      touchBank: [track],
    },
  };
}

/** A finger put on the list at `y0`; `move` reports whether the list has taken the gesture. */
function finger(testID: string, y0: number) {
  // Looked up again for each event, since a render may replace the handlers on the box.
  const box = () => screen.getByTestId(testID);
  let last = y0;
  let taken = false;
  act(() => {
    box().props.onStartShouldSetResponderCapture(touch(y0, y0, y0));
  });
  return {
    move(...ys: number[]): boolean {
      act(() => {
        for (const y of ys) {
          const e = touch(y, last, y0);
          last = y;
          // The move that wins the gesture goes to grant and counts as no travel. A pull through
          // 100, 110, 400 therefore gives 400 - 110 = 290 px of travel, or 145 px of pull.
          if (taken) box().props.onResponderMove(e);
          else if ((taken = box().props.onMoveShouldSetResponderCapture(e))) box().props.onResponderGrant(e);
        }
      });
      return taken;
    },
    up() {
      // A list that has not taken the gesture is not the responder, so it gets no release.
      if (taken) act(() => box().props.onResponderRelease(touch(last, last, y0)));
    },
  };
}

/** A whole pull through `ys`, let go at the last; returns whether the list took it. */
function pull(testID: string, ...ys: number[]): boolean {
  const f = finger(testID, ys[0]);
  const taken = f.move(...ys.slice(1));
  f.up();
  return taken;
}

const text = (id: string) => screen.getByTestId(id).props.children;

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    // Timers that fire may settle promises; this turn lets their callbacks run inside `act`.
    await Promise.resolve();
  });
}

let exposed: RefreshController;
function Page(props: Partial<React.ComponentProps<typeof RefreshList>> & { rows?: number }) {
  const controller = useRefreshController();
  // The effect runs after the mount, so a test may use `exposed` once it has rendered the page.
  useEffect(() => {
    exposed = controller;
  }, [controller]);
  // `rest` is spread last into the list's props, so a test can replace the defaults, and the list
  // has no `onLoading` unless the test passes one.
  const { rows = 3, ...rest } = props;
  return (
    <RefreshList
      controller={controller}
      testID="brand-list"
      data={Array.from({ length: rows }, (_, i) => i)}
      keyExtractor={(i) => String(i)}
      renderItem={({ item }) => <Text>card {String(item)}</Text>}
      {...rest}
    />
  );
}

let now = 0;
const setNow = (d: Date) => (now = d.getTime());
let haptic: jest.Mock;
let restore: () => void;
beforeEach(() => {
  // `nextTick` stays real, so work queued with it runs without the timers being advanced.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  haptic = jest.fn();
  now = new Date(2024, 4, 17, 8, 0).getTime();
  // `now` is read through a closure, so `setNow` changes the device's time in the middle of a
  // test. The returned function is called after each test to keep these fakes from reaching the
  // next.
  restore = setDevice({ haptic, now: () => now });
});
afterEach(() => {
  restore();
  jest.useRealTimers();
});

describe('RefreshList pull-down', () => {
  it('shows its content and calls nothing when first shown', async () => {
    const onRefresh = jest.fn();
    const onLoading = jest.fn();
    render(<Page onRefresh={onRefresh} onLoading={onLoading} rows={10} />);
    await advance(5000);
    expect(screen.getByText('card 0')).toBeTruthy();
    expect(screen.getByText('card 9')).toBeTruthy();
    expect(onRefresh).not.toHaveBeenCalled();
    expect(onLoading).not.toHaveBeenCalled();
  });

  it('reads 拉动刷新 short of the trigger and 释放刷新 past it, with one haptic tick', () => {
    render(<Page onRefresh={jest.fn()} onLoading={jest.fn()} />);
    const f = finger('brand-list', 100);
    expect(f.move(110, 160)).toBe(true); // 50 px of finger travel: 25 px of pull
    expect(text('brand-list-header')).toBe('拉动刷新');
    expect(haptic).not.toHaveBeenCalled();
    f.move(200, 260, 300); // 190 px: 95 px of pull, past 60
    expect(text('brand-list-header')).toBe('释放刷新');
    // Moving on beyond the trigger gives no further tick: the tick belongs to the crossing.
    f.move(320, 340);
    expect(haptic).toHaveBeenCalledTimes(1);
    // 150 - 110 is 40 px of travel, 20 px of pull. Falling back under the trigger arms the tick
    // again, so the next crossing gives a second one.
    f.move(150); // back under the trigger
    expect(text('brand-list-header')).toBe('拉动刷新');
    f.move(300);
    expect(haptic).toHaveBeenCalledTimes(2);
  });

  it('letting go past the trigger calls onRefresh once and shows 正在刷新..., then 刷新完成, then rests', async () => {
    const onRefresh = jest.fn();
    const onLoading = jest.fn();
    render(<Page onRefresh={onRefresh} onLoading={onLoading} />);
    pull('brand-list', 100, 110, 400);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(onLoading).not.toHaveBeenCalled();
    expect(text('brand-list-header')).toBe('正在刷新...');
    // The handler returns no promise, so there is nothing to wait for, yet the working text is up
    // right after the release. The completed text has replaced it by 300 ms and is gone again
    // within 700 ms more.
    await advance(300);
    expect(text('brand-list-header')).toBe('刷新完成');
    await advance(700);
    expect(text('brand-list-header')).toBe('拉动刷新');
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('letting go before the trigger calls nothing', async () => {
    const onRefresh = jest.fn();
    const onLoading = jest.fn();
    render(<Page onRefresh={onRefresh} onLoading={onLoading} />);
    pull('brand-list', 100, 110, 200); // 90 px of finger travel: 45 px of pull, short of 60
    // The same distance at the other end: 390 - 300 is 90 px of travel, 45 px of pull.
    pull('brand-list', 400, 390, 300);
    await advance(2000);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(onLoading).not.toHaveBeenCalled();
    expect(text('brand-list-header')).toBe('拉动刷新');
    expect(text('brand-list-footer')).toBe('拉动加载');
  });

  it('writes the time of the last completed refresh in the information line', async () => {
    render(<Page onRefresh={jest.fn()} />);
    expect(text('brand-list-header-info')).toBe('更新于 8:00');
    // Moves the time of day and not the timers. The information line drops the seconds and does
    // not pad the hour, so 9:05:30 reads 9:05.
    setNow(new Date(2024, 4, 17, 9, 5, 30));
    pull('brand-list', 100, 110, 400);
    await advance(300);
    expect(text('brand-list-header')).toBe('刷新完成');
    expect(text('brand-list-header-info')).toBe('更新于 9:05');
  });

  it('stays busy until the returned promise settles, and shows a rejection as 刷新失败', async () => {
    let settle!: { resolve: () => void; reject: (e: Error) => void };
    const onRefresh = jest.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          // Each call stores its own pair, so after the second pull `settle` belongs to the second
          // refresh.
          settle = { resolve, reject };
        }),
    );
    render(<Page onRefresh={onRefresh} />);
    pull('brand-list', 100, 110, 400);
    await advance(2000);
    expect(text('brand-list-header')).toBe('正在刷新...');
    expect(pull('brand-list', 100, 110, 400)).toBe(false); // no second pull while busy
    await act(async () => settle.resolve());
    expect(text('brand-list-header')).toBe('刷新完成');
    // The header must be back at rest before the next pull, because a new pull may not start while
    // the completed text is shown.
    await advance(700);

    pull('brand-list', 100, 110, 400);
    await act(async () => settle.reject(new Error('offline')));
    await advance(300);
    expect(text('brand-list-header')).toBe('刷新失败');
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('ends a refresh when the page reports it through the controller', async () => {
    // This promise never settles, so the refresh is still working after a second and it is the
    // controller's report that ends it.
    render(<Page onRefresh={() => new Promise(() => {})} />);
    pull('brand-list', 100, 110, 400);
    await advance(1000);
    expect(text('brand-list-header')).toBe('正在刷新...');
    act(() => exposed.refreshCompleted());
    expect(text('brand-list-header')).toBe('刷新完成');
  });

  it('takes no pull-down once the list has scrolled away from its top', () => {
    const onRefresh = jest.fn();
    render(<Page onRefresh={onRefresh} />);
    // The scroll goes to the inner scroller, whose id ends in `-scroll`, while the gestures go to
    // the outer box. At an offset of 300 there are rows above, so a downward drag must be left to
    // scrolling.
    fireEvent.scroll(screen.getByTestId('brand-list-scroll'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 300 },
        layoutMeasurement: { width: 375, height: 600 },
        contentSize: { width: 375, height: 2000 },
      },
    });
    expect(pull('brand-list', 100, 110, 400)).toBe(false);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('ignores a sideways move', () => {
    render(<Page onRefresh={jest.fn()} />);
    const box = screen.getByTestId('brand-list');
    act(() => box.props.onStartShouldSetResponderCapture(touch(100, 100, 100)));
    // 10 px down is enough to start a pull elsewhere in these tests. Here the finger also goes 60
    // px across, from 100 to 160, and the larger sideways part keeps the list from taking it.
    const sideways = touch(110, 100, 100);
    sideways.touchHistory.touchBank[0].currentPageX = 160;
    expect(box.props.onMoveShouldSetResponderCapture(sideways)).toBe(false);
  });
});

describe('RefreshList pull-up', () => {
  // An offset of 1400 plus a window of 600 is exactly the content height of 2000, so nothing is
  // left below.
  const atEnd = () =>
    fireEvent.scroll(screen.getByTestId('brand-list-scroll'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 1400 },
        layoutMeasurement: { width: 375, height: 600 },
        contentSize: { width: 375, height: 2000 },
      },
    });

  it('a pull-up past the trigger at the end calls onLoading and shows 正在加载..., then 加载完成', async () => {
    const onRefresh = jest.fn();
    const onLoading = jest.fn();
    render(<Page onRefresh={onRefresh} onLoading={onLoading} />);
    atEnd();
    const f = finger('brand-list', 500);
    // 490 to 400 is 90 px of travel, 45 px of pull; at 300 it is 190 and 95, past the trigger.
    f.move(490, 400);
    expect(text('brand-list-footer')).toBe('拉动加载');
    f.move(300);
    expect(text('brand-list-footer')).toBe('释放加载');
    f.up();
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(text('brand-list-footer')).toBe('正在加载...');
    await advance(300);
    expect(text('brand-list-footer')).toBe('加载完成');
    act(() => exposed.loadComplete()); // the reply arriving later changes nothing
    expect(text('brand-list-footer')).toBe('加载完成');
  });

  it('never loads by itself when the list reaches its end', async () => {
    const onLoading = jest.fn();
    render(<Page onRefresh={jest.fn()} onLoading={onLoading} />);
    atEnd();
    await advance(5000);
    expect(onLoading).not.toHaveBeenCalled();
    expect(pull('brand-list', 500, 510, 700)).toBe(false); // a pull-down is not taken away from the top
  });

  it('reports loadFailed and loadNoData; a refresh lets it load again', async () => {
    // The promise never settles, so a load stays open until the controller reports on it.
    const onLoading = jest.fn(() => new Promise<void>(() => {}));
    render(<Page onRefresh={jest.fn()} onLoading={onLoading} />);
    // No scroll event has come in yet, and a list in that state takes a pull at either end.
    pull('brand-list', 500, 490, 200);
    // No timer has moved since the release: a report through the controller shows at once.
    act(() => exposed.loadFailed());
    expect(text('brand-list-footer')).toBe('加载失败');
    // Lets the failure text go back to rest. The report that follows is then accepted although no
    // load is running.
    await advance(700);

    act(() => exposed.loadNoData());
    expect(text('brand-list-footer')).toBe('没有更多数据');
    // While nothing more is shown, even a pull of 145 px starts no load, so the count stays at 1.
    pull('brand-list', 500, 490, 200);
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(text('brand-list-footer')).toBe('没有更多数据');

    // A completed refresh clears the footer's nothing-more state; the 1000 ms cover both the
    // working and the completed text.
    pull('brand-list', 100, 110, 400);
    await advance(1000);
    expect(text('brand-list-footer')).toBe('拉动加载');
    pull('brand-list', 500, 490, 200);
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('tells every list sharing one controller, and only a working end takes the report', () => {
    function Tabs() {
      const controller = useRefreshController();
      useEffect(() => {
        exposed = controller;
      }, [controller]);
      const hang = () => new Promise<void>(() => {});
      return (
        <>
          <RefreshList testID="a" controller={controller} onRefresh={jest.fn()} onLoading={hang} />
          <RefreshList testID="b" controller={controller} onRefresh={jest.fn()} onLoading={hang} />
        </>
      );
    }
    render(<Tabs />);
    pull('b', 500, 490, 200);
    expect(text('b-footer')).toBe('正在加载...');
    // The report reaches both lists, but list a has no load running and so keeps its resting text.
    act(() => exposed.loadComplete());
    expect(text('b-footer')).toBe('加载完成');
    expect(text('a-footer')).toBe('拉动加载');
  });

  it('has no footer without onLoading', () => {
    render(<Page onRefresh={jest.fn()} />);
    expect(screen.queryByTestId('brand-list-footer')).toBeNull();
    // With no footer there is nothing to pull, so the gesture is not taken from the scroller
    // either.
    expect(pull('brand-list', 500, 490, 200)).toBe(false);
  });
});

describe('RefreshList rows', () => {
  it('draws data rows virtualized, so a long list mounts only what is in view', () => {
    const items = Array.from({ length: 1000 }, (_, i) => ({ id: i }));
    render(
      <RefreshList
        testID="v"
        data={items}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => <Text>row {item.id}</Text>}
        ListHeaderComponent={<Text>above the rows</Text>}
        onRefresh={jest.fn()}
      />,
    );
    expect(screen.getByText('above the rows')).toBeTruthy();
    expect(screen.getByText('row 0')).toBeTruthy();
    expect(screen.queryByText('row 999')).toBeNull();
    // How many rows are mounted depends on the list's own window, so the check is a ceiling far
    // under 1000 and not an exact count.
    expect(screen.queryAllByText(/^row /).length).toBeLessThan(100);
    expect(text('v-header')).toBe(RefreshStyle.header.pulling);
  });

  it('takes other header and footer texts', () => {
    render(
      <Page
        onRefresh={jest.fn()}
        onLoading={jest.fn()}
        header={{ ...RefreshStyle.header, pulling: 'pull' }}
        footer={{ ...RefreshStyle.footer, pulling: 'push' }}
      />,
    );
    // The text at rest is the `pulling` entry, so replacing that one entry shows without a
    // gesture.
    expect(text('brand-list-header')).toBe('pull');
    expect(text('brand-list-footer')).toBe('push');
  });
});
