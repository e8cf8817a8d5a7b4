/*
 * Lets a camera that lost its link call the phone back over an RFCOMM server and turns that call
 * into an ordinary connect. Starting runs through a chain of guards, and several of the refusals
 * also stop a server left running. An inbound client serves only as a signal: its address goes to
 * the handler, which stops the server, picks a paired device and has the manager connect to it.
 * All state is read from the shared device context, so both paths see the same link flags.
 */
import { hasStoredPairedDevices, type PairedDevice } from '#device_link';
import { type CameraInfo, SecureStorage } from '#module_common';
import { logError, logInfo } from '#net';
import type { DeviceContext } from './device_context.ts';

const tag = '[Device Controller]';

/** The phone's RFCOMM service as the way back for a camera that lost its link. */
export class RfcommFallback {
  constructor(
    private readonly _c: DeviceContext,
    private readonly _pairedDeviceOf: (info: CameraInfo) => PairedDevice,
  ) {}

  async startRfcommServerIfNeeded(): Promise<void> {
    const c = this._c;
    const manager = c.manager;
    const server = c.deps.rfcomm;
    if (c.setupWizardActive) {
      logError(`${tag} RFCOMM skipped: in pair mode`);
      await this.stopRfcommServer();
      return;
    }
    const info = c.cameraInfo;
    if (!info || info.sn === '') {
      logError(`${tag} RFCOMM skipped: no device SN`);
      await this.stopRfcommServer();
      return;
    }
    // Comes after the two guards above, so pair mode or a missing serial number still ends a
    // server started earlier. Past this point a repeated call neither rebuilds the cache nor
    // registers a second callback.
    if (server.isRunning) {
      logInfo(`${tag} RFCOMM server already running, skip`);
      return;
    }
    // Only the stored text's emptiness counts: a stored empty list is not rebuilt.
    if (!(await hasStoredPairedDevices({ readSecure: async (key) => SecureStorage.read(key) }))) {
      logInfo(
        `${tag} Rebuilding bluetooth cache from server (Android): sn=${info.sn} name=${info.deviceName} model=${info.deviceModel}`,
      );
      // Saved before the server starts, because an inbound client is matched against the paired
      // devices and an empty list leaves nothing to connect to.
      manager.savePairedDevice(this._pairedDeviceOf(info));
    }
    if (manager.classicManager.connectionFlag) {
      logError(`${tag} RFCOMM Bluetooth already connected`);
      await this.stopRfcommServer();
      return;
    }
    // Read after the awaited storage check, so a connect that began in the meantime is noticed.
    if (manager.explicitConnectInProgress) {
      logInfo(`${tag} RFCOMM skipped: a connect is already in progress`);
      return;
    }
    if (!(await manager.isBluetoothEnabled())) {
      logError(`${tag} RFCOMM Bluetooth not enabled`);
      await this.stopRfcommServer();
      return;
    }
    const started = await server.startWithCallback((address, name) => {
      logInfo(`${tag} RFCOMM client connected: ${name} (${address})`);
      void this.onRfcommClientConnected(address);
    });
    if (started) logInfo(`${tag} RFCOMM server started successfully`);
    else logError(`${tag} RFCOMM server failed to start, fallback to regular auto-connect`);
  }

  async onRfcommClientConnected(address: string | null): Promise<void> {
    const manager = this._c.manager;
    // The server stops even when the client is then ignored, and the flags are read after the
    // await so that a link made meanwhile counts.
    await this.stopRfcommServer();
    if (manager.classicManager.connectionFlag || manager.explicitConnectInProgress) {
      logInfo(`${tag} RFCOMM inbound client ignored: connection already active or in progress`);
      return;
    }
    const devices = manager.loadPairedDevices();
    // With A and B stored, address B picks B, while an unknown address or none picks A; with
    // nothing stored no connect is tried.
    const found = address ? devices.find((d) => d.address === address) : undefined;
    const first = devices[0];
    let target = found;
    if (found) logError(`${tag} RFCOMM connecting to device with specified address ${address}`);
    else if (first && !address) {
      target = first;
      logError(`${tag} RFCOMM connecting to first cached device ${first.address}`);
    } else if (first) {
      target = first;
      logError(`${tag} RFCOMM fallback: connecting to first cached device ${first.address}`);
    } else logError(`${tag} RFCOMM no cached devices`);
    if (target) await manager.connectDevice(target, false);
  }

  async stopRfcommServer(): Promise<void> {
    await this._c.deps.rfcomm.stop();
  }
}
