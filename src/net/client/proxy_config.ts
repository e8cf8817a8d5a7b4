import type { AxiosProxyConfig } from 'axios';

/** The axios proxy setting of one call: "host:port" routes through that proxy, anything else goes direct. */
export function proxyConfig(proxy: string | undefined): AxiosProxyConfig | false {
  const match = /^\s*([^\s:]+):(\d{1,5})\s*$/.exec(proxy ?? '');
  if (match === null) return false;
  return { protocol: 'http', host: match[1]!, port: Number(match[2]) };
}

/** One time limit covers a whole axios exchange, so it is the largest of the three given. */
export function timeoutMs(
  seconds: { connect?: number; send?: number; receive?: number },
  defaultSeconds: number,
): number {
  return (
    Math.max(
      seconds.connect ?? defaultSeconds,
      seconds.send ?? defaultSeconds,
      seconds.receive ?? defaultSeconds,
    ) * 1000
  );
}
