import { isDecimal, type JsonMap } from './json';

/**
 * Readers for records as they enter the app. A backend may send anything: a list item that is not
 * a map is skipped, a field of the wrong kind reads as absent (null), so pages show the absent form
 * instead of failing.
 */

export const isMap = (v: unknown): v is JsonMap => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The value as a map, or null. */
export const asMap = (v: unknown): JsonMap | null => (isMap(v) ? v : null);

/** The elements of a list that are maps; anything else gives an empty list. */
export const mapsOf = (v: unknown): JsonMap[] => (Array.isArray(v) ? v.filter(isMap) : []);

/**
 * A number of the reply (integer or boxed decimal), or null. One beyond the range of a number
 * (a 400-digit integer, 1e999) reads as absent rather than as an endless one.
 */
export const numberOf = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : isDecimal(v) ? v.valueOf() : NaN;
  return Number.isFinite(n) ? n : null;
};

/** An integer of the reply, or null. */
export const intOf = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);

/** A text of the reply, or null. */
export const textOf = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** The texts of a list; other elements are skipped. */
export const textsOf = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];

/**
 * The `data` of a paged reply: `page` and `pages` as numbers and the map items of `list`; null when
 * it is not one (no numeric `page`/`pages`, or no `list` list).
 */
export function pagedOf(data: unknown): { page: number; pages: number; list: JsonMap[] } | null {
  const m = asMap(data);
  if (!m) return null;
  const page = numberOf(m.page);
  const pages = numberOf(m.pages);
  if (page === null || pages === null || !Array.isArray(m.list)) return null;
  return { page, pages, list: mapsOf(m.list) };
}
