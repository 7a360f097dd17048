import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { payDeadline } from '../../core/utils/date_time';
import { Palette } from '../../core/utils/palette';
import { SU } from '../../core/utils/su';
import { useNewest } from '../../core/utils/use_newest';
import { T } from './text';

/**
 * The four digits of a count-down: tens and units of the whole minutes within the hour, then of the
 * whole seconds within the minute, of the size of `remainingMs` (hours and the sign are not shown,
 * fractions are cut off). "-" in each box while there is no value yet.
 */
export function countDownDigits(remainingMs: number | null): [string, string, string, string] {
  if (remainingMs === null || !Number.isFinite(remainingMs)) return ['-', '-', '-', '-'];
  const seconds = Math.floor(Math.abs(remainingMs) / 1000);
  const mm = String(Math.floor(seconds / 60) % 60).padStart(2, '0');
  const ss = String(seconds % 60).padStart(2, '0');
  return [mm[0], mm[1], ss[0], ss[1]];
}

/**
 * A one-second count-down to the payment deadline of an order placed at `addTime`. Returns the time
 * left (null until the first tick, one second after the page opened). At each tick with less than
 * nothing left, `onOverdue` decides: 'stop' ends the count-down, 'keep' lets it run on. A text that
 * is no date-time leaves the boxes at "-". The timer ends with the page.
 */
export function usePayCountDown(addTime: unknown, onOverdue: () => 'stop' | 'keep'): number | null {
  const [remaining, setRemaining] = useState<number | null>(null);
  const overdue = useRef(onOverdue);
  useEffect(() => {
    overdue.current = onOverdue;
  });
  const newest = useNewest();
  const [deadline] = useState(() => payDeadline(addTime));
  useEffect(() => {
    if (deadline === null) return;
    const timer = setInterval(() => {
      if (!newest.isOpen()) return clearInterval(timer);
      const left = deadline - Date.now();
      setRemaining(left);
      if (left < 0 && overdue.current() === 'stop') clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [deadline, newest]);
  return remaining;
}

/** Four dark boxes with white digits, ":" between the second and the third. */
export function CountDownBoxes({ remaining, testID }: { remaining: number | null; testID?: string }) {
  const [a, b, c, d] = countDownDigits(remaining);
  return (
    <View
      style={styles.row}
      testID={testID}
      accessibilityRole="timer"
      accessibilityLabel={`${a}${b}:${c}${d}`}
    >
      <Box digit={a} />
      <Box digit={b} />
      <T style={styles.colon}>:</T>
      <Box digit={c} />
      <Box digit={d} />
    </View>
  );
}

function Box({ digit }: { digit: string }) {
  return (
    <View style={styles.box}>
      <T style={styles.digit}>{digit}</T>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  box: {
    width: SU.getSize(32),
    height: SU.getSize(32),
    marginHorizontal: SU.getSize(4),
    borderRadius: SU.getSize(6),
    backgroundColor: Palette.accentInk,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { color: Palette.white, fontSize: SU.getSize(24), fontWeight: '600' },
  colon: {
    color: Palette.accentInk,
    fontSize: SU.getSize(28),
    fontWeight: '600',
    marginHorizontal: SU.getSize(6),
  },
});
