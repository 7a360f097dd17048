/*
 * Checks the distance texts, the GCJ-02 to BD-09 conversion and the location-permission flow. The
 * first two are pure calculations compared with fixed results. The permission tests put a fake
 * device in place through setDevice, record the order in which the state is requested and read,
 * then look at the answer and at the toast held in Layer. Device and Layer are restored after each
 * of them, because a leftover toast would fail a row that expects none.
 */
import { Layer } from '../layer';
import { setDevice } from '../../../platform/device';
import { GpsUtil, _getDistance, requestPermission } from '../gps_util';

describe('_getDistance', () => {
  it.each([
    ['two equal positions', [31.23, 121.47, 31.23, 121.47], '0.00m'],
    ['about 1113.19 m', [31.23, 121.47, 31.24, 121.47], '1.11km'],
    ['about 599.59 m', [31.230416, 121.473701, 31.2304, 121.48], '599.59m'],
    ['1000.4 m rounds to 1000, not above it', [39.9, 116.4, 39.908986746, 116.4], '1000.40m'],
    ['1000.6 m is above 1000', [39.9, 116.4, 39.908988543, 116.4], '1.00km'],
    ['999.5 m', [39.9, 116.4, 39.908978661, 116.4], '999.50m'],
    ['Beijing to Shanghai', [39.9087, 116.3975, 31.2304, 121.4737], '1069.34km'],
    ['the same, the other way round', [31.2304, 121.4737, 39.9087, 116.3975], '1069.34km'],
    ['swapped short distance', [31.24, 121.47, 31.23, 121.47], '1.11km'],
  ])('%s', (_name, [lat1, lng1, lat2, lng2], text) => {
    expect(_getDistance(lat1, lng1, lat2, lng2)).toBe(text);
  });

  it('writes no thousands separator and no space', () => {
    // Half the equator, the longest distance on this sphere: π × 6378137 m is about 20037508.34 m,
    // or 20037.51km.
    expect(_getDistance(0, 0, 0, 180)).toBe('20037.51km');
  });
});

describe('GpsUtil.gcj02_To_Bd09', () => {
  it('converts latitude first and returns latitude first', () => {
    const [lat, lng] = GpsUtil.gcj02_To_Bd09(31.230416, 121.473701);
    expect(lat).toBeCloseTo(31.2363508, 7);
    expect(lng).toBeCloseTo(121.4802384, 7);
  });

  it('converts positions outside China too, unclamped', () => {
    const [lat, lng] = GpsUtil.gcj02_To_Bd09(51.5, -0.12);
    expect(Number.isFinite(lat) && Number.isFinite(lng)).toBe(true);
    expect(lat).toBeCloseTo(51.506, 2);
  });
});

describe('requestPermission', () => {
  // Starts as a no-op so that afterEach can call it even when a test fails before setDevice has
  // returned its undo function.
  let restore: () => void = () => {};
  afterEach(() => {
    restore();
    Layer.reset();
  });

  it.each([
    // platform, permission before, permission after the request, answer, asked?, toast
    ['iOS', false, false, true, false, '需要定位权限'],
    ['iOS', true, true, true, false, null],
    ['Android', false, true, true, true, null],
    ['Android', true, true, true, true, null],
    ['Android', false, false, false, true, '需要定位权限'],
  ] as const)(
    '%s, granted before %s, after %s: answers %s',
    async (platform, before, after, answer, asked, toast) => {
      const seen: string[] = [];
      let granted: boolean = before;
      restore = setDevice({
        isIOS: platform === 'iOS',
        isAndroid: platform === 'Android',
        locationPermission: async (request) => {
          seen.push(request ? 'request' : 'read');
          // Only a request moves the state from before to after, so the Android row false → true
          // passes only if the code reads again after asking.
          if (request) granted = after;
          return granted;
        },
      });
      await expect(requestPermission()).resolves.toBe(answer);
      expect(seen).toEqual(asked ? ['request', 'read'] : ['read']);
      expect(Layer.getState().toast?.text ?? null).toBe(toast);
    },
  );

  it('lets a failing permission query reach the caller', async () => {
    restore = setDevice({
      isIOS: false,
      isAndroid: true,
      locationPermission: async () => Promise.reject(new Error('x')),
    });
    // The rejection already comes from the first call, the request, and has to arrive as a
    // rejection, not as the answer false.
    await expect(requestPermission()).rejects.toThrow('x');
  });
});
