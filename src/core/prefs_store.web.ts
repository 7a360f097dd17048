/**
 * A browser's stores answer at once: the token store and AsyncStorage's web build both keep each
 * key in localStorage as it is, so the preferences are read there when first asked for, off the
 * start.
 */
type Storage = { getItem(key: string): string | null };

export const readAtOnce = (keys: string[]): (string | null)[] => {
  const storage = (globalThis as { localStorage?: Storage }).localStorage;
  return keys.map((key) => storage?.getItem(key) ?? null);
};
