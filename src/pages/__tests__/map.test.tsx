import { act, fireEvent, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Layer } from '../../core/utils/layer';
import { setDevice } from '../../platform/device';
import { amapCalls, setStandinFix } from '../../platform/standins/amap_standin';
import { currentRoute, flush, openApp, routeStack, screen } from '../../../test/app';
import { markerOption } from '../../../test/fixtures';
import { markerOptionOf, splitSnippet } from '../map';
import { navigatorKey, rootNavigator } from '../../core/manager/navigator';

// Pages get the stand-in map (the adapter to the binding has its own tests).
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../../platform/amap', () => require('../../platform/standins/amap_standin'));

const brand = (id: number, coordinate: unknown, name = `机构${id}`, address = `地址${id}`) => ({
  brandInfo: { id, name, address, coordinate },
  commentInfo: { effect: '4.0', teacher: '4.0', lesson: '4.0' },
});

describe('marker options', () => {
  it.each([
    ['"121.47,31.23"', '121.47,31.23', { latitude: 31.23, longitude: 121.47 }],
    ['spaces around the numbers', ' 116.4 , 39.9 ', { latitude: 39.9, longitude: 116.4 }],
    ['further pieces ignored', '116.4,39.9,12', { latitude: 39.9, longitude: 116.4 }],
    ['one piece', '116.4', null],
    ['not numbers', 'abc,def', null],
    ['an empty second piece', '116.4,', null],
    ['missing', undefined, null],
    ['not a text', 116.4, null],
  ])('%s', (_what, coordinate, position) => {
    // The snippet joins address and id with a dash, so '建国路3-101' and 7 give '建国路3-101-7'. A
    // coordinate that yields no position yields no option at all, hence the guard before the full
    // comparison.
    const option = markerOptionOf(brand(7, coordinate, '星海钢琴', '建国路3-101'));
    expect(option?.position ?? null).toEqual(position);
    if (option) {
      expect(option).toEqual(
        markerOption({ position: position!, title: '星海钢琴', snippet: '建国路3-101-7' }),
      );
    }
  });

  it('writes missing name, address and id as "null"', () => {
    const option = markerOptionOf({ brandInfo: { coordinate: '116.4,39.9' } });
    expect([option?.title, option?.snippet]).toEqual(['null', 'null-null']);
  });
});

describe('snippet split', () => {
  // Only the last dash separates the id, because an address may hold dashes itself: '建国路3-101-7'
  // gives '建国路3-101' and 7. A tail that is not wholly a number is still cut off, but its id
  // becomes null.
  it.each([
    ['建国路3-101-7', '建国路3-101', 7],
    ['地址-12', '地址', 12],
    ['null-null', 'null', null],
    ['地址-7a', '地址', null],
    ['', '', null],
    [null, '', null],
  ])('%s', (snippet, address, id) => {
    expect(splitSnippet(snippet)).toEqual({ address, id });
  });
});

