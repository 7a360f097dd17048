/** The page modules loaded on first use, so they can all be loaded ahead (tests, idle time). */
const loaders: (() => Promise<void>)[] = [];

export function registerPage(preload: () => Promise<void>): void {
  loaders.push(preload);
}

/** Loads every page module registered so far. */
export function preloadPages(): Promise<void> {
  return Promise.all(loaders.map((load) => load())).then(() => undefined);
}
