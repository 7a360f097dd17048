/*
 * Checks, on a mocked window, how design units become pixels, how colour texts become ARGB
 * integers and rgba strings, and which texts pass as a mobile number. The expected sizes fit size
 * × shorter side / 750, so 60 units on a 375 wide window give 30. The mocks are put back after
 * each test, so a window set in one test does not leak into the next.
 */
import { Dimensions } from 'react-native';

import { Colour } from '../colour';
import { Dimens } from '../dimens';
import { LoginUtil } from '../login_util';
import { SU } from '../su';

const setWindow = (width: number, height: number) =>
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });

afterEach(() => jest.restoreAllMocks());

describe('SU.getSize', () => {
  it.each([
    [375, 812, 60, 30],
    [812, 375, 60, 30], // the shorter side counts
    [414, 896, 750, 414],
    [0, 0, 60, 60], // no window yet: unchanged
  ])('on a %dx%d window, %d design units are %d', (w, h, size, px) => {
    setWindow(w, h);
    expect(SU.getSize(size)).toBeCloseTo(px);
  });

  it('reads the window anew on every call', () => {
    setWindow(375, 812);
    expect(SU.getSize(100)).toBe(50);
    setWindow(750, 1334);
    expect(SU.getSize(100)).toBe(100);
  });

  it('Dimens values follow the design unit', () => {
    // Dimens keeps the value of its first read; 20 × 375 / 750 = 10 holds because no earlier test
    // here reads gap_dp20 under another window.
    setWindow(375, 812);
    expect(Dimens.gap_dp20).toBe(10);
  });
});

describe('Colour.color', () => {
  it.each([
    ['#F5C246', 0xfff5c246, 'rgba(245, 194, 70, 1)'],
    ['#FFC1AFA8', 0xffc1afa8, 'rgba(193, 175, 168, 1)'],
    ['#80000000', 0x80000000, 'rgba(0, 0, 0, 0.502)'],
    ['#000000', 0xff000000, 'rgba(0, 0, 0, 1)'],
  ])('%s', (text, argb, css) => {
    // For #80000000 the FF put in front falls out above 32 bits, which leaves alpha 0x80, and 128
    // / 255 rounds to 0.502.
    expect(Colour.argb(text)).toBe(argb);
    expect(Colour.color(text)).toBe(css);
  });
});

describe('LoginUtil.mobileRegExp', () => {
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['14000000000', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    [' 13812345678', false],
    ['13812345678 ', false],
    ['8613812345678', false],
    ['+8613812345678', false],
    ['1381234567a', false],
    ['１３８１２３４５６７８', false],
  ])('%j → %s', (text, ok) => {
    expect(LoginUtil.mobileRegExp(text)).toBe(ok);
  });
});
