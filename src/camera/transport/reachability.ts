import { errorText, logError, logInfo, logWarning } from '#net';
import { waitForSameSubnet } from './same_subnet.ts';
import type { TransportServices } from './transport_services.ts';

export type ReachabilityReason =
  'ok' | 'needHotspot' | 'hostUnreachable' | 'portClosed' | 'invalidParams' | 'unknown';

export interface ReachabilityResult {
  sameSubnet: boolean;
  portReachable: boolean;
  reason: ReachabilityReason;
}

const tag = '[File preview]';

/** The probe failure by the transport's words: refused, timed out or unreachable, or other. */
export function classifyProbeFailure(error: string): ReachabilityReason {
  const text = error.toLowerCase();
  if (text.includes('refused')) return 'portClosed';
  if (text.includes('timed out') || text.includes('unreachable')) return 'hostUnreachable';
  return 'unknown';
}

/** The words of a failed probe's log line for its reason. */
export function probeFailureLine(reason: ReachabilityReason): string {
  if (reason === 'portClosed') return 'Port refused: ';
  if (reason === 'hostUnreachable') return 'Host unreachable/timeout: ';
  return 'Port probe failed: ';
}

/**
 * Whether the camera's HTTP file server can be reached: the phone in the camera's /24 (for up
 * to 3 s), then a GET opened within 2 s. The list request goes ahead whatever this finds.
 */
export async function probeHttpReachability(
  services: Pick<TransportServices, 'cameraHttp' | 'clock'>,
  address: string,
  port: number,
  isDisposed: () => boolean = () => false,
): Promise<ReachabilityResult> {
  try {
    if (address === '' || !(port >= 1 && port <= 65535)) {
      logError(`${tag} [Reachability] Invalid params address:${address} port:${port}`);
      return { sameSubnet: false, portReachable: false, reason: 'invalidParams' };
    }
    if (!(await isSameSubnet(services, address, isDisposed))) {
      logWarning(
        `${tag} [Reachability] Not in same subnet; hotspot not connected or network not ready`,
      );
      return { sameSubnet: false, portReachable: false, reason: 'needHotspot' };
    }
    const probe = await services.cameraHttp.probeHttp(`http://${address}:${port}`, 2000);
    if (probe.reachable) {
      logInfo(`${tag} [Reachability] HTTP service reachable: ${address}:${port}`);
      return { sameSubnet: true, portReachable: true, reason: 'ok' };
    }
    const reason = classifyProbeFailure(probe.error ?? '');
    logError(
      `${tag} [Reachability] ${probeFailureLine(reason)}${address}:${port} -> ${probe.error}`,
    );
    return { sameSubnet: true, portReachable: false, reason };
  } catch (error) {
    logError(`${tag} [Reachability] Unknown exception: ${errorText(error)}`);
    return { sameSubnet: false, portReachable: false, reason: 'unknown' };
  }
}

/** The phone shares the camera's /24 within 3 s; false at once for a malformed address. */
function isSameSubnet(
  services: Pick<TransportServices, 'cameraHttp' | 'clock'>,
  address: string,
  isDisposed: () => boolean = () => false,
): Promise<boolean> {
  if (address === '' || address.split('.').length < 3) return Promise.resolve(false);
  return waitForSameSubnet(services, address, { limitMs: 3000, tag, cancelled: isDisposed });
}
