const named: Record<string, string> = { '\n': '\\n', '\r': '\\r', '\t': '\\t' };

/**
 * The line with its control characters written as escapes, so a text from outside (a camera's
 * file name, a server's message) cannot end the line early and forge the ones after it. The
 * Unicode line and paragraph separators end a line for many readers too.
 */
export function escapeLogLine(line: string): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it finds.
  return line.replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g, (c) => {
    const code = c.charCodeAt(0);
    if (code > 0xff) return `\\u${code.toString(16)}`;
    return named[c] ?? `\\x${code.toString(16).padStart(2, '0')}`;
  });
}
