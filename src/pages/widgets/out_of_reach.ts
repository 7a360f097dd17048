import { Platform } from 'react-native';

/**
 * The props that keep a part of the page that is drawn but not shown (a tab page beside the
 * selected one, a carousel page beside the shown one) out of the keyboard's reach in a browser:
 * there it is inert. Hiding it from assistive tech alone would leave its controls in the way of Tab.
 */
export function outOfReach(out: boolean): object {
  return out && Platform.OS === 'web' ? { inert: true } : {};
}
