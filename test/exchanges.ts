/**
 * Exchanges the fake backend has taken and not answered yet. The request service waits for each
 * with a time-out timer running; a test that ends with one unanswered drops it, so that the timer
 * is cleared with the test instead of holding the worker open for another 15 or 60 seconds.
 */
const unanswered = new Set<(error: Error) => void>();

/** The reply `pending` gives, unless the test ends first: then it fails like a dropped connection. */
export function tracked<T>(pending: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const drop = (error: Error) => reject(error);
    unanswered.add(drop);
    pending.then(resolve, reject).finally(() => unanswered.delete(drop));
  });
}

/** Drops every exchange still waiting for its reply; returns how many there were. */
export function dropUnanswered(): number {
  const drops = [...unanswered];
  unanswered.clear();
  drops.forEach((drop) => drop(new Error('the test ended before the reply')));
  return drops.length;
}
