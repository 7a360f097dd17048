/** Colour texts: "#RRGGBB" (opaque) or "#AARRGGBB". */
export class Colour {
  /** The colour as a 32-bit ARGB integer: "FF" goes in front of the digits, the low 32 bits are kept. */
  static argb(text: string): number {
    const value = parseInt(`FF${text.substring(1)}`, 16);
    return value % 0x100000000;
  }

  /** The colour as the toolkit takes it: "rgba(r, g, b, a)". */
  static color(text: string): string {
    const v = Colour.argb(text);
    const a = (v >>> 24) & 0xff;
    const r = (v >>> 16) & 0xff;
    const g = (v >>> 8) & 0xff;
    const b = v & 0xff;
    return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
  }
}
