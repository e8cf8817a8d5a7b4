/*
 * Takes a visit from no network to an open SFTP session, driven by camera messages whose order is
 * not fixed. Server details and network credentials arrive separately through `onDeviceMessage`,
 * and `connectSftp` starts once the details are held and a join has succeeded. It probes the
 * server, may join the hotspot again, and opens the session through the media source. `linkState`
 * follows the network and `sftpState` the session, and the visit's `closed` flag is read again
 * after long waits so that late results are dropped.
 */
import { makeAutoObservable } from 'mobx';
import type { SftpReachability } from '#camera';
import type { FileServerStatePb, HotspotConnectPb, WifiP2pStatePb } from '#device_link/proto';
import { errorText, logError, logInfo, logWarning } from '#net';
import type { SftpBrowserPorts } from './sftp_browser_ports.ts';
import type { SftpMediaSource } from './sftp_media_source.ts';

/**
 * These states serve the hotspot join as well as the Wi-Fi Direct one, despite their names.
 */
export type WifiP2pConnectState =
  'waitStart' | 'wifiP2pConnecting' | 'wifiP2pConnected' | 'wifiP2pFailed';
export type SftpConnectState = 'waitStart' | 'sftpConnecting' | 'sftpConnected' | 'sftpFailed';

const tag = '[File preview]';
const log = (line: string) => logInfo(`${tag} ${line}`);
const warn = (line: string) => logWarning(`${tag} ${line}`);
const error = (line: string) => logError(`${tag} ${line}`);

const reachabilityText = (r: SftpReachability) =>
  `SftpReachability(inSameSubnet: ${r.inSameSubnet}, portOpen: ${r.portOpen}, reason: ${r.reason})`;

/** What the link connection reads of the visit it connects, and how it hands over. */
export interface SftpLinkVisit {
  /**
   * Has to be a live value: it is read again after awaits, and a copy taken at the start would let
   * a finished visit go on connecting.
   */
  readonly closed: boolean;
  setLoading(loading: boolean): void;
  /** The camera's SFTP server is connected: the visit lists it. */
  onConnected(): void;
}

type SftpLinkPorts = Pick<
  SftpBrowserPorts,
  'link' | 'hotspot' | 'wifiP2p' | 'client' | 'ui' | 'clock'
>;

/**
 * Brings the phone onto the camera's network and into its SFTP server: asks the camera for its
 * network over Bluetooth, joins its hotspot or its Wi-Fi Direct group, probes the server (joining
 * the hotspot again where the phone is not on its subnet) and opens the session.
 */
export class SftpLinkConnection {
  linkState: WifiP2pConnectState = 'waitStart';
  sftpState: SftpConnectState = 'waitStart';
  serverInfo: FileServerStatePb | null = null;
  hotspotInfo: HotspotConnectPb | null = null;

  constructor(
    private readonly _ports: SftpLinkPorts,
    private readonly _source: SftpMediaSource,
    private readonly _visit: SftpLinkVisit,
  ) {
    // The private names are listed as a type argument because TypeScript hides private members
    // from the keys of `this`. `serverInfo` and `hotspotInfo` are left untracked, so a change to
    // them alone wakes no observer; the two states do that.
    makeAutoObservable<this, '_ports' | '_source' | '_visit'>(this, {
      _ports: false,
      _source: false,
      _visit: false,
      serverInfo: false,
      hotspotInfo: false,
    });
  }

  // Actions of their own: the states change after the awaits of the connection steps.
  private _setLinkState(state: WifiP2pConnectState): void {
    this.linkState = state;
  }

  private _setSftpState(state: SftpConnectState): void {
    this.sftpState = state;
  }

  /**
   * The states move independently, so both are checked: a new `hotspotConnect` message sets
   * `linkState` back to `wifiP2pConnecting` while `sftpState` may still be `sftpConnected`, and
   * this turns false.
   */
  get isReady(): boolean {
    return this.linkState === 'wifiP2pConnected' && this.sftpState === 'sftpConnected';
  }

  /** Handles the camera's messages of the connection; null for a message that is not one. */
  onDeviceMessage(type: string, message: unknown): Promise<void> | null {
    // The type string alone picks the cast; the message's shape is not checked, which is why the
    // handlers give absent fields a default.
    if (type === 'fileServerState') return this._onServerState(message as FileServerStatePb);
    if (type === 'wifiP2pState') return this._onWifiP2pState(message as WifiP2pStatePb);
    if (type === 'hotspotConnect') return this._onHotspotConnect(message as HotspotConnectPb);
    return null;
  }

