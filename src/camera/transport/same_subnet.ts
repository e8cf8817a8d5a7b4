import { errorText, logError, logInfo, logWarning } from '#net';
import type { PhoneNetworkInterface } from '#platform';
import type { TransportServices } from './transport_services.ts';

/** The first three dotted parts of an IPv4 address, or null for anything else. */
export function subnetOf(address: string): string | null {
  const parts = address.split('.');
  if (parts.length !== 4 || !parts.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255))
    return null;
  return parts.slice(0, 3).join('.');
}

/** Logs the phone's addresses and checks the first one of each interface in the camera's range. */
function firstAddressMatch(
  interfaces: readonly PhoneNetworkInterface[],
  parts: readonly string[],
  camera: string,
  tag: string,
): boolean {
  logInfo(`${tag} Local IPs: ${interfaces.map((i) => i.addresses.join(',')).join(', ')}`);
  const candidates = interfaces
    .map((i) => i.addresses[0])
    .filter((ip): ip is string => ip?.startsWith(parts[0] ?? '') === true);
  for (const ip of candidates) {
    logInfo(`${tag} Checking local IP: ${ip}`);
    const own = ip.split('.');
    if (own.length >= 3 && own.slice(0, 3).join('.') === camera) return true;
  }
  return false;
}

/** Whether any address of the phone lies in the camera's /24, logged when one does. */
function anyAddressMatch(
  interfaces: readonly PhoneNetworkInterface[],
  camera: string,
  address: string,
  tag: string,
): boolean {
  for (const ip of interfaces.flatMap((i) => i.addresses)) {
    if (ip.split('.').slice(0, 3).join('.') === camera && ip.split('.').length >= 3) {
      logInfo(`${tag} [Reachability] Same subnet confirmed: ${ip} <-> ${address}`);
      return true;
    }
  }
  return false;
}

/**
 * Whether the phone has an IPv4 address in the camera's /24 within `limitMs`, listing the
 * interfaces every 200 ms; `cancelled` ends the wait early.
 */
export async function waitForSameSubnet(
  { cameraHttp, clock }: Pick<TransportServices, 'cameraHttp' | 'clock'>,
  address: string,
  options: {
    limitMs: number;
    tag: string;
    cancelled?: () => boolean;
    /**
     * The SFTP client's reading: each listing is logged, and only the first address of an
     * interface that starts like the camera's is checked (and logged as it is).
     */
    firstAddressOnly?: boolean;
  },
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
      const interfaces = await cameraHttp.networkInterfaces();
      for (const iface of interfaces) {
        for (const ip of iface.addresses) seen.add(`${iface.name}=${ip}`);
      }
      const near = options.firstAddressOnly
        ? firstAddressMatch(interfaces, parts, camera, tag)
        : anyAddressMatch(interfaces, camera, address, tag);
      if (near) return true;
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
