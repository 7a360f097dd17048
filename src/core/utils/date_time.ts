/**
 * Date-time texts of the backend ("2021-03-05 14:22:10"), read as local wall-clock time. The
 * engines disagree on `new Date(text)` for this form (local on some, UTC or invalid on others), so
 * it is read field by field here.
 */

const DATE_TIME =
  /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,6}))?)?)?\s*$/;

/** The moment (milliseconds since the epoch) of a local date-time text, or null when it is not one. */
export function parseDateTime(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = DATE_TIME.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  const at = new Date(year, month - 1, day, hour, minute, second, ms);
  // Rejects dates that roll over (2021-02-30).
  if (at.getFullYear() !== year || at.getMonth() !== month - 1 || at.getDate() !== day) return null;
  return at.getTime();
}

/** How long after an order is placed it may be paid. */
export const PAY_WINDOW_MS = 30 * 60 * 1000;

/** The payment deadline of an order placed at `addTime`, or null when that is no date-time text. */
export function payDeadline(addTime: unknown): number | null {
  const placed = parseDateTime(addTime);
  return placed === null ? null : placed + PAY_WINDOW_MS;
}
