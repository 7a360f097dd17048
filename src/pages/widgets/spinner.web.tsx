import { StyleSheet, View, type ViewStyle } from 'react-native';

import { SPINNER } from './spinner_shape';

const { size, viewBox, turnMs, ring, arc } = SPINNER;

/**
 * The loading overlay's indicator in a browser: the same drawing as plain SVG elements, turned by
 * a CSS animation, so the first screen's overlay needs neither the animation library nor the SVG
 * components.
 */
export function Spinner() {
  return (
    <View style={styles.turning}>
      <svg width={size} height={size} viewBox={viewBox}>
        <circle {...ring} />
        <circle {...arc} />
      </svg>
    </View>
  );
}

// Keyframes are a style of the web renderer only; the native style type does not know them.
const turning = {
  width: size,
  height: size,
  animationDuration: `${turnMs}ms`,
  animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({ turning });
