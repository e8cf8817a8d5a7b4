import type { AxiosProxyConfig } from 'axios';
import type { ExchangeLimits } from './exchange_limits.ts';

/** The axios proxy setting of one call: "host:port" routes through that proxy, anything else goes direct. */
export function proxyConfig(proxy: string | undefined): AxiosProxyConfig | false {
  const match = /^\s*([^\s:]+):(\d{1,5})\s*$/.exec(proxy ?? '');
  if (match === null) return false;
  return { protocol: 'http', host: match[1]!, port: Number(match[2]) };
}

/**
 * A call sent through the developer proxy has one limit for the whole exchange, the largest of
 * the three given; a direct call keeps the three apart.
 */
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

/** The three limits of a direct call; a limit not given is the client's default. */
export function exchangeLimitsOf(
  seconds: { connect?: number; send?: number; receive?: number },
  defaultSeconds: number,
): ExchangeLimits {
  return {
    connectMs: (seconds.connect ?? defaultSeconds) * 1000,
    sendMs: (seconds.send ?? defaultSeconds) * 1000,
    receiveMs: (seconds.receive ?? defaultSeconds) * 1000,
  };
}
