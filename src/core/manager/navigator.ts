import { CommonActions, StackActions, createNavigationContainerRef, useNavigation } from './navigation';
import { useMemo } from 'react';

import type { RouteName } from './router_manager';

export type { RouteName };

/**
 * Params of the one stack screen through which every route name is shown: the name, and the id
 * under which the app keeps the route's argument. The argument itself (a backend record, boxed
 * decimals included) never enters the navigation state: it is kept in `RouteArgs` beside it, and is
 * only mirrored on the params as a non-enumerable `arg`, which no serialisation sees.
 */
export type RouteParams = { name: string; id?: string; readonly arg?: unknown };
export type StackParamList = { route: RouteParams };

/** The navigator of a page: push, replace, pop, and clear-and-push by route name. */
export type Navigator = {
  push(name: RouteName, arg?: unknown): void;
  replace(name: RouteName, arg?: unknown): void;
  pop(): void;
  canPop(): boolean;
  /** Removes every page and opens `name` as the only one. */
  resetTo(name: RouteName, arg?: unknown): void;
};

export const navigatorKey = createNavigationContainerRef<StackParamList>();

/** How many arguments of closed pages are kept, so the browser's forward button can reopen them. */
const KEPT_CLOSED = 50;

const args = new Map<string, unknown>();
const closed: string[] = [];
let nextId = 1;

/** The arguments of the routes, by the id their params carry. */
export const RouteArgs = {
  /** Params for a new route of `name` with `arg`; the argument is stored beside them. */
  params(name: string, arg?: unknown): RouteParams {
    const params: RouteParams = { name };
    if (arg === undefined) return params;
    const id = `a${nextId++}`;
    args.set(id, arg);
    params.id = id;
    Object.defineProperty(params, 'arg', { value: arg, enumerable: false });
    return params;
  },

  /** The argument of a route's params (undefined when it was opened without one). */
  of(params: RouteParams | undefined): unknown {
    return params?.id === undefined ? undefined : args.get(params.id);
  },

  /** After a page change: forgets the arguments of routes closed long ago. */
  retain(liveIds: Iterable<string>): void {
    const live = new Set(liveIds);
    for (let i = closed.length - 1; i >= 0; i--) if (live.has(closed[i])) closed.splice(i, 1);
    for (const id of args.keys()) if (!live.has(id) && !closed.includes(id)) closed.push(id);
    while (closed.length > KEPT_CLOSED) args.delete(closed.shift()!);
  },

  /** Tests: how many arguments are kept. */
  size: () => args.size,
};

type Dispatcher = { dispatch(action: any): void; canGoBack(): boolean; isReady?: () => boolean };

function navigatorOf(target: () => Dispatcher | null): Navigator {
  const run = (action: any) => target()?.dispatch(action);
  return {
    push: (name, arg) => run(StackActions.push('route', RouteArgs.params(name, arg))),
    replace: (name, arg) => run(StackActions.replace('route', RouteArgs.params(name, arg))),
    pop: () => {
      if (target()?.canGoBack()) run(StackActions.pop());
    },
    canPop: () => target()?.canGoBack() ?? false,
    resetTo: (name, arg) =>
      run(
        CommonActions.reset({ index: 0, routes: [{ name: 'route', params: RouteArgs.params(name, arg) }] }),
      ),
  };
}

/** The application's navigator for code outside pages; does nothing until the container is ready. */
export const rootNavigator: Navigator = navigatorOf(() => (navigatorKey.isReady() ? navigatorKey : null));

/** The navigator of the page that calls it. */
export function useRouter(): Navigator {
  const navigation = useNavigation();
  return useMemo(() => navigatorOf(() => navigation as unknown as Dispatcher), [navigation]);
}
