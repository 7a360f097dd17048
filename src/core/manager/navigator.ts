import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  useNavigation,
} from '@react-navigation/native';
import { useMemo } from 'react';

/** Params of the one stack screen through which every route name is shown. */
export type RouteParams = { name: string; arg?: unknown };
export type StackParamList = { route: RouteParams };

/** The navigator of a page: push, replace, pop, and clear-and-push by route name. */
export type Navigator = {
  push(name: string, arg?: unknown): void;
  replace(name: string, arg?: unknown): void;
  pop(): void;
  canPop(): boolean;
  /** Removes every page and opens `name` as the only one. */
  resetTo(name: string, arg?: unknown): void;
};

export const navigatorKey = createNavigationContainerRef<StackParamList>();

type Dispatcher = { dispatch(action: any): void; canGoBack(): boolean; isReady?: () => boolean };

function navigatorOf(target: () => Dispatcher | null): Navigator {
  const run = (action: any) => target()?.dispatch(action);
  return {
    push: (name, arg) => run(StackActions.push('route', { name, arg })),
    replace: (name, arg) => run(StackActions.replace('route', { name, arg })),
    pop: () => {
      if (target()?.canGoBack()) run(StackActions.pop());
    },
    canPop: () => target()?.canGoBack() ?? false,
    resetTo: (name, arg) =>
      run(CommonActions.reset({ index: 0, routes: [{ name: 'route', params: { name, arg } }] })),
  };
}

/** The application's navigator for code outside pages; does nothing until the container is ready. */
export const rootNavigator: Navigator = navigatorOf(() => (navigatorKey.isReady() ? navigatorKey : null));

/** The navigator of the page that calls it. */
export function useRouter(): Navigator {
  const navigation = useNavigation();
  return useMemo(() => navigatorOf(() => navigation as unknown as Dispatcher), [navigation]);
}
