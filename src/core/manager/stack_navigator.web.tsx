import type { createNativeStackNavigator } from '@react-navigation/native-stack';

import { createStackNavigator } from './navigation.web';

/**
 * Web: the page stack as the native stack draws it in a browser (every page kept mounted, only the
 * top one shown, no header), without the header and transition libraries it brings along.
 */
export const createStack = createStackNavigator as unknown as typeof createNativeStackNavigator;
