/*
 * Draws the ring and arc of `SPINNER` as one picture and keeps it turning: an effect runs one
 * animated value from 0 to 1 in a loop until unmount, and the render maps that value to an angle.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { SPINNER } from './spinner_shape';

const { size, viewBox, turnMs, ring, arc } = SPINNER;

/** The loading overlay's indicator, turned by the native animation driver. */
export function Spinner() {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: turnMs, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  // A value of 0.25 gives 90 degrees. The end angle looks the same as the start, so the loop's
  // jump back to 0 is not seen.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }}>
      <Svg width={size} height={size} viewBox={viewBox}>
        <Circle {...ring} />
        <Circle {...arc} />
      </Svg>
    </Animated.View>
  );
}
