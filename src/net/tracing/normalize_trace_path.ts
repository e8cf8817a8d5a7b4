const idLike = /^[0-9a-f-]{8,}$/i;
const digits = /^\d+$/;

/** A request path with its ids replaced by "*", so spans of one endpoint share a name. */
export function normalizeTracePath(path: string): string {
  const segments = path
    .split('/')
    .filter((s) => s !== '')
    .map((s) => (idLike.test(s) || digits.test(s) ? '*' : s));
  return `/${segments.join('/')}`;
}