describe('MapPage', () => {
  let restore: () => void = () => {};
  const opened: string[] = [];
  // Read when the device is asked, not when it is installed, so a test can flip it after the page
  // is open.
  let canOpen = true;

  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    // Emptied in place because the device stubs keep pushing to this same array.
    opened.length = 0;
    canOpen = true;
    amapCalls.locate = 0;
    // The institutions in the list share the longitude of this fix, so their distances come from
    // the latitude difference alone.
    setStandinFix({ latitude: 39.9, longitude: 116.4 });
    restore = setDevice({
      isIOS: true,
      isAndroid: false,
      locationPermission: async () => true,
      canOpen: async () => canOpen,
      open: async (url) => {
        opened.push(url);
      },
    });
  });
  afterEach(() => {
    restore();
    setStandinFix(null);
  });

  const list = [
    brand(7, '116.4,39.908986746', '星海钢琴', '建国路3-101'), // 1000.4 m north of the fix
    brand(8, 'broken'),
    brand(9, '116.4,39.908988543', '悦音'), // 1000.6 m north
  ];

  async function pushMap(arg: unknown) {
    // 'index' goes below the map so that a test can go back from the page and still have a route
    // to land on.
    await openApp('index');
    await act(async () => rootNavigator.push('map', arg));
    await flush();
  }

  async function openMap(arg: unknown = list) {
    await pushMap(arg);
    // The test renderer computes no layout, so the size of the map view has to be reported by
    // hand.
    fireEvent(screen.getByTestId('amap-view'), 'layout', {
      nativeEvent: { layout: { width: 375, height: 812 } },
    });
    await flush();
  }

  const tap = async (testID: string) => {
    await act(async () => {
      fireEvent.press(screen.getByTestId(testID));
    });
    await flush();
  };

  it('shows a marker per well-formed coordinate and the own position', async () => {
    await openMap();
    expect(screen.getByTestId('marker-own')).toBeTruthy();
    expect(screen.getByTestId('marker-7')).toBeTruthy();
    expect(screen.getByTestId('marker-9')).toBeTruthy();
    // 'broken' has no comma and so no second piece; the institution is skipped without disturbing
    // its neighbours.
    expect(screen.queryByTestId('marker-8')).toBeNull();
    expect(amapCalls.locate).toBe(1);
  });

  it("puts a pin's tip on its institution's position", async () => {
    // An institution at the fix: its pin's tip sits on the centre of the own-position dot.
    await openMap([brand(5, '116.4,39.9')]);
    const own = StyleSheet.flatten(screen.getByTestId('marker-own').props.style);
    const pin = StyleSheet.flatten(screen.getByTestId('marker-5').props.style);
    // The pin is anchored at the middle of its bottom edge, the dot at its centre. With equal
    // coordinates those two points must coincide, whatever the sizes of the two images.
    expect(pin.left + pin.width / 2).toBeCloseTo(own.left + own.width / 2);
    expect(pin.top + pin.height).toBeCloseTo(own.top + own.height / 2);
  });

  it('an empty argument shows the map with the own position and no institution marker', async () => {
    await openMap([]);
    expect(screen.getByTestId('marker-own')).toBeTruthy();
    // The pattern wants a digit after the dash, so 'marker-own' does not match it.
    expect(screen.queryByTestId(/^marker-\d/)).toBeNull();
  });

  it('a marker opens its sheet with distance and address; 查看详情 opens the institution, the sheet stays', async () => {
    await openMap();
    await tap('marker-7');
    expect(screen.getByText('星海钢琴')).toBeTruthy();
    // Together with the 1.00km case this brackets the change of unit: 1000.4 m is still written in
    // metres with two decimals, 1000.6 m already in kilometres. The change therefore does not
    // happen at exactly 1000 m.
    expect(screen.getByTestId('detail-distance').props.children).toBe('1000.40m');
    expect(screen.getByText('建国路3-101')).toBeTruthy();
    await tap('detail-open');
    expect(currentRoute()).toBe('shop');
    expect((navigatorKey.getCurrentRoute()?.params as { arg?: unknown }).arg).toBe(7);
    expect(routeStack()).toEqual(['index', 'map', 'shop']);
    // The map stays mounted beneath the institution page, so its open sheet must be there again
    // after going back.
    await act(async () => navigatorKey.goBack());
    await flush();
    expect(screen.getByTestId('detail-sheet')).toBeTruthy();
  });

  it('a marker 1000.6 m away shows 1.00km', async () => {
    await openMap();
    await tap('marker-9');
    expect(screen.getByTestId('detail-distance').props.children).toBe('1.00km');
  });

  it('the own-position marker opens nothing', async () => {
    await openMap();
    await tap('marker-own');
    expect(screen.queryByTestId('detail-sheet')).toBeNull();
  });

  it('navigation: "选择地图" does nothing; an app that cannot open gives its toast; the detail sheet stays', async () => {
    await openMap();
    await tap('marker-7');
    await tap('detail-navigate');
    await tap('nav-title');
    expect(screen.getByTestId('nav-sheet')).toBeTruthy();
    canOpen = false;
    await act(async () => {
      fireEvent.press(screen.getByText('百度地图'));
    });
    await flush();
    expect(Layer.getState().toast?.text).toBe('未检测到百度地图');
    expect(screen.queryByTestId('nav-sheet')).toBeNull();
    // An empty record shows that open is not called once canOpen has answered false; the toast
    // takes its place.
    expect(opened).toEqual([]);
    expect(screen.getByTestId('detail-sheet')).toBeTruthy();

    // Again from the same sheet: cancel leaves the detail sheet.
    await tap('detail-navigate');
    await act(async () => {
      fireEvent.press(screen.getByText('取消'));
    });
    expect(screen.queryByTestId('nav-sheet')).toBeNull();
    expect(screen.getByTestId('detail-sheet')).toBeTruthy();
  });

  it('the four map apps are links, each named by its app, and a press on each link opens that app', async () => {
    await openMap();
    await tap('marker-7');
    const apps = ['苹果地图', '百度地图', '腾讯地图', '高德地图'];
    for (const [i, app] of apps.entries()) {
      // Choosing an app closes the navigation sheet, so each round opens it again and looks it up
      // afresh.
      await tap('detail-navigate');
      const sheet = within(screen.getByTestId('nav-sheet'));
      // What leaves the app is a link; "取消" stays in it, a button.
      expect(sheet.getAllByRole('link').map((l) => l.props.accessibilityLabel)).toEqual(apps);
      expect(sheet.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['取消']);
      await act(async () => {
        fireEvent.press(sheet.getByRole('link', { name: app }));
      });
      await flush();
      expect(opened).toHaveLength(i + 1);
    }
    // Only the scheme before the first colon is compared, in the order the apps were pressed. On
    // iOS 苹果地图 goes through an http link, the other three through schemes of their own.
    expect(opened.map((url) => url.slice(0, url.indexOf(':')))).toEqual([
      'http',
      'baidumap',
      'qqmap',
      'iosamap',
    ]);
  });

  it.each([
    ['iOS', 'iosamap://path?sourceApplication=applicationName&sid=&slat=39.9&slon=116.4&sname='],
    ['Android', 'amapuri://route/plan/?sid=&slat=39.9&slon=116.4&sname='],
  ])('高德地图 on %s opens the platform link from the own position', async (platform, start) => {
    // restore holds a single undo function, so the device from beforeEach is undone before that
    // function is overwritten.
    restore();
    restore = setDevice({
      isIOS: platform === 'iOS',
      isAndroid: platform === 'Android',
      locationPermission: async () => true,
      canOpen: async () => true,
      open: async (url) => {
        opened.push(url);
      },
    });
    await openMap();
    await tap('marker-7');
    await tap('detail-navigate');
    await act(async () => {
      fireEvent.press(screen.getByText('高德地图'));
    });
    await flush();
    expect(opened).toHaveLength(1);
    expect(opened[0].startsWith(start)).toBe(true);
    // The destination keeps every digit of its coordinate, and its name is percent-encoded as
    // UTF-8.
    expect(opened[0]).toContain(
      '&dlat=39.908986746&dlon=116.4&dname=%E6%98%9F%E6%B5%B7%E9%92%A2%E7%90%B4&dev=0&t=0',
    );
    expect(screen.queryByTestId('nav-sheet')).toBeNull();
  });

  it('Android with the permission refused: no fix, "加载中..." stays, the toast shows', async () => {
    restore();
    restore = setDevice({ isIOS: false, isAndroid: true, locationPermission: async () => false });
    await openApp('map', list);
    expect(screen.getByText('加载中...')).toBeTruthy();
    // The permission is asked for before the fix, so a refusal means that no location request is
    // made.
    expect(amapCalls.locate).toBe(0);
    expect(Layer.getState().toast?.text).toBe('需要定位权限');
  });

  it('a fix that fails leaves "加载中..."; a permission answered after the page closed asks for no fix', async () => {
    setStandinFix(new Error('no fix'));
    await openApp('map', list);
    expect(screen.getByText('加载中...')).toBeTruthy();

    // Receives the resolver of the permission promise, which lets the test grant the permission at
    // a moment of its choosing.
    let answer: (granted: boolean) => void = () => {};
    restore();
    restore = setDevice({
      isIOS: true,
      isAndroid: false,
      locationPermission: () => new Promise((r) => (answer = r)),
    });
    setStandinFix({ latitude: 39.9, longitude: 116.4 });
    await pushMap(list);
    expect(screen.getByText('加载中...')).toBeTruthy();
    // The first half of this test has already used the counter, so the later check compares with
    // this value and not with zero.
    const located = amapCalls.locate;
    await act(async () => navigatorKey.goBack());
    await flush();
    // The grant must come after the page has gone; answered earlier, it would only exercise the
    // normal path.
    answer(true);
    await flush();
    expect(currentRoute()).toBe('index');
    expect(screen.queryByTestId('map-page')).toBeNull();
    // The closed page starts no location request.
    expect(amapCalls.locate).toBe(located);
  });
});
