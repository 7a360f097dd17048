/*
 * Spacing lengths are scaled by SU on their first read and then kept, so a later change of window
 * size does not alter them.
 */
import { SU } from './su';

/**
 * The first read should come once the window size is known, as its result stays: gap_dp20 read on
 * a 375 wide window remains 10.
 */
const once = <T>(make: () => T) => {
  let value: T | undefined;
  return () => (value ??= make());
};

const gap = (n: number) => once(() => SU.getSize(n));
const g5 = gap(5);
const g10 = gap(10);
const g15 = gap(15);
const g20 = gap(20);
const g30 = gap(30);
const g40 = gap(40);
const g50 = gap(50);
const g200 = gap(200);

/** Spacing lengths in logical pixels, each computed once at its first use. */
export class Dimens {
  static get gap_dp5() {
    return g5();
  }
  static get gap_dp10() {
    return g10();
  }
  static get gap_dp15() {
    return g15();
  }
  static get gap_dp20() {
    return g20();
  }
  static get gap_dp30() {
    return g30();
  }
  static get gap_dp40() {
    return g40();
  }
  static get gap_dp50() {
    return g50();
  }
  static get gap_dp200() {
    return g200();
  }
}
