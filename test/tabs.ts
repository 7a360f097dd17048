/** Checks on the tab bars that the list pages share. */
import { fireEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Palette } from '../src/core/utils/palette';
import { flush, screen } from './app';

/** Lays the label out `width` wide and expects one accent indicator under it, exactly as wide. */
export async function expectIndicatorUnder(label: string, width = 28) {
  for (const node of screen.getAllByText(label)) {
    fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });
  }
  await flush();
  const indicator = screen.UNSAFE_root.findAll((n) => {
    const st = StyleSheet.flatten(n.props.style);
    return typeof n.type === 'string' && st?.height === 2 && st?.backgroundColor === Palette.accent;
  });
  expect(indicator).toHaveLength(1);
  expect(StyleSheet.flatten(indicator[0].props.style).width).toBe(width);
}

/** The tab pages' pager. */
export const pager = () => screen.UNSAFE_root.findAll((n) => n.type === ('RNCViewPager' as any))[0];

/** The pager settles after a swipe or a tab tap. */
export const pagerComesToRest = async () => {
  fireEvent(pager(), 'onPageScrollStateChanged', { nativeEvent: { pageScrollState: 'idle' } });
  await flush();
};

/** A swipe lands the pager on `position`. */
export const swipeTo = async (position: number) => {
  fireEvent(pager(), 'onPageSelected', { nativeEvent: { position } });
  await flush();
};

/** Taps the first tab labelled `name`. */
export const tapTab = async (name: string) => {
  fireEvent.press(screen.getAllByText(name)[0]);
  await flush();
};
