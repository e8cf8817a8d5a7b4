const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Whether tokens may be sent to `url`, a host a region configuration named: https only, or a
 * loopback address when development hosts are allowed (the local cloud stand-in).
 */
export function isTrustedApiHost(url: string, allowLoopback: boolean): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.username !== '' || parsed.password !== '') return false;
  if (parsed.protocol === 'https:') return parsed.hostname !== '';
  return allowLoopback && parsed.protocol === 'http:' && loopbackHosts.has(parsed.hostname);
}
