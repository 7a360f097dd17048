/** Phones: the stores answer asynchronously, so the preferences are read once, at start. */
export const readAtOnce: ((keys: string[]) => (string | null)[]) | null = null;
