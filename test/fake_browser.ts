/**
 * A browser's session history for the web-history tests: entries with their data and address; the
 * back and forward buttons move through them and fire popstate, a little later, as browsers do.
 */
import { act } from '@testing-library/react-native';

import { WebHistory, type HistoryWindow } from '../src/core/manager/web_history';
import { flush } from './app';

export function fakeBrowser() {
  const entries: { data: unknown; url: string }[] = [{ data: null, url: '/' }];
  let at = 0;
  const listeners = new Set<(e: { state: unknown }) => void>();
  const win: HistoryWindow = {
    history: {
      get state() {
        return entries[at].data;
      },
      pushState(data, _u, url) {
        entries.splice(at + 1, entries.length, { data, url: url ?? entries[at].url });
        at++;
      },
      replaceState(data, _u, url) {
        entries[at] = { data, url: url ?? entries[at].url };
      },
      go(delta) {
        const next = Math.min(Math.max(at + delta, 0), entries.length - 1);
        if (next === at) return;
        setTimeout(() => {
          at = next;
          listeners.forEach((l) => l({ state: entries[at].data }));
        }, 0);
      },
    },
    location: { pathname: '/', search: '' },
    addEventListener: (_t, fn) => void listeners.add(fn),
    removeEventListener: (_t, fn) => void listeners.delete(fn),
  };
  return {
    win,
    /** The user's back and forward buttons. */
    back: () => win.history.go(-1),
    forward: () => win.history.go(1),
    urls: () => entries.map((e) => e.url),
    at: () => at,
  };
}

/** Lets the browser's queued steps and the app's answers run. */
export async function settle() {
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 5));
      await WebHistory.current?.settled();
    });
  }
  await flush();
}
