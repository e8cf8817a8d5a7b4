/** A captured log line without its level and time, as tests compare it. */
export function logBody(line: string | undefined): string {
  return (line ?? '').replace(/^\[\w+\] TIME: \S+ /, '');
}
