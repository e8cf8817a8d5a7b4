const unreserved = /[A-Za-z0-9\-_.!~*'()]/;
const utf8 = new TextEncoder();

/**
 * UTF-8 percent-encoding of everything outside the unreserved set, with upper-case hex.
 * Unlike the built-in, a lone surrogate is encoded (as U+FFFD) instead of throwing.
 */
export function encodeUriComponent(text: string): string {
  let out = '';
  for (const ch of text) {
    if (ch.length === 1 && unreserved.test(ch)) {
      out += ch;
      continue;
    }
    for (const byte of utf8.encode(ch))
      out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}
