import { errorText, logError, logInfo, logWarning } from '#net';
import type { TransportServices } from './transport_services.ts';

/** The first three dotted parts of an IPv4 address, or null for anything else. */
export function subnetOf(address: string): string | null {
  const parts = address.split('.');
  if (parts.length !== 4 || !parts.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255))
    return null;
  return parts.slice(0, 3).join('.');
}

/**
 * Whether the phone has an IPv4 address in the camera's /24 within `limitMs`, listing the
 * interfaces every 200 ms; `cancelled` ends the wait early.
 */
export async function waitForSameSubnet(
  { cameraHttp, clock }: Pick<TransportServices, 'cameraHttp' | 'clock'>,
  address: string,
  options: { limitMs: number; tag: string; cancelled?: () => boolean },
): Promise<boolean> {
  const { tag } = options;
  const parts = address.split('.');
  if (parts.length < 3) return false;
  const camera = parts.slice(0, 3).join('.');
  const started = clock.nowMs();
  const seen = new Set<string>();
  for (;;) {
    // A visit that ended wants no answer, and no line about a network it no longer looks for.
    if (options.cancelled?.()) return false;
    if (clock.nowMs() - started >= options.limitMs) break;
    try {
      for (const iface of await cameraHttp.networkInterfaces()) {
        for (const ip of iface.addresses) {
          seen.add(`${iface.name}=${ip}`);
          if (ip.split('.').slice(0, 3).join('.') === camera && ip.split('.').length >= 3) {
            logInfo(`${tag} [Reachability] Same subnet confirmed: ${ip} <-> ${address}`);
            return true;
          }
        }
      }
    } catch (error) {
      logError(`${tag} [Reachability] Failed to get local IP: ${errorText(error)}`);
    }
    const left = options.limitMs - (clock.nowMs() - started);
    if (left > 0) await clock.sleep(Math.min(200, left));
    else break;
  }
  logWarning(
    `${tag} [Reachability] NOT in same subnet after ${clock.nowMs() - started}ms; device=${address} phoneIPs=[${seen.size > 0 ? [...seen].join(', ') : '<none>'}]`,
  );
  return false;
}
