import { Dimensions } from 'react-native';

export const _designW = 750.0;

/** Design units: 1/750 of the screen's shorter logical side. */
export class SU {
  static getSize(size: number): number {
    const { width, height } = Dimensions.get('window');
    if (width === 0 && height === 0) return size;
    return (size * Math.min(width, height)) / _designW;
  }
}
