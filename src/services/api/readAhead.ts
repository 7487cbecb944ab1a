/**
 * Reads started before the view that needs them exists (the first page's data at launch). The
 * first `cachedFetch` of the same key takes a read still on its way instead of sending it again.
 * An answered read leaves at once: the response cache then serves it for its time to live, like
 * any answer. A failed one waits for its taker, who reports it; either is handed out once.
 */
const pending = new Map<string, Promise<unknown>>();

export function holdAhead(key: string, read: Promise<unknown>): void {
  pending.set(key, read);
  read.then(
    () => {
      if (pending.get(key) === read) pending.delete(key);
    },
    () => {},
  );
}

export function takeAhead(key: string): Promise<unknown> | undefined {
  const read = pending.get(key);
  pending.delete(key);
  return read;
}
