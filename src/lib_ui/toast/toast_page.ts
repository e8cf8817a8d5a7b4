/**
 * The pages toasts belong to. A toast belongs to the page open at the deepest level when it is
 * shown (the latest opened of equals); when that page closes, its toasts go with it.
 */
interface OpenPage {
  readonly token: number;
  readonly level: number;
}

let nextToken = 1;
const open: OpenPage[] = [];
const closeListeners = new Set<(token: number) => void>();

/** The token of the page a toast shown now belongs to; 0 when no page is open. */
export function currentToastPage(): number {
  let best: OpenPage | undefined;
  for (const page of open) if (!best || page.level >= best.level) best = page;
  return best?.token ?? 0;
}

export function openToastPage(level: number): number {
  const token = nextToken++;
  open.push({ token, level });
  return token;
}

export function closeToastPage(token: number): void {
  const i = open.findIndex((page) => page.token === token);
  if (i < 0) return;
  open.splice(i, 1);
  for (const listener of closeListeners) listener(token);
}

/** Runs `listener` with the token of every page that closes; returns the call that stops it. */
export function onToastPageClosed(listener: (token: number) => void): () => void {
  closeListeners.add(listener);
  return () => closeListeners.delete(listener);
}
