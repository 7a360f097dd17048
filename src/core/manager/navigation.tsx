// Phones (and the tests): React Navigation. The web build takes `navigation.web.tsx`, a small
// stack of its own with the same names, so the browser's start bundle does without the library.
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
