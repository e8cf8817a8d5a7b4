import type { Clock } from '#platform';

/** What the clean-up uses of the camera link. */
export interface PairingCleanupLink {
  isAutoReconnectEnabled(): boolean;
  disableAutoReconnect(): void;
  enableAutoReconnect(): Promise<void>;
  removeScanListener(tag: string): void;
  stopScan(): Promise<void>;
  disconnect(): Promise<void>;
  readonly deviceModel: { readonly address: string } | null;
  loadPairedDevices(): readonly { readonly address: string }[];
  readonly classicManager: {
    findBondedDevice(address: string): Promise<unknown>;
    removeBond(address: string): Promise<boolean>;
  };
}

const bondPollMs = 100;
const bondLimitMs = 10_000;

/** Removes the system's bond with the camera, when there is one, and waits until it is gone. */
async function unbond(link: PairingCleanupLink, address: string, clock: Clock): Promise<void> {
  const bonded = async () => (await link.classicManager.findBondedDevice(address)) !== null;
  if (!(await bonded())) return;
  if ((await link.classicManager.removeBond(address)) !== true)
    throw new Error('Bluetooth unpairing was rejected');
  const deadline = clock.nowMs() + bondLimitMs;
  while (await bonded()) {
    if (clock.nowMs() >= deadline) throw new Error('Bluetooth unpairing did not complete');
    await clock.sleep(bondPollMs);
  }
}

/**
 * Takes the phone off the camera before pairing it again: no reconnecting, no scan, no link,
 * and the system's bond with the camera removed and seen gone; then `next` runs (the pairing
 * page opened). Auto-reconnect comes back on only when any of this fails, `next` included, and
 * it was on before; the steps done stay done.
 */
export async function cleanUpPairing(
  link: PairingCleanupLink,
  scanTag: string,
  clock: Clock,
  next: () => void = () => undefined,
): Promise<void> {
  const wasAutoReconnect = link.isAutoReconnectEnabled();
  try {
    const address = link.deviceModel?.address || link.loadPairedDevices()[0]?.address || '';
    link.disableAutoReconnect();
    link.removeScanListener(scanTag);
    await link.stopScan();
    await link.disconnect();
    if (address !== '') await unbond(link, address, clock);
    next();
  } catch (error) {
    if (wasAutoReconnect) await link.enableAutoReconnect();
    throw error;
  }
}
