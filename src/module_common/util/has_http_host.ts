/** Whether the text is an http or https address with a host: only those are drawn as pictures. */
export function hasHttpHost(text: string | null | undefined): text is string {
  // The host is what the text itself names after "//": the browser's parser would take the path
  // of "https:///x.png" or "http:x" for a host.
  const authority = /^https?:\/\/([^/?#]*)/i.exec(text ?? '')?.[1];
  if (authority === undefined) return false;
  const host = authority.slice(authority.lastIndexOf('@') + 1).replace(/:\d*$/, '');
  if (host === '') return false;
  try {
    new URL(text ?? '');
    return true;
  } catch {
    return false;
  }
}