  /** Asks the camera for its network. */
  requestLink(): void {
    // Nothing in this class clears `serverInfo`, so after the first accepted server message this
    // object sends no further request.
    if (this.serverInfo !== null) {
      error('serverInfo is not null, hotspot connection already exists');
      return;
    }
    this._setLinkState('waitStart');
    log(`Request device to create WiFi hotspot connection. State: ${this.linkState}`);
    this._ports.link.requestHotspot(true);
  }

  private async _onServerState(info: FileServerStatePb): Promise<void> {
    log('SFTP received file server info, preparing to connect SFTP');
    // Absent fields count as 0 or empty. A port above 0 with an empty password is refused too,
    // although the log names only the port; address and username are not checked.
    if (!((info.port ?? 0) > 0 && (info.password ?? '') !== '')) {
      error('SFTP received file server info, invalid port; will not connect SFTP');
      return;
    }
    this.serverInfo = info;
    await this._source.setServer({
      address: info.address ?? '',
      port: info.port ?? 0,
      username: info.username ?? '',
      password: info.password ?? '',
    });
    // With no network yet nothing is lost: the join handlers look for `serverInfo` when they
    // finish and start the connection themselves.
    if (this.linkState === 'wifiP2pConnected') await this.connectSftp();
    else log('wifiP2pState: wifiP2p not connected; will not connect SFTP');
  }

  /**
   * A connected session counts as busy, so a repeated join message opens no second one. In
   * `waitStart` or `sftpFailed` a successful join may try again.
   */
  private _sftpBusy(): boolean {
    return this.sftpState === 'sftpConnecting' || this.sftpState === 'sftpConnected';
  }

  private async _onWifiP2pState(message: WifiP2pStatePb): Promise<void> {
    const name = message.networkName ?? '';
    const passphrase = message.passphrase ?? '';
    if (name === '' || passphrase === '') {
      error('wifiP2pState: SSID or password is empty, will not connect to hotspot');
      return;
    }
    log('wifiP2pState: Searching for hardware WiFi...');
    this._setLinkState('wifiP2pConnecting');
    const ok = await this._ports.wifiP2p.connect(message.macAddress ?? '', name, passphrase);
    // The join can outlast the visit; a closed one gets no state change and no connection.
    if (this._visit.closed) return;
    log(`wifiP2pState: ${ok ? 'Hardware WiFi connected!' : 'Hardware WiFi connection failed!'}`);
    this._setLinkState(ok ? 'wifiP2pConnected' : 'wifiP2pFailed');
    if (ok && this.serverInfo !== null && !this._sftpBusy()) await this.connectSftp();
    else if (ok && this._sftpBusy()) {
      log('wifiP2pState: wifiP2p connected, but SFTP is connecting; skip duplicate connection');
    }
  }

  /**
   * `attempt` only labels the log line: 1 for the camera's own message, 2 for the rejoin out of
   * `connectSftp`. The callback handed to the join shows the retry toast.
   */
  private _joinHotspot(
    message: HotspotConnectPb,
    initialDelayMs: number | undefined,
    attempt: 1 | 2,
  ) {
    const ssid = message.ssid ?? '';
    return this._ports.hotspot.join(
      ssid,
      message.bssid ?? null,
      message.password ?? '',
      initialDelayMs,
      () => {
        this._ports.ui.showPlainToast(this._ports.ui.texts.retryConnect);
        log(`Retrying hotspot connection #${attempt} ${ssid}`);
      },
    );
  }

  private async _onHotspotConnect(message: HotspotConnectPb): Promise<void> {
    if ((message.ssid ?? '') === '' || (message.password ?? '') === '') {
      error('hotspotConnect: SSID or password is empty, will not connect to hotspot');
      return;
    }
    // Kept for `connectSftp`, which joins again with these credentials when the probe finds the
    // phone off the camera's subnet.
    this.hotspotInfo = message;
    this._setLinkState('wifiP2pConnecting');
    log('hotspotConnect: credentials configured');
    const ok = await this._joinHotspot(message, undefined, 1);
    if (this._visit.closed) return;
    // The name serves the log only. A failed lookup becomes null, since a rejection here would
    // leave `linkState` at `wifiP2pConnecting`.
    const current = await this._ports.hotspot.currentSsid().catch(() => null);
    log(
      `${ok ? 'Hotspot connected!' : 'Hotspot connection failed!'} current phone SSID: ${current}`,
    );
    this._setLinkState(ok ? 'wifiP2pConnected' : 'wifiP2pFailed');
    if (ok && this.serverInfo !== null && !this._sftpBusy()) {
      await this.connectSftp();
      return;
    }
    log(
      `${ok ? 'hotspotConnect: Hotspot connected, skip starting SFTP. sftpState: ' : 'hotspotConnect: Hotspot connection failed; skip SFTP connection. sftpState: '}${this.sftpState}, serverInfo known: ${this.serverInfo !== null}`,
    );
  }

