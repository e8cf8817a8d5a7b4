import { errorText, logError, logInfo } from '#net';
import type { BluetoothClassicManager } from './bluetooth_classic_manager.ts';
import { BluetoothConnectStatus } from './bluetooth_connect_status.ts';
import type { LinkClock } from './link_clock.ts';
import type { PairedDevice } from './paired_device.ts';

/** What reconnection reads and drives of the link manager. */
export interface ReconnectionHost {
  readonly autoReconnectEnabled: boolean;
  _autoConnectAttempts: number;
  _isReconnecting: boolean;
  explicitConnectInProgress: boolean;
  classicLinkRequested: boolean;
  readonly deviceModel: PairedDevice | null;
  readonly classicManager: BluetoothClassicManager;
  readonly clock: LinkClock;
  isBluetoothEnabled(): Promise<boolean>;
  loadPairedDevices(): PairedDevice[];
  notifyConnectionStatus(status: BluetoothConnectStatus): void;
  _connectToDevices(device: PairedDevice, isPair: boolean): Promise<boolean>;
  classicConnect(device: PairedDevice, isPair: boolean): Promise<boolean>;
  disconnect(manual?: boolean): Promise<void>;
}

/** Automatic reconnection passes and the reactions to adapter and link events. */
export function attachReconnection(m: ReconnectionHost) {
  const tryAutoConnect = async (maximum = 20): Promise<void> => {
    if (!m.autoReconnectEnabled) {
      logInfo('[Bluetooth] Auto-connect disabled');
      return;
    }
    if (m._autoConnectAttempts >= maximum) {
      logInfo(`[Bluetooth] Reached max auto-connect attempts (${maximum}), stop retrying`);
      m._autoConnectAttempts = 0;
      m._isReconnecting = false;
      return;
    }
    if (m.classicManager.connectionFlag) {
      logInfo('[Bluetooth] Device already connected, skip auto-reconnect');
      return;
    }
    if (m._isReconnecting) {
      logInfo('[Bluetooth] Device is reconnecting, skip auto-reconnect');
      return;
    }
    if (m.explicitConnectInProgress) {
      logInfo('[Bluetooth] Explicit connect in progress, skip auto-reconnect');
      return;
    }
    m._isReconnecting = true;
    if (!(await m.isBluetoothEnabled())) {
      logError('[Bluetooth] Failed to auto connect, Bluetooth unavailable or adapter is off');
      m._isReconnecting = false;
      return;
    }
    if (m.classicManager.discovering) {
      m._isReconnecting = false;
      logError('[Bluetooth] Failed to auto connect, classic Bluetooth adapter is scanning');
      return;
    }
    if (m.classicManager.connectionFlag) {
      logError('[Bluetooth] Device state changed; no longer disconnected. Skip auto-reconnect');
      m._isReconnecting = false;
      return;
    }
    const device = m.loadPairedDevices()[0];
    if (!device) {
      m._isReconnecting = false;
      logError('[Bluetooth] No cached device');
      return;
    }
    m._autoConnectAttempts += 1;
    m.notifyConnectionStatus(BluetoothConnectStatus.reconnecting);
    let ok = false;
    try {
      ok = await m._connectToDevices(device, false);
    } catch (e) {
      logError(`[Bluetooth] Auto-reconnect exception: ${errorText(e)}`);
    }
    if (ok) {
      m._autoConnectAttempts = 0;
      m._isReconnecting = false;
      return;
    }
    m.notifyConnectionStatus(BluetoothConnectStatus.disconnected);
    if (!m.autoReconnectEnabled) {
      m._isReconnecting = false;
      return;
    }
    void m.clock.delay(3000).then(() => {
      m._isReconnecting = false;
      if (m.classicManager.connectionFlag || maximum <= 1) return;
      return tryAutoConnect(1);
    });
  };

  const onClassicAdapterState = (on: boolean): void => {
    logInfo(`[Bluetooth] Adapter state = ${on}`);
    if (on) {
      if (m.autoReconnectEnabled) {
        logInfo('[Bluetooth] Try auto-connect when adapter is turned on');
        void tryAutoConnect(1);
      }
      return;
    }
    logInfo('[Bluetooth] Disconnect when adapter is turned off');
    void m.disconnect();
  };

  const onConnectionStateChanged = async (
    address: string,
    connected: boolean,
  ): Promise<boolean> => {
    const model = m.deviceModel;
    if (!model || model.address !== address) return false;
    m.classicManager.setConnectionFlag(connected);
    if (connected || m._isReconnecting) return true;
    if (m.classicLinkRequested) {
      m._isReconnecting = true;
      try {
        if (!(await m.classicConnect(model, false))) {
          m.classicLinkRequested = false;
          logError('[Bluetooth] Classic Bluetooth connection failed');
        }
      } finally {
        m._isReconnecting = false;
      }
      return true;
    }
    await m.disconnect();
    return true;
  };

  return { tryAutoConnect, onClassicAdapterState, onConnectionStateChanged };
}
