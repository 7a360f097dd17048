/*
 * Provides two layout pieces for order pages: a summary of the lesson and a bar with one action at
 * the foot. Both only draw what they are given and keep no state; texts and prices arrive as
 * finished strings, and a tap goes straight to the caller's onPress. Pages adjust the summary
 * through style props, which are merged after the shared styles and so win over them, while the
 * bar takes its left part as children.
 */
import type { ReactNode } from 'react';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette } from '../../core/utils/palette';
import { SU } from '../../core/utils/su';
import { T } from './text';

/** The lesson being bought: picture, name, one more line, price, crossed-out price and "x1". */
export function OrderLesson({
  picture,
  pictureTestID,
  name,
  subtitle,
  subtitleLines,
  price,
  originPrice,
  style,
  textsStyle,
  subtitleStyle,
  priceLineStyle,
  testID,
}: {
  /**
   * Undefined or an empty string draws no image; its right margin goes with it, so the texts start
   * at the left edge.
   */
  picture: string | undefined;
  pictureTestID?: string;
  name: string;
  subtitle: string;
  /**
   * Lines the subtitle may take before it is cut; the name is held to one line.
   */
  subtitleLines: number;
  /**
   * Both prices come without a currency sign, since the ¥ is added here: "99" is drawn as ¥99.
   */
  price: string;
  originPrice: string;
  style: StyleProp<ViewStyle>;
  textsStyle: StyleProp<ViewStyle>;
  subtitleStyle?: StyleProp<TextStyle>;
  priceLineStyle?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // The text column spreads its three lines over its height, which by default stretches to at
  // least that of the picture. In the price line the empty fill view takes the spare width and
  // pushes "x1" to the right edge.
  return (
    <View style={[styles.lesson, style]} testID={testID}>
      {picture ? (
        <Image
          source={{ uri: picture }}
          accessibilityLabel={name}
          style={styles.picture}
          contentFit="cover"
          testID={pictureTestID}
        />
      ) : null}
      <View style={[styles.lessonTexts, textsStyle]}>
        <T style={styles.name} numberOfLines={1}>
          {name}
        </T>
        <T style={[styles.subtitle, subtitleStyle]} numberOfLines={subtitleLines}>
          {subtitle}
        </T>
        <View style={[styles.priceLine, priceLineStyle]}>
          <T style={styles.priceSign}>¥</T>
          <T style={styles.price}>{price}</T>
          <T style={styles.origin}>¥{originPrice}</T>
          <View style={styles.fill} />
          <T style={styles.count}>x1</T>
        </View>
      </View>
    </View>
  );
}

/** The bar at the foot of an order page: what is due on the left, one round button on the right. */
export function OrderPayBar({
  children,
  label,
  onPress,
  testID,
}: {
  /**
   * Placed first in a row that sets no justifyContent, so the content must take up the free width,
   * for instance with flex 1, for the button to sit at the right edge.
   */
  children: ReactNode;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  // The hook needs a safe area provider above it in the tree. The inset is padding outside the
  // fixed-height row, so the bar grows by it and the button is not squeezed: with an inset of 34
  // the bar is 34 taller.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bottom, { paddingBottom: insets.bottom }]}>
      <View style={styles.bottomRow}>
        {children}
        <View style={styles.separator} />
        <Pressable
          style={styles.button}
          onPress={onPress}
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={label}
        >
          <T style={styles.buttonText}>{label}</T>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The sizes here are computed once, when the module loads, not at each render. The button's radius
 * of 36 is half its height of 72, which rounds its ends fully.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  lesson: { flexDirection: 'row' },
  picture: {
    width: SU.getSize(140),
    height: SU.getSize(140),
    borderRadius: SU.getSize(8),
    marginRight: SU.getSize(24),
  },
  lessonTexts: { flex: 1, justifyContent: 'space-between' },
  name: { fontSize: SU.getSize(30), fontWeight: 'bold', color: Palette.text },
  subtitle: { fontSize: SU.getSize(24), color: Palette.hint },
  priceLine: { flexDirection: 'row', alignItems: 'baseline' },
  priceSign: { fontSize: SU.getSize(24), color: Palette.accent, fontWeight: '600' },
  price: { fontSize: SU.getSize(36), color: Palette.accent, fontWeight: '600', marginRight: SU.getSize(12) },
  origin: { fontSize: SU.getSize(24), color: Palette.warmGrey, textDecorationLine: 'line-through' },
  count: { fontSize: SU.getSize(24), color: Palette.hint },
  bottom: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.line,
    backgroundColor: Palette.white,
  },
  bottomRow: {
    height: SU.getSize(100),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SU.getSize(30),
  },
  separator: {
    width: 1,
    height: SU.getSize(40),
    backgroundColor: Palette.line,
    marginHorizontal: SU.getSize(24),
  },
  button: {
    width: SU.getSize(220),
    height: SU.getSize(72),
    borderRadius: SU.getSize(36),
    backgroundColor: Palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: Palette.white, fontWeight: 'bold', fontSize: SU.getSize(30) },
});
