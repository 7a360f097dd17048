import { useCallback, useEffect, useMemo, useRef } from 'react';

/**
 * The one guard for anything that can finish after its page has closed or after a newer call of the
 * same load: replies, timers, SDK answers.
 *
 *   const newest = useNewest();
 *   const isNewest = newest.begin('list');  // at the start of a call of the load "list"
 *   const reply = await ListApi.load();
 *   if (!isNewest()) return;                // page closed, or a newer "list" call was made since
 *
 * `isOpen()` alone answers whether the page is still open (for work that has no "newer" call).
 */
export type Newest = {
  /** Starts a call of the load `key`; the check it returns is true while the page is open and no newer call of `key` was started. */
  begin(key?: string): () => boolean;
  /** True while the page is open. */
  isOpen(): boolean;
};

/** The guard outside React: `close()` ends it. Used by the hook, and by loaders that are not components. */
export class NewestGuard implements Newest {
  private open = true;
  private readonly seq = new Map<string, number>();

  begin(key = ''): () => boolean {
    const mine = (this.seq.get(key) ?? 0) + 1;
    this.seq.set(key, mine);
    return () => this.open && this.seq.get(key) === mine;
  }

  isOpen(): boolean {
    return this.open;
  }

  reopen(): void {
    this.open = true;
  }

  close(): void {
    this.open = false;
  }
}

/** The guard bound to the calling component's life. */
export function useNewest(): Newest {
  const guard = useRef<NewestGuard | null>(null);
  guard.current ??= new NewestGuard();
  useEffect(() => {
    const g = guard.current!;
    g.reopen();
    return () => g.close();
  }, []);
  const begin = useCallback((key?: string) => guard.current!.begin(key), []);
  const isOpen = useCallback(() => guard.current!.isOpen(), []);
  return useMemo(() => ({ begin, isOpen }), [begin, isOpen]);
}