  /** The camera's hotspot joined again for a phone off its subnet; a failure marks the SFTP failed. */
  async autoConnectHotspot(hotspot: HotspotConnectPb): Promise<void> {
    if (!(await this._joinHotspot(hotspot, 2000, 2))) {
      error('Auto-connect hotspot failed');
      this._setSftpState('sftpFailed');
    }
  }

  private async _probe(): Promise<SftpReachability> {
    // Read afresh on each call, so the probe after a rejoin uses the newest server details.
    const info = this.serverInfo;
    return this._ports.client.probeReachability(info?.address ?? '', info?.port ?? 0);
  }

  /**
   * Works in two guarded stages, first the probe with at most one rejoin, then the session itself.
   * The outcome is left in `sftpState` rather than returned.
   */
  async connectSftp(): Promise<void> {
    this._setSftpState('waitStart');
    if (this._visit.closed) {
      log('Controller disposed, skip SFTP connection');
      return;
    }
    // Set before the first await, so that a join finishing during the probe finds `_sftpBusy()`
    // true and starts no second connection.
    this._setSftpState('sftpConnecting');
    if (this.serverInfo === null) {
      error('SFTP connection check failed: serverInfo is null');
      this._setSftpState('sftpFailed');
      return;
    }
    try {
      const r = await this._probe();
      log(`SFTP reachability probe result: ${reachabilityText(r)}`);
      // Only a phone off the subnet joins again. On the right subnet with the port closed, the
      // attempt ends at once in the branch further down.
      if (!r.inSameSubnet) {
        warn('Network not ready/hotspot not connected, trying to auto-connect device hotspot');
        const hotspot = this.hotspotInfo;
        // `hotspotInfo` is filled by `hotspotConnect` messages alone, so a visit that has only had
        // a Wi-Fi Direct group has nothing to rejoin with.
        if (hotspot === null || (hotspot.ssid ?? '') === '' || (hotspot.password ?? '') === '') {
          error('Unable to auto-connect hotspot: missing credentials');
          this._setSftpState('sftpFailed');
          return;
        }
        await this.autoConnectHotspot(hotspot);
        await this._ports.clock.sleep(800);
        const r2 = await this._probe();
        log(`SFTP reachability after hotspot auto-connect: ${reachabilityText(r2)}`);
        if (!r2.inSameSubnet) {
          warn('Still not in same subnet after hotspot auto-connect, cancel this SFTP connection');
          this._setSftpState('sftpFailed');
        }
        if (!r2.portOpen) {
          warn(
            'Target port still unreachable after hotspot auto-connect, cancel this SFTP connection',
          );
          this._setSftpState('sftpFailed');
          return;
        }
      } else if (!r.portOpen) {
        warn('Target port unreachable, cancel this SFTP connection attempt');
        this._setSftpState('sftpFailed');
        return;
      }
    } catch (e) {
      // A probe that throws gives no verdict, so control falls through to the connection below
      // instead of marking the attempt failed.
      log(`Reachability probe exception, continue attempting connection as usual: ${errorText(e)}`);
    }
    try {
      const ok = await this._source.connect();
      if (this._visit.closed) {
        log('Controller disposed after connection finished, ignore result');
        return;
      }
      log(
        `SFTP connection state: ${ok ? 'SFTP server connected!' : 'SFTP server connection failed!'}`,
      );
      // Set before `onConnected`, so the visit already finds the session marked connected when it
      // starts listing.
      this._setSftpState(ok ? 'sftpConnected' : 'sftpFailed');
      if (ok) {
        log('SFTP connected, start loading all data');
        this._visit.onConnected();
      } else {
        log('SFTP connection failed or controller disposed');
        // A visit that cannot reach the camera's files says so instead of spinning on.
        this._visit.setLoading(false);
        this._ports.ui.dismissToastAndLoading();
      }
    } catch (e) {
      // This also catches what `onConnected` throws synchronously, in which case the state goes
      // from `sftpConnected` to `sftpFailed`.
      error(`SFTP connection exception: ${errorText(e)}`);
      if (!this._visit.closed) {
        this._setSftpState('sftpFailed');
        this._visit.setLoading(false);
      }
    }
  }

  /** The visit's end: the camera closes its network, the session and the phone's join end. */
  async endVisit(): Promise<void> {
    // The session is closed before the phone leaves its network. Both kinds of join are ended, as
    // no record is kept of which was used, and an error is logged rather than passed to the
    // caller.
    try {
      this._ports.link.requestHotspot(false);
      await this._ports.client.dispose();
      await this._ports.wifiP2p.disconnect();
      await this._ports.hotspot.leave();
      log('Notified device to turn off hotspot. SFTP connection closed. WiFi hotspot disconnected');
    } catch (e) {
      error(`Failed to end the visit: ${errorText(e)}`);
    }
  }
}
