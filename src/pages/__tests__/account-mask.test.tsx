/*
 * Checks both masks: from seven characters on, the first three and those after the seventh stay
 * visible, the middle becomes asterisks, and shorter text or null comes out as plain text.
 */
import { dec } from '../../core/net/json';
import { Mask } from '../../core/utils/mask';

describe('masked mobile numbers', () => {
  it.each<[unknown, string, string]>([
    ['13800138000', '138****8000', '138*****8000'],
    [13800138000, '138****8000', '138*****8000'],
    ['1234567', '123****', '123*****'],
    ['123456', '123456', '123456'],
    ['null', 'null', 'null'],
    [null, 'null', 'null'],
    ['', '', ''],
    [dec(1.5), '1.5', '1.5'],
  ])('%p shows as %s (four) and %s (mine tab)', (value, four, five) => {
    expect(Mask.mobile(value)).toBe(four);
    expect(Mask.mineMobile(value)).toBe(five);
  });
});
