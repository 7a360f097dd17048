// Phones (and the tests): React Navigation. The web build takes `navigation.web.tsx`, a small
// stack of its own with the same names, so the browser's start bundle does without the library.
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';
import { AccessibilityInfo } from 'react-native';

import { useHeadingForDialogs } from '../utils/layer';

export {
  CommonActions,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  useFocusEffect,
  useIsFocused,
  useNavigation,
} from '@react-navigation/native';
export type { InitialState, NavigationState, Theme } from '@react-navigation/native';

type HeadingNode = Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0];
type TransitionEnd = { data?: { closing?: boolean } };

/**
 * The ref of the page's level-1 heading (the title is the web build's, for the document title).
 * The native stack tells the screen reader nothing of the page it opens (iOS moves it to the first
 * element, the back arrow; Android leaves it on the closed screen): once the opening transition has
 * ended, the screen reader is on the heading, which names the page. A page that comes back on top
 * is left to the platform, which knows where its screen reader was on that page.
 */
export function usePageHeading(_title?: string): (node: unknown) => () => void {
  const navigation = useContext(NavigationContext);
  const heading = useRef<HeadingNode | null>(null);
  const wanted = useRef(false);
  const opened = useRef(false);
  // A dialog whose opener has gone gives the screen reader back to the heading.
  useHeadingForDialogs(heading);
  useEffect(() => {
    if (!navigation) return;
    const on = navigation.addListener as unknown as (
      type: 'transitionEnd',
      listener: (e: TransitionEnd) => void,
    ) => () => void;
    return on('transitionEnd', (e) => {
      if (e.data?.closing || opened.current) return;
      opened.current = true;
      if (heading.current) AccessibilityInfo.sendAccessibilityEvent(heading.current, 'focus');
      else wanted.current = true;
    });
  }, [navigation]);
  return useCallback((node: unknown) => {
    heading.current = node as HeadingNode;
    if (node && wanted.current) {
      wanted.current = false;
      AccessibilityInfo.sendAccessibilityEvent(node as HeadingNode, 'focus');
    }
    return () => {
      if (heading.current === node) heading.current = null;
    };
  }, []);
}
