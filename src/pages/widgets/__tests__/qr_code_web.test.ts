import { create } from 'qrcode';

import { qrPath } from '../qr_code.web';

/** Draws the path's rectangles back into a grid of modules. */
function rasterize(path: string, count: number): boolean[] {
  const grid = new Array<boolean>(count * count).fill(false);
  for (const [, x, y, run] of path.matchAll(/M(\d+) (\d+)h(\d+)v1h-\3z/g)) {
    for (let i = 0; i < Number(run); i++) {
      const at = Number(y) * count + Number(x) + i;
      expect(grid[at]).toBe(false); // no module drawn twice
      grid[at] = true;
    }
  }
  return grid;
}

describe('the QR code drawn in a browser', () => {
  it.each([['20240101123456'], ['ORDER-7-abc'], ['a'.repeat(120)]])(
    'draws exactly the dark modules of %s',
    (value) => {
      const { path, count } = qrPath(value);
      const { size, data } = create(value, { errorCorrectionLevel: 'M' }).modules;
      expect(count).toBe(size);
      expect(rasterize(path, count)).toEqual(Array.from(data, Boolean));
    },
  );

  it('draws a row of dark modules as one rectangle', () => {
    // The finder pattern's top edge: seven dark modules from the corner.
    const { path } = qrPath('1');
    expect(path.startsWith('M0 0h7v1h-7z')).toBe(true);
  });
});
