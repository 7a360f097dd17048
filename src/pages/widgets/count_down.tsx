import { useEffect, useRef, useState } from 'react';
import { Pressable } from 'react-native';

import { LoginUtil } from '../../core/utils/login_util';
import { Palette } from '../../core/utils/palette';
import { SU } from '../../core/utils/su';
import type { TextController } from './account_form';
import { T } from './text';

/** Seconds before a new code may be asked for. */
export const COUNT_FROM = 59;

/** The button's face for `countdown` seconds left (0 = idle). */
export function countdownFace(countdown: number): { text: string; color: string } {
  return countdown === 0
    ? { text: '获取验证码', color: Palette.accent }
    : { text: `${countdown}s后重新获取`, color: Palette.teacherFaint };
}

type Props = {
  /** The page's send action; it calls the backend and reports the outcome. */
  onTap?: () => void;
  /** The form's mobile-number field, read at the moment of a tap. */
  mobileController: TextController;
};

/**
 * The "获取验证码" label of the SMS-code row. A tap with a well-formed number starts a 59-second
 * count and then runs the send action; with a malformed one it only runs the send action, which
 * shows the page's own message.
 */
export function CountDown({ onTap, mobileController }: Props) {
  const [countdown, setCountdown] = useState(0);
  const current = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const show = (n: number) => {
    current.current = n;
    setCountdown(n);
  };
  const cancelTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  // The count belongs to the page: it stops when the button leaves the screen.
  useEffect(() => cancelTimer, []);

  const startCountdown = () => {
    cancelTimer();
    show(COUNT_FROM);
    timer.current = setInterval(() => {
      if (current.current > 0) show(current.current - 1);
      else cancelTimer();
    }, 1000);
  };

  const onPress = () => {
    const mobile = mobileController.text.trim();
    if (LoginUtil.mobileRegExp(mobile)) {
      if (!onTap || current.current !== 0) return;
      startCountdown();
      onTap();
    } else {
      onTap?.();
    }
  };

  const face = countdownFace(countdown);
  return (
    <Pressable
      testID="count-down"
      accessibilityRole="button"
      accessibilityLabel={face.text}
      hitSlop={SU.getSize(20)}
      onPress={onPress}
    >
      <T style={{ fontSize: SU.getSize(28), color: face.color }}>{face.text}</T>
    </Pressable>
  );
}
