// A generic URI has a host only in an authority after "//"; the browser's URL parser would
// invent one for "http:host" or "https:\\host" and turn "https:///x" into host "x".
const authorityHost = /^https?:\/\/(?:[^/?#@]*@)?([^/?#:]+|\[[^\]]*\])/i;

/** Whether the text is an http or https address with a host. */
export function isWebAddress(text: string): boolean {
  if (text.includes('\\') || !authorityHost.test(text)) return false;
  try {
    const url = new URL(text);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '';
  } catch {
    return false;
  }
}
