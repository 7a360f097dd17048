/**
 * The name of a control that shows several texts: those texts in the order they are drawn, so
 * what assistive tech reads (and speech input listens for) is what the user sees; then what only
 * a picture tells (the stars of a rating). Empty and missing parts are left out.
 */
export function spoken(...parts: unknown[]): string {
  return parts
    .map((p) => (typeof p === 'string' || typeof p === 'number' ? String(p).trim() : ''))
    .filter((p) => p !== '')
    .join('，');
}
