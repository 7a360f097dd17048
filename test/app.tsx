/**
 * Screen-test helpers: the real application (navigator, route table, top layer) opened on a route,
 * with the request service sending to a scripted fake backend.
 */
import { act, render, screen } from '@testing-library/react-native';

import { RouteArgs, navigatorKey, rootNavigator, type RouteParams } from '../src/core/manager/navigator';
import { preloadPages } from '../src/core/manager/page_modules';
import { MyHttp, type TransportRequest } from '../src/core/net/http';
import { encodeJson } from '../src/core/net/json';
import { Prefs } from '../src/core/prefs';
import { Layer } from '../src/core/utils/layer';
import { MyApp } from '../src/main';
import { tracked } from './exchanges';

export type SentRequest = TransportRequest & { path: string; query: Record<string, string>; json?: any };
type Handler = (req: SentRequest) => unknown | Promise<unknown>;

/**
 * A fake backend: `routes` maps "GET /path" (or "POST /path") to a reply envelope or a function
 * of the request. Unknown paths answer 404, which the app sees as a failed exchange.
 */
export function fakeBackend(routes: Record<string, unknown | Handler> = {}) {
  const sent: SentRequest[] = [];
  const table = { ...routes };
  MyHttp.configure({
    baseUrl: 'http://backend.test/',
    transport: async (req) => {
      const url = new URL(req.url);
      const sentReq: SentRequest = {
        ...req,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        json: typeof req.body === 'string' ? JSON.parse(req.body) : undefined,
      };
      sent.push(sentReq);
      const entry = table[`${req.method} ${url.pathname}`];
      if (entry === undefined) return { status: 404, text: 'not found' };
      const reply =
        typeof entry === 'function' ? await tracked(Promise.resolve((entry as Handler)(sentReq))) : entry;
      return { status: 200, text: typeof reply === 'string' ? reply : encodeJson(reply) };
    },
  });
  return {
    sent,
    /** Requests sent to one path. */
    to: (path: string) => sent.filter((r) => r.path === path),
    on(key: string, reply: unknown | Handler) {
      table[key] = reply;
    },
  };
}

export const ok = (data?: unknown) => ({ errno: 0, errmsg: '成功', data });

// Taken before any test fakes the timers: a turn of the real event loop.
const realSetTimeout = globalThis.setTimeout;

/**
 * Lets pending replies and their state updates run, then one turn of the event loop inside act, so
 * that timers already due (the tab view draws its other pages on a 0 ms timer) fire inside it too.
 */
export async function flush(times = 3) {
  for (let i = 0; i < times; i++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
  await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 0)));
}

/** Advances fake timers and lets the promises they start run. */
export async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

/** Opens the application on a route (default the tab shell). */
export async function openApp(route = 'index', arg?: unknown, opts: { token?: string } = {}) {
  act(() => Layer.reset());
  Prefs.resetForTests();
  if (opts.token) Prefs.setString('auth_token', opts.token);
  await preloadPages();
  const utils = render(<MyApp initialRoute={route} initialArg={arg} />);
  await flush();
  return utils;
}

/** The route name of the page on top. */
export function currentRoute(): string | undefined {
  return (navigatorKey.getCurrentRoute()?.params as { name?: string } | undefined)?.name;
}

/** The argument the page on top was opened with. */
export function currentArg(): unknown {
  return RouteArgs.of(navigatorKey.getCurrentRoute()?.params as RouteParams | undefined);
}

/** Names of all pages on the stack, bottom first. */
export function routeStack(): string[] {
  return (navigatorKey.getRootState()?.routes ?? []).map((r) => (r.params as { name: string }).name);
}

/** Pushes a page (the about page) over the one shown, which stays under it. */
export async function coverPage() {
  await act(async () => rootNavigator.push('about'));
  await flush();
}

/** Pops the page that covers the one below. */
export async function uncoverPage() {
  await act(async () => rootNavigator.pop());
  await flush();
}

export { screen };
