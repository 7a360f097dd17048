// JSON for the stand-in backend: decimals keep their point (199.0 stays 199.0), as the real backend writes them.
export class Dec {
  constructor(value) {
    this.value = Number(value);
  }
}
export const dec = (v) => new Dec(v);

const decText = (n) => {
  // Only whole numbers get ".0" added; text with a point or an exponent stays as it is.
  const s = String(n);
  return /[.e]/.test(s) ? s : `${s}.0`;
};

export function encode(value) {
  // Each Dec becomes a string between two NUL marks; the replace then strips marks and quotes, so
  // 199 leaves as the bare number 199.0.
  return JSON.stringify(value, function (key) {
    const raw = this[key];
    return raw instanceof Dec ? `\u0000${decText(raw.value)}\u0000` : raw;
  }).replace(/"\\u0000([^"\\]*)\\u0000"/g, '$1');
}

export const ok = (data) =>
  data === undefined ? { errno: 0, errmsg: '成功' } : { errno: 0, errmsg: '成功', data };
export const fail = (errno, errmsg) => ({ errno, errmsg });
export const paged = (all, page, limit) => {
  // Zero or unreadable input gives page 1 and limit 10. A page past the end gets an empty list.
  const p = Math.max(1, parseInt(page, 10) || 1);
  const l = Math.max(1, parseInt(limit, 10) || 10);
  const pages = Math.max(1, Math.ceil(all.length / l));
  return { page: p, pages, limit: l, total: all.length, list: all.slice((p - 1) * l, p * l) };
};
