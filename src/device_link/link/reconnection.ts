import { errorText, logDebug, logError, logInfo } from '#net';
import type { Clock } from '#platform';
import type { BluetoothClassicManager } from './bluetooth_classic_manager.ts';
import { BluetoothConnectStatus } from './bluetooth_connect_status.ts';
import type { PairedDevice } from './paired_device.ts';

/**
 * What reconnection is doing: nothing, an automatic pass at the stored camera, or an
 * event-driven relink of the camera that just dropped. Any status but idle makes passes skip.
 */
export type ReconnectionStatus = 'idle' | 'pass' | 'relink';

/** What reconnection reads and drives of the link manager. */
export interface ReconnectionHost {
  readonly autoReconnectEnabled: boolean;
  readonly explicitConnectInProgress: boolean;
  classicLinkRequested: boolean;
  readonly deviceModel: PairedDevice | null;
  readonly classicManager: BluetoothClassicManager;
  readonly clock: Clock;
  isBluetoothEnabled(): Promise<boolean>;
  loadPairedDevices(): PairedDevice[];
  notifyConnectionStatus(status: BluetoothConnectStatus): void;
  classicConnect(device: PairedDevice, isPair: boolean): Promise<boolean>;
  disconnect(manual?: boolean): Promise<void>;
}

/** Automatic reconnection passes and the reactions to adapter and link events. */
export class Reconnection {
  private _status: ReconnectionStatus = 'idle';
  private _autoConnectAttempts = 0;

  /**
   * @param _connect the manager's connect of a stored camera; it ends a pass itself through
   *   `classicConnectFinished` once its classic connect has run.
   */
  constructor(
    private readonly _host: ReconnectionHost,
    private readonly _connect: (device: PairedDevice) => Promise<boolean>,
  ) {}

  get status(): ReconnectionStatus {
    return this._status;
  }

  /** A pass or a relink runs; further passes skip. */
  private get _isReconnecting(): boolean {
    return this._status !== 'idle';
  }

  /** Attempts made across passes since the count was last reset. */
  get attempts(): number {
    return this._autoConnectAttempts;
  }

  resetAttempts(): void {
    this._autoConnectAttempts = 0;
  }

  /** A classic connect of the manager has run to its end, whoever started it. */
  classicConnectFinished(): void {
    this._to('idle');
  }

  private _to(next: ReconnectionStatus): void {
    this._status = next;
  }

  readonly tryAutoConnect = async (maximum = 20): Promise<void> => {
    const m = this._host;
    if (!m.autoReconnectEnabled) {
      logInfo('[Bluetooth] Auto-connect disabled');
      return;
    }
    if (this._autoConnectAttempts >= maximum) {
      logInfo(`[Bluetooth] Reached max auto-connect attempts (${maximum}), stop retrying`);
      this._autoConnectAttempts = 0;
      this._to('idle');
      return;
    }
    if (m.classicManager.connectionFlag) {
      logInfo('[Bluetooth] Device already connected, skip auto-reconnect');
      return;
    }
    if (this._isReconnecting) {
      logInfo('[Bluetooth] Device is reconnecting, skip auto-reconnect');
      return;
    }
    if (m.explicitConnectInProgress) {
      logInfo('[Bluetooth] Explicit connect in progress, skip auto-reconnect');
      return;
    }
    this._to('pass');
    const stop = this._passStop(await m.isBluetoothEnabled());
    if (stop) {
      this._to('idle');
      logError(stop);
      return;
    }
    const device = m.loadPairedDevices()[0];
    if (!device) {
      this._to('idle');
      logError('[Bluetooth] No cached device');
      return;
    }
    this._autoConnectAttempts += 1;
    logDebug(`[Bluetooth] Auto-connect attempt ${this._autoConnectAttempts}/${maximum}`);
    m.notifyConnectionStatus(BluetoothConnectStatus.reconnecting);
    let ok = false;
    try {
      ok = await this._connect(device);
    } catch (e) {
      logError(`[Bluetooth] Auto-reconnect exception: ${errorText(e)}`);
    }
    if (ok) {
      this._autoConnectAttempts = 0;
      this._to('idle');
      return;
    }
    m.notifyConnectionStatus(BluetoothConnectStatus.disconnected);
    if (!m.autoReconnectEnabled) {
      this._to('idle');
      return;
    }
    void m.clock.sleep(3000).then(() => {
      this._to('idle');
      if (m.classicManager.connectionFlag || maximum <= 1) return;
      return this.tryAutoConnect(1);
    });
  };

  /** Why a pass that has begun stops before its attempt, if it does. */
  private _passStop(bluetoothEnabled: boolean): string | null {
    const classic = this._host.classicManager;
    if (!bluetoothEnabled) {
      return '[Bluetooth] Failed to auto connect, Bluetooth unavailable or adapter is off';
    }
    if (classic.discovering) {
      return '[Bluetooth] Failed to auto connect, classic Bluetooth adapter is scanning';
    }
    if (classic.connectionFlag) {
      return '[Bluetooth] Device state changed; no longer disconnected. Skip auto-reconnect';
    }
    return null;
  }

  readonly onClassicAdapterState = (on: boolean): void => {
    logInfo(`[Bluetooth] Adapter state = ${on}`);
    if (on) {
      if (this._host.autoReconnectEnabled) {
        logInfo('[Bluetooth] Try auto-connect when adapter is turned on');
        void this.tryAutoConnect(1);
      }
      return;
    }
    logInfo('[Bluetooth] Disconnect when adapter is turned off');
    void this._host.disconnect();
  };

  readonly onConnectionStateChanged = async (
    address: string,
    connected: boolean,
  ): Promise<boolean> => {
    const m = this._host;
    const model = m.deviceModel;
    if (!model || model.address !== address) {
      logDebug(
        `[Bluetooth] Ignore connection state of ${address}, current device: ${model?.address ?? null}`,
      );
      return false;
    }
    m.classicManager.setConnectionFlag(connected);
    if (connected || this._isReconnecting) return true;
    if (m.classicLinkRequested) {
      this._to('relink');
      let relinked: boolean;
      try {
        relinked = await m.classicConnect(model, false);
      } finally {
        this._to('idle');
      }
      if (!relinked) {
        m.classicLinkRequested = false;
        logError('[Bluetooth] Classic Bluetooth connection failed');
        // A link that never came back sends no further loss event, so the loss is reported now:
        // without it no listener would know the camera is gone nor offer it the way back. A
        // user's connect that took the relink over decides the link itself.
        const takenOver = m.explicitConnectInProgress || m.classicManager.connectionFlag;
        if (m.deviceModel === model && !takenOver) await m.disconnect();
      }
      return true;
    }
    await m.disconnect();
    return true;
  };
}
