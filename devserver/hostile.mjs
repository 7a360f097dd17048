// The hostile modes of the stand-in backend: every endpoint answers badly, to show that the app
// survives a backend that misbehaves. `HOSTILE=<mode>` when it starts, or `server.hostile = mode`.
//
//   shapes  the reply's data with wrong kinds and nulls (errno kept, so the app reads the data)
//   html    an HTML error page with status 200
//   empty   status 200 and an empty body
//   slow    the true reply after 10 seconds
//   500     status 500
//   huge    every list 5,000 records long; texts 10,000 characters long
//   silent  no answer at all (the request stays open)
import { Dec } from './json.mjs';

export const MODES = ['shapes', 'html', 'empty', 'slow', '500', 'huge', 'silent'];

export const SLOW_MS = 10_000;
const HUGE_LIST = 5000;
const HUGE_TEXT = 10_000;
// Records of a huge list that get the long texts; the rest stay short, so one reply stays a few MB.
const LONG_TEXT_RECORDS = 20;

export function hostileMode(value) {
  if (!value) return null;
  if (!MODES.includes(value)) throw new Error(`unknown hostile mode ${value}: one of ${MODES.join(', ')}`);
  return value;
}

// Wrong kinds, taken in turn, so that one reply holds every kind of mistake.
function wrongFor(value, n) {
  const turn = n % 4;
  if (turn === 0) return null;
  if (value instanceof Dec) return [String(value.value), { value: value.value }, [value.value]][turn - 1];
  if (Array.isArray(value)) return [null, 'x', 3, { id: null }][turn];
  if (value !== null && typeof value === 'object') return ['x', 7, [null]][turn - 1];
  if (typeof value === 'number') return ['7', { value }, [value]][turn - 1];
  if (typeof value === 'string') return [12, { text: value }, [value]][turn - 1];
  if (typeof value === 'boolean') return ['true', 1, {}][turn - 1];
  return ['x', 0, {}][turn - 1];
}

function mangle(value, counter, depth = 0) {
  if (value instanceof Dec) return value;
  if (Array.isArray(value)) {
    const out = value.map((v) => mangle(v, counter, depth + 1));
    // Items that are not records at all, among the mangled ones.
    out.splice(Math.min(1, out.length), 0, null, 'item', 42, [1]);
    return out;
  }
  if (value !== null && typeof value === 'object') {
    const out = {};
    for (const [k, v] of Object.entries(value)) {
      const n = counter.n++;
      // Every other field keeps its kind (and is mangled inside), so records stay half usable.
      out[k] = n % 2 === 0 ? mangle(v, counter, depth + 1) : wrongFor(v, n >> 1);
    }
    return out;
  }
  return value;
}

const long = (text) => (text + ' ' + '长文本'.repeat(HUGE_TEXT)).slice(0, HUGE_TEXT);
const isAddress = (text) => /^(https?:|data:)/.test(text);

// The outermost lists grow; lists inside their records stay as they are.
function grow(value, longTexts, inList = false) {
  if (Array.isArray(value)) {
    if (!value.length || inList) return value.map((v) => grow(v, longTexts, true));
    const out = [];
    for (let i = 0; i < HUGE_LIST; i++) {
      const item = value[i % value.length];
      out.push(grow(renumber(item, i), longTexts && i < LONG_TEXT_RECORDS, true));
    }
    return out;
  }
  if (value instanceof Dec) return value;
  if (value !== null && typeof value === 'object') {
    const out = {};
    for (const [k, v] of Object.entries(value)) out[k] = grow(v, longTexts, inList);
    return out;
  }
  if (typeof value === 'string' && longTexts && !isAddress(value)) return long(value);
  return value;
}

// Copies of a record keep distinct ids.
function renumber(item, i) {
  if (!i || item === null || typeof item !== 'object' || Array.isArray(item)) return item;
  return typeof item.id === 'number' ? { ...item, id: item.id + i * 100000 } : item;
}

/** The envelope a route gave, as the mode answers it: { status, type, body } or null for no answer. */
export function hostileReply(mode, envelope, encode) {
  switch (mode) {
    case 'shapes': {
      const out = { ...envelope };
      if ('data' in out) out.data = mangle(out.data, { n: 0 });
      else out.data = null;
      // A refusal without a usable message.
      if (out.errno > 0) out.errmsg = null;
      return json(out, encode);
    }
    case 'huge': {
      const out = { ...envelope };
      if ('data' in out) out.data = grow(out.data, true);
      if (typeof out.errmsg === 'string') out.errmsg = long(out.errmsg);
      return json(out, encode);
    }
    case 'html':
      return {
        status: 200,
        type: 'text/html; charset=utf-8',
        body: '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1><hr>nginx</body></html>',
      };
    case 'empty':
      return { status: 200, type: 'application/json; charset=utf-8', body: '' };
    case '500':
      return { status: 500, type: 'text/plain; charset=utf-8', body: 'Internal Server Error' };
    case 'silent':
      return null;
    default:
      return json(envelope, encode);
  }
}

const json = (value, encode) => ({
  status: 200,
  type: 'application/json; charset=utf-8',
  body: encode(value),
});
