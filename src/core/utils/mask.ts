import { plain } from '../net/json';

/**
 * A mobile number with its characters at positions 3 to 6 (from 0) replaced by `stars`.
 * A text shorter than 7 characters (for instance "null" before the user record has arrived)
 * has no such characters and is shown unchanged.
 */
function mask(text: string, stars: string): string {
  if (text.length < 7) return text;
  return text.slice(0, 3) + stars + text.slice(7);
}

export const Mask = {
  /** Safe centre, change pages and user information: "138****8000". */
  mobile(value: unknown): string {
    return mask(plain(value), '****');
  },
  /** The mine tab puts five asterisks in place of the same four characters: "138*****8000". */
  mineMobile(value: unknown): string {
    return mask(plain(value), '*****');
  },
};
