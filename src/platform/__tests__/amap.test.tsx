/*
 * Checks the native `AMap` adapter against a recording double of the map binding: set-up, the
 * one-shot location and the map view with its controller. A test sets fields of `gaode` to choose
 * what the binding answers or which call fails, then reads `calls`, `mapProps` or `markers` to see
 * what the adapter passed on. The double is shared by the tests, so it is reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

// The recording double that Jest puts in place of the binding.
import { calls, gaode } from '../../../test/doubles/expo-gaode-map';
import { markerOption as option } from '../../../test/fixtures';
import { AMap } from '../amap.native';
import type { AMapController } from '../amap_port';

const settings = {
  mapType: 'standard' as const,
  compassEnabled: false,
  tiltGesturesEnabled: false,
  zoomLevel: 15,
  centerCoordinate: { latitude: 39.9087, longitude: 116.3975 },
  coverDelayMs: 500,
};

// Some tests compare the whole `calls` list, so entries or a `failAt` left over from an earlier
// test would break them.
beforeEach(() => gaode.reset());

describe('AMap.init', () => {
  it('turns the binding logging off, gives the privacy consent, then sets up the SDK with both keys', async () => {
    await AMap.init({ ios: 'ios-key', android: 'android-key' });
    // Comparing the full list pins the order as well as the arguments, and an extra call would
    // fail it too.
    expect(calls).toEqual([
      ['ErrorLogger.setEnabled', false],
      ['setPrivacyConfig', { hasShow: true, hasContainsPrivacy: true, hasAgree: true }],
      ['initSDK', { iosKey: 'ios-key', androidKey: 'android-key' }],
    ]);
  });

  it.each(['ErrorLogger.setEnabled', 'setPrivacyConfig', 'initSDK'])(
    'stops quietly when %s fails',
    async (failing) => {
      gaode.failAt = failing;
      await expect(AMap.init({ ios: 'a', android: 'b' })).resolves.toBeUndefined();
      const names = calls.map((c) => c[0]);
      // The failing call must be the last one recorded: when `setPrivacyConfig` fails, `initSDK`
      // must not follow.
      expect(names[names.length - 1]).toBe(failing);
    },
  );
});

describe('AMap.locateOnce', () => {
  it('answers the latitude and longitude of the one-shot fix', async () => {
    gaode.fix = { latitude: 31.2304, longitude: 121.4737, accuracy: 20, address: '' };
    // The fix has four fields and the answer two: accuracy and address are dropped.
    await expect(AMap.locateOnce()).resolves.toEqual({ latitude: 31.2304, longitude: 121.4737 });
    expect(calls).toEqual([['getCurrentLocation']]);
  });

  it('rejects when the fix fails or carries no position', async () => {
    gaode.failAt = 'getCurrentLocation';
    await expect(AMap.locateOnce()).rejects.toThrow();
    // The forced failure is cleared first, so the second rejection can only come from the fix
    // without coordinates.
    gaode.failAt = null;
    gaode.fix = { accuracy: 0 };
    await expect(AMap.locateOnce()).rejects.toThrow();
  });
});

describe('AMap.MapView', () => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });

  async function mount() {
    const created: AMapController[] = [];
    render(<AMap.MapView settings={settings} onCreated={(c) => created.push(c)} testID="map" />);
    // An empty async `act` lets pending promises and state updates settle, so `created` is filled
    // before the tests read it.
    await act(async () => {});
    return created;
  }

  it('starts the binding map with the settings and hands over one controller when it has loaded', async () => {
    const created = await mount();
    expect(created).toHaveLength(1);
    expect(gaode.mapProps).toMatchObject({
      mapType: 1,
      compassEnabled: false,
      tiltGesturesEnabled: false,
      initialCameraPosition: { target: { latitude: 39.9087, longitude: 116.3975 }, zoom: 15 },
      myLocationEnabled: false,
    });
    // Loading alone does not remove the cover; it goes once the 500 ms of `coverDelayMs` have
    // passed on the fake clock.
    expect(screen.getByTestId('map-cover')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(screen.queryByTestId('map-cover')).toBeNull();
  });

  it('shows the own position in follow mode', async () => {
    const [map] = await mount();
    await act(async () => {
      await map.showMyLocation({ show: true, mode: 'follow', interval: 0 });
    });
    expect(gaode.mapProps).toMatchObject({ myLocationEnabled: true, followUserLocation: true });
  });

  it('adds markers with their fields and reports a marker tap with its title, snippet and position', async () => {
    const [map] = await mount();
    const tapped: string[] = [];
    // The tapped marker is read through async getters, joined here as
    // `title|snippet|latitude,longitude` so that one string checks all the fields.
    map.setMarkerClickListener(async (m) => {
      const p = await m.getPosition();
      tapped.push(`${await m.getTitle()}|${await m.getSnippet()}|${p.latitude},${p.longitude}`);
      return true;
    });
    await act(async () => {
      await map.addMarkers([
        option(),
        option({ title: '悦音', snippet: '海淀区-8', position: { latitude: 39.95, longitude: 116.3 } }),
      ]);
    });
    expect(
      gaode.markers.map((m) => [m.title, m.snippet, m.position, m.anchor, m.draggable, m.canShowCallout]),
    ).toEqual([
      [
        '星海钢琴',
        '北京市建国路3-101号-7',
        { latitude: 31.23, longitude: 121.47 },
        { x: 0.5, y: 1 },
        false,
        false,
      ],
      ['悦音', '海淀区-8', { latitude: 39.95, longitude: 116.3 }, { x: 0.5, y: 1 }, false, false],
    ]);
    // iOS: the pin's tip (the middle of its foot) on the position.
    expect(gaode.markers[0].centerOffset).toEqual({ x: 0, y: -17 });

    // Pressing the second marker shows that the tap is matched to its own marker and not just to
    // the first one added.
    const second = screen.getAllByTestId('gaode-marker')[1];
    await act(async () => {
      fireEvent(second, 'markerPress', { nativeEvent: { latitude: 39.95, longitude: 116.3 } });
    });
    expect(tapped).toEqual(['悦音|海淀区-8|39.95,116.3']);

    // After `release` the same element is pressed again, and the count staying at one shows that
    // the listener is no longer called.
    map.release();
    await act(async () => {
      fireEvent(second, 'markerPress', { nativeEvent: {} });
    });
    expect(tapped).toHaveLength(1);
  });
});
