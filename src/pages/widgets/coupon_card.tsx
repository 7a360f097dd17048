import { Pressable, StyleSheet, View } from 'react-native';

import { plain, type JsonMap } from '../../core/net/json';
import { numberOf } from '../../core/net/records';
import { Palette } from '../../core/utils/palette';
import { SU } from '../../core/utils/su';
import { T } from './text';

/** The coupon tabs: 0 not yet used, 1 used, 2 expired (also the `status` of the list request). */
export type CouponTabType = 0 | 1 | 2;

/** "2021-06-30前有效": the part of `endTime` before its first blank, in its text form. */
export function validityText(endTime: unknown): string {
  const text = plain(endTime);
  const blank = text.indexOf(' ');
  return `${blank >= 0 ? text.slice(0, blank) : text}前有效`;
}

/** A free-lesson coupon has `discount` 1 (written 1 or 1.0). */
export const isFreeLesson = (coupon: JsonMap): boolean => numberOf(coupon.discount) === 1;

type Props = {
  coupon: JsonMap;
  /** The tab the coupon was loaded for: decides the bottom line. */
  type: CouponTabType;
  /** Used from this page since it was loaded: drawn as used, never offered again. */
  spent?: boolean;
  onUse?: () => void;
};

/** One coupon: its name on the accent block, then name, description, a divider and the bottom line. */
export function CouponCard({ coupon, type, spent = false, onUse }: Props) {
  const shownType: CouponTabType = spent && type === 0 ? 1 : type;
  const id = plain(coupon.id);
  return (
    <View style={styles.card} testID={`coupon-${id}`}>
      <View style={[styles.face, shownType !== 0 && styles.faceSpent]}>
        <T style={styles.faceName} numberOfLines={2}>
          {plain(coupon.name)}
        </T>
      </View>
      <View style={styles.column}>
        <T style={styles.name} numberOfLines={1}>
          {plain(coupon.name)}
        </T>
        <T style={styles.desc} numberOfLines={1}>
          {plain(coupon.desc)}
        </T>
        <View style={styles.divider} />
        {shownType === 0 ? (
          <View style={styles.bottomRow}>
            <T style={styles.bottomText}>{validityText(coupon.endTime)}</T>
            {isFreeLesson(coupon) ? (
              <Pressable
                testID={`coupon-use-${id}`}
                accessibilityRole="button"
                accessibilityLabel="立即使用"
                hitSlop={8}
                style={({ pressed }) => [styles.use, pressed && styles.usePressed]}
                onPress={onUse}
              >
                <T style={styles.useText}>立即使用</T>
              </Pressable>
            ) : null}
          </View>
        ) : (
          <T style={styles.bottomText}>{shownType === 1 ? '已使用' : '已过期'}</T>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    height: SU.getSize(163),
    marginHorizontal: SU.getSize(30),
    marginVertical: SU.getSize(10),
    flexDirection: 'row',
    backgroundColor: Palette.white,
  },
  face: {
    width: SU.getSize(200),
    height: SU.getSize(163),
    backgroundColor: Palette.accent,
    borderTopLeftRadius: SU.getSize(10),
    borderBottomLeftRadius: SU.getSize(10),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SU.getSize(12),
  },
  faceSpent: { backgroundColor: Palette.couponSpent },
  faceName: { color: Palette.white, fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
  column: {
    width: SU.getSize(420),
    marginLeft: SU.getSize(20),
    justifyContent: 'space-evenly',
    alignItems: 'flex-start',
  },
  name: { color: Palette.accentInk, fontSize: 14 },
  desc: { color: Palette.warmGrey, fontSize: 12 },
  divider: { alignSelf: 'stretch', height: SU.getSize(1), backgroundColor: Palette.couponLine },
  bottomRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  bottomText: { color: Palette.hint, fontSize: 12 },
  use: {
    width: SU.getSize(100),
    height: SU.getSize(30),
    borderRadius: SU.getSize(5),
    backgroundColor: Palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  usePressed: { opacity: 0.8 },
  useText: { color: Palette.white, fontSize: 10 },
});
