/** Phones: the stores answer asynchronously, so the preferences are read once, at start. */
export const storesAnswerAtOnce = false;

export function readAtOnce(keys: string[]): (string | null)[] {
  return keys.map(() => null);
}
