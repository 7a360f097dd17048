/**
 * JSON decoding that keeps the kind a number was written in.
 *
 * The backend writes prices and scores either as integers (99) or as decimals (99.0), and the
 * screens show them as written. `JSON.parse` folds both into one number, so replies are decoded
 * here instead: an integer literal becomes a plain number, a literal with a fraction or an
 * exponent becomes a `JsonDecimal`, a boxed number that still works in arithmetic and comparisons.
 */

export class JsonDecimal extends Number {
  readonly decimal = true;
}

export type Json = null | boolean | number | JsonDecimal | string | Json[] | { [key: string]: Json };
export type JsonMap = { [key: string]: any };

export function isDecimal(value: unknown): value is JsonDecimal {
  return value instanceof JsonDecimal;
}

export function dec(value: number): JsonDecimal {
  return new JsonDecimal(value);
}

export class JsonSyntaxError extends Error {}

const WS = new Set([' ', '\t', '\n', '\r']);
const ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};
const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;

export function decodeJson(text: string): Json {
  let i = 0;
  const fail = (what: string): never => {
    throw new JsonSyntaxError(`${what} at ${i}`);
  };
  const skip = () => {
    while (i < text.length && WS.has(text[i])) i++;
  };
  const literal = (word: string, value: Json): Json => {
    if (text.startsWith(word, i)) {
      i += word.length;
      return value;
    }
    return fail('unexpected token');
  };
  const string = (): string => {
    i++; // opening quote
    let out = '';
    let start = i;
    while (true) {
      if (i >= text.length) fail('unterminated string');
      const ch = text[i];
      if (ch === '"') break;
      if (ch < ' ') fail('control character in string');
      if (ch === '\\') {
        out += text.slice(start, i);
        const esc = text[i + 1];
        if (esc === 'u') {
          const hex = text.slice(i + 2, i + 6);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('bad unicode escape');
          out += String.fromCharCode(parseInt(hex, 16));
          i += 6;
        } else if (esc in ESCAPES) {
          out += ESCAPES[esc];
          i += 2;
        } else {
          fail('bad escape');
        }
        start = i;
      } else {
        i++;
      }
    }
    out += text.slice(start, i);
    i++; // closing quote
    return out;
  };
  const number = (): number | JsonDecimal => {
    NUMBER.lastIndex = i;
    const m = NUMBER.exec(text);
    if (!m) return fail('bad number');
    i += m[0].length;
    const n = Number(m[0]);
    return m[1] !== undefined || m[2] !== undefined ? new JsonDecimal(n) : n;
  };
  const value = (): Json => {
    skip();
    const ch = text[i];
    if (ch === '{') {
      i++;
      const obj: { [key: string]: Json } = {};
      skip();
      if (text[i] === '}') {
        i++;
        return obj;
      }
      while (true) {
        skip();
        if (text[i] !== '"') fail('expected key');
        const key = string();
        skip();
        if (text[i] !== ':') fail('expected colon');
        i++;
        obj[key] = value();
        skip();
        if (text[i] === ',') i++;
        else if (text[i] === '}') {
          i++;
          return obj;
        } else fail('expected , or }');
      }
    }
    if (ch === '[') {
      i++;
      const arr: Json[] = [];
      skip();
      if (text[i] === ']') {
        i++;
        return arr;
      }
      while (true) {
        arr.push(value());
        skip();
        if (text[i] === ',') i++;
        else if (text[i] === ']') {
          i++;
          return arr;
        } else fail('expected , or ]');
      }
    }
    if (ch === '"') return string();
    if (ch === 't') return literal('true', true);
    if (ch === 'f') return literal('false', false);
    if (ch === 'n') return literal('null', null);
    return number();
  };
  const result = value();
  skip();
  if (i !== text.length) fail('trailing characters');
  return result;
}

/** Writes JSON; a decimal keeps its point (99.0 stays 99.0). */
export function encodeJson(value: unknown): string {
  return JSON.stringify(value, function (this: any, key) {
    const raw = this[key];
    if (raw instanceof JsonDecimal) return `\u0000${decimalText(raw.valueOf())}\u0000`;
    return raw;
  }).replace(/"\\u0000([^"\\]*)\\u0000"/g, '$1');
}

function decimalText(n: number): string {
  if (!Number.isFinite(n)) return Number.isNaN(n) ? 'NaN' : n > 0 ? 'Infinity' : '-Infinity';
  const s = String(n);
  return /[.e]/.test(s) ? s : `${s}.0`;
}

/**
 * The plain text of a value as a screen shows it: a text unchanged, an integer in digits, a
 * decimal in its shortest round-trip form with at least one digit after the point, an absent
 * value as "null".
 */
export function plain(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof JsonDecimal) return decimalText(value.valueOf());
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : decimalText(value);
  if (typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return `[${value.map(plain).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value as object)
      .map(([k, v]) => `${k}: ${plain(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/**
 * Arithmetic that keeps the kind: an integer with an integer stays an integer, anything with a
 * decimal is a decimal, and a division is always a decimal.
 */
export const Num = {
  value(v: unknown): number {
    if (v instanceof Number) return v.valueOf();
    if (typeof v === 'number') return v;
    if (typeof v === 'string') return parseFloat(v);
    return NaN;
  },
  isInt(v: unknown): boolean {
    return typeof v === 'number' && Number.isInteger(v);
  },
  of(result: number, ...operands: unknown[]): number | JsonDecimal {
    return operands.every(Num.isInt) && Number.isInteger(result) ? result : new JsonDecimal(result);
  },
  add(a: unknown, b: unknown) {
    return Num.of(Num.value(a) + Num.value(b), a, b);
  },
  sub(a: unknown, b: unknown) {
    return Num.of(Num.value(a) - Num.value(b), a, b);
  },
  mul(a: unknown, b: unknown) {
    return Num.of(Num.value(a) * Num.value(b), a, b);
  },
  div(a: unknown, b: unknown): JsonDecimal {
    return new JsonDecimal(Num.value(a) / Num.value(b));
  },
};
