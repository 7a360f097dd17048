/*
 * Builds spacer and divider elements on first use and hands out the same element from then on. The
 * table of makers holds functions, so loading the module measures nothing; a getter call runs the
 * maker, which reads Dimens or SU at that moment. React elements are immutable, so one can stand
 * in many places at once.
 */
import { View } from 'react-native';

import { Palette } from './palette';
import { Dimens } from './dimens';
import { SU } from './su';

const once = <T,>(make: () => T) => {
  let value: T | undefined;
  return () => (value ??= make());
};

/**
 * The length comes as a function so that the window is not measured before the first use.
 */
const v = (height: () => number) => once(() => <View style={{ height: height() }} />);
const h = (width: () => number) => once(() => <View style={{ width: width() }} />);

/**
 * The hGap entries set a height, the wGap entries a width. Plain numbers are not scaled: on a 375
 * wide window hGap20 is 20 high, while wGap20 is 10 wide.
 */
const items = {
  hGap5: v(() => Dimens.gap_dp5),
  hGap8: v(() => 8),
  hGap10: v(() => Dimens.gap_dp10),
  hGap15: v(() => Dimens.gap_dp15),
  hGap20: v(() => 20),
  hGap30: v(() => 30),
  hGap40: v(() => Dimens.gap_dp40),
  hGap50: v(() => Dimens.gap_dp50),
  hGap200: v(() => Dimens.gap_dp200),
  wGap10: h(() => Dimens.gap_dp10),
  wGap20: h(() => Dimens.gap_dp20),
  wGap30: h(() => Dimens.gap_dp30),
  gap: once(() => (
    <View style={{ height: SU.getSize(20), alignSelf: 'stretch', backgroundColor: Palette.band }} />
  )),
  // Drawn as a border: a view under one pixel high can vanish on web at half-pixel offsets.
  line: once(() => (
    <View
      style={{
        alignSelf: 'stretch',
        borderBottomWidth: SU.getSize(1),
        borderBottomColor: Palette.line,
      }}
    />
  )),
};

/** Ready-made spacers and dividers, each made once at its first use and shared. */
export class Gaps {
  static get hGap5() {
    return items.hGap5();
  }
  static get hGap8() {
    return items.hGap8();
  }
  static get hGap10() {
    return items.hGap10();
  }
  static get hGap15() {
    return items.hGap15();
  }
  static get hGap20() {
    return items.hGap20();
  }
  static get hGap30() {
    return items.hGap30();
  }
  static get hGap40() {
    return items.hGap40();
  }
  static get hGap50() {
    return items.hGap50();
  }
  static get hGap200() {
    return items.hGap200();
  }
  static get wGap10() {
    return items.wGap10();
  }
  static get wGap20() {
    return items.wGap20();
  }
  static get wGap30() {
    return items.wGap30();
  }
  static get gap() {
    return items.gap();
  }
  /**
   * On a 375 wide window the border is 1 × 375 / 750 = 0.5 logical pixels thick.
   */
  static get line() {
    return items.line();
  }
}
