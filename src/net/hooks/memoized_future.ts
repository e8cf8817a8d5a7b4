/**
 * A loader run once: the first call starts it and keeps its promise, every later call is handed
 * that same promise, settled or not.
 */
export function memoizedFuture<T>(loader: () => Promise<T>): () => Promise<T> {
  let future: Promise<T> | null = null;
  return () => {
    future ??= loader();
    return future;
  };
}
