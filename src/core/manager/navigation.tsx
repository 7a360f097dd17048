// Phones (and the tests): React Navigation. The web build takes `navigation.web.tsx`, a small
// stack of its own with the same names, so the browser's start bundle does without the library.
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';
import { AccessibilityInfo } from 'react-native';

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
 * The native stack moves the screen reader into a page it opens (iOS to the first element, the back
 * arrow; Android nowhere); once a page's transition has ended, the screen reader is on its heading,
 * which names the page, whether it was opened or came back on top.
 */
export function usePageHeading(_title?: string): (node: unknown) => () => void {
  const navigation = useContext(NavigationContext);
  const heading = useRef<HeadingNode | null>(null);
  const wanted = useRef(false);
  useEffect(() => {
    if (!navigation) return;
    const on = navigation.addListener as unknown as (
      type: 'transitionEnd',
      listener: (e: TransitionEnd) => void,
    ) => () => void;
    return on('transitionEnd', (e) => {
      if (e.data?.closing) return;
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
