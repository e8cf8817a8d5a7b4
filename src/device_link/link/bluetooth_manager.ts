/*
 * Runs the phone's side of the camera link: finding a camera, connecting to it, remembering it and
 * passing envelopes both ways. A scan finds a camera over BLE, confirms it through classic
 * discovery and hands it to the scan listeners; envelopes then travel over the classic link, and
 * BLE is told to disconnect as soon as a classic attempt starts. Explicit connects and automatic
 * reconnects share one connect routine, while a generation counter decides which explicit attempt
 * may still change the shared flags. initListener has to run before adapter and link-loss events
 * reach the manager.
 */
import { observable, runInAction } from 'mobx';
import { EventStream } from '#module_common';
import { errorText, logDebug, logError, logInfo, logWarning } from '#net';
import {
  type BleCentral,
  type BleScanResult,
  type ClassicSerialClient,
  type Clock,
  type LinkPermissions,
  systemClock,
  type WifiStation,
} from '#platform';
import { CameraCommands } from '../commands/camera_commands.ts';
import {
  buildAckEnvelope,
  buildMessageEnvelope,
  encodeEnvelope,
  payloadCase,
} from '../envelope.ts';
import type { TrovMessagePb } from '../gen/envelope_pb.ts';
import { FilePreviewHotspotService } from '../hotspot/file_preview_hotspot_service.ts';
import { BleScanner } from './ble_scanner.ts';
import { BluetoothClassicManager } from './bluetooth_classic_manager.ts';
import {
  type BluetoothConnectError,
  BluetoothConnectStatus,
  connectError,
  type LinkStreamState,
  PairingMode,
} from './bluetooth_connect_status.ts';
import { type ManufacturerDataEntry, parseManufacturerText } from './manufacturer_data.ts';
import { PairedDevice } from './paired_device.ts';
import {
  clearStoredDeviceList,
  type DeviceListStorage,
  loadPairedDeviceList,
  savePairedDeviceList,
  secureDeviceListStorage,
} from './paired_device_list.ts';
import { handleReceivedChunk, type MessageListener } from './receive_path.ts';
import { Reconnection } from './reconnection.ts';
import { requestBluetoothPermissions } from './request_bluetooth_permissions.ts';
import { SeqLatencyRing } from './seq_latency_ring.ts';
import { TagRegistry } from './tag_registry.ts';

/**
 * The three optional members have fallbacks: the system clock, the secure device list storage, and
 * the zone reported by Intl. Tests replace them to run without real waits or real storage.
 */
export interface BluetoothLinkDeps {
  classic: ClassicSerialClient;
  ble: BleCentral;
  permissions: LinkPermissions;
  wifi: WifiStation;
  clock?: Clock;
  deviceList?: DeviceListStorage;
  /** The phone's IANA time zone. */
  timeZone?: () => Promise<string>;
}

/** The one object through which the app reaches the camera. */
export class BluetoothManager extends CameraCommands {
  private static _instance: BluetoothManager | null = null;
  initialised = false;
  readonly deviceType = 'FA00';
  /**
   * Number of the last envelope built by sendNow, which raises it first, so the first message
   * carries 1. Acknowledgements sent to the camera don't use it up.
   */
  seqCounter = 0n;
  readonly latencyRing = new SeqLatencyRing();
  /**
   * Time between the latest acknowledgement and its message. A negative value means the ring no
   * longer had the send time, so readers must not treat it as a duration.
   */
  private readonly _latencyMs = observable.box(0);
  /**
   * With deep set to false, observers react when the device is replaced, not when a field inside
   * it changes.
   */
  private readonly _deviceModel = observable.box<PairedDevice | null>(null, { deep: false });
  private readonly _autoReconnectEnabled = observable.box(true);
  /**
   * True while a connect started through connectDevice is running. Automatic reconnects go
   * straight to _connectToDevices and leave it alone.
   */
  explicitConnectInProgress = false;
  /**
   * Raised by each classic attempt and left raised when that attempt fails; disconnect and
   * clearPairingInProgress lower it.
   */
  classicLinkRequested = false;
  lastConnectError: BluetoothConnectError | null = null;
  readonly messageListeners = new TagRegistry<MessageListener>();
  readonly scanListeners = new TagRegistry<(device: PairedDevice) => void>();
  readonly statusListeners = new TagRegistry<(status: BluetoothConnectStatus) => void>();
  readonly statusStream = new EventStream<LinkStreamState>();
  readonly clock: Clock;
  private _bleScanner: BleScanner | null = null;
  private _classicManager: BluetoothClassicManager | null = null;
  private _hotspotService: FilePreviewHotspotService | null = null;
  private readonly _deviceList: DeviceListStorage;
  /**
   * Raised by one for each new explicit connect. An attempt whose number is no longer the current
   * one has been superseded and must leave the shared flags to its successor.
   */
  private _explicitGeneration = 0;
  private _explicitConnect: { address: string; isPair: boolean; result: Promise<boolean> } | null =
    null;
  readonly reconnection: Reconnection;
  readonly tryAutoConnect: (maximum?: number) => Promise<void>;
  readonly onClassicAdapterState: (on: boolean) => void;
  readonly onConnectionStateChanged: (address: string, connected: boolean) => Promise<boolean>;

  constructor(private readonly _deps: BluetoothLinkDeps) {
    super();
    this.clock = _deps.clock ?? systemClock;
    this._deviceList = _deps.deviceList ?? secureDeviceListStorage;
    // Reconnects pass false for isPair and skip connectDevice, so they neither supersede an
    // explicit connect nor touch its generation. They do share lastConnectError and the device
    // model with it.
    this.reconnection = new Reconnection(this, (device) => this._connectToDevices(device, false));
    this.tryAutoConnect = this.reconnection.tryAutoConnect;
    this.onClassicAdapterState = this.reconnection.onClassicAdapterState;
    this.onConnectionStateChanged = this.reconnection.onConnectionStateChanged;
  }

  /** Sets up the process's manager; the app does this once at start-up. */
  static configure(deps: BluetoothLinkDeps): BluetoothManager {
    BluetoothManager._instance = new BluetoothManager(deps);
    return BluetoothManager._instance;
  }

  /**
   * Throws until configure has run, so code that executes at import time must not read it.
   */
  static get instance(): BluetoothManager {
    if (!BluetoothManager._instance) throw new Error('BluetoothManager is not configured');
    return BluetoothManager._instance;
  }

  get latencyMs(): number {
    return this._latencyMs.get();
  }

  get deviceModel(): PairedDevice | null {
    return this._deviceModel.get();
  }

  setDeviceModel(device: PairedDevice | null): void {
    runInAction(() => this._deviceModel.set(device));
  }

  get autoReconnectEnabled(): boolean {
    return this._autoReconnectEnabled.get();
  }

  setAutoReconnectEnabled(enabled: boolean): void {
    runInAction(() => this._autoReconnectEnabled.set(enabled));
  }

  get bleScanner(): BleScanner {
    // Built on first use. Permission is requested through a callback, so creating the scanner
    // prompts for nothing by itself.
    this._bleScanner ??= new BleScanner(this._deps.ble, this.clock, () =>
      requestBluetoothPermissions(this._deps.permissions),
    );
    return this._bleScanner;
  }

  get classicManager(): BluetoothClassicManager {
    this._classicManager ??= new BluetoothClassicManager({
      client: this._deps.classic,
      clock: this.clock,
      // Passed as a function so that the manager reads the stored list when it needs it, not a
      // copy taken at construction.
      loadPairedDevices: () => this.loadPairedDevices(),
    });
    return this._classicManager;
  }

  get hotspotService(): FilePreviewHotspotService {
    this._hotspotService ??= new FilePreviewHotspotService({
      wifi: this._deps.wifi,
      permissions: this._deps.permissions,
      clock: this.clock,
    });
    return this._hotspotService;
  }

  // Registration

  addMessageListener(tag: string, listener: MessageListener): void {
    // A tag holds one listener. Adding under a tag already in use replaces the old one, and the
    // truthy result is what triggers the extra log line.
    if (this.messageListeners.add(tag, listener)) {
      logInfo(`[Bluetooth] Add message listener, removed old listener: ${tag}`);
    }
    logInfo(`[Bluetooth] Add message listener: ${tag}`);
  }

  /** Removes the tag's listener; with `listener`, only when that one is still the tag's. */
  removeMessageListener(tag: string, listener?: MessageListener): void {
    if (this.messageListeners.remove(tag, listener)) {
      logInfo(`[Bluetooth] Remove message listener: ${tag}`);
    }
  }

  addScanListener(tag: string, listener: (device: PairedDevice) => void): void {
    this.scanListeners.add(tag, listener);
  }

  removeScanListener(tag: string): void {
    this.scanListeners.remove(tag);
  }

  addConnectionStatusListener(
    tag: string,
    listener: (status: BluetoothConnectStatus) => void,
  ): void {
    this.statusListeners.add(tag, listener);
  }

  removeConnectionStatusListener(tag: string): void {
    this.statusListeners.remove(tag);
  }

  /**
   * Listeners run synchronously, before the caller's next step. On a successful connect, for
   * example, they see the new device model and an empty lastConnectError, but
   * setConnectionFlag(true) has not run yet.
   */
  notifyConnectionStatus(status: BluetoothConnectStatus): void {
    logDebug(`[Bluetooth] Notify connection status: BluetoothConnectStatus.${status}`);
    for (const listener of this.statusListeners.snapshot()) listener(status);
  }

  notifyScanListeners(device: PairedDevice): void {
    for (const listener of this.scanListeners.snapshot()) listener(device);
  }

  // Wiring

  initListener(source: string): void {
    // Later calls from other entry points return here, so the callbacks are bound once and a live
    // device model is not overwritten with the stored one.
    if (this.initialised) {
      logInfo(`[Bluetooth] BluetoothManager initListener already init ${source}`);
      return;
    }
    this.initialised = true;
    logInfo(`[Bluetooth] BluetoothManager initListener source: ${source}`);
    this.classicManager.init();
    this.bindScanCallback();
    this.bindClassicCallbacks();
    this.restoreCurrentDevice();
  }

  bindScanCallback(): void {
    this.bleScanner.onAdapterState = (on) => this.onBleAdapterState(on);
  }

  bindClassicCallbacks(): void {
    this.classicManager.onAdapterState = (on) => this.onClassicAdapterState(on);
    // The callback has nobody waiting on its promise, so a rejection is caught and logged here
    // instead of surfacing as an unhandled one.
    this.classicManager.onConnectionState = (address, connected) =>
      void this.onConnectionStateChanged(address, connected).catch((e) =>
        logError(`[Bluetooth] Reconnect after link loss failed: ${errorText(e)}`),
      );
  }

  onBleAdapterState(on: boolean): void {
    logDebug(`[Bluetooth] BLE adapter state = ${on}`);
    this.notifyConnectionStatus(
      on ? BluetoothConnectStatus.enable : BluetoothConnectStatus.disable,
    );
  }

  /**
   * Takes the first stored camera as the current one, or null when the list is empty. This opens
   * no connection; it just gives the app a device to show or reconnect to.
   */
  restoreCurrentDevice(): void {
    this.setDeviceModel(this.loadPairedDevices()[0] ?? null);
  }

  // Connecting

  async connectDevice(device: PairedDevice, isPair: boolean): Promise<boolean> {
    const running = this._explicitConnect;
    // The same request while one runs shares its outcome instead of superseding it.
    if (running && running.address === device.address && running.isPair === isPair) {
      return running.result;
    }
    const generation = ++this._explicitGeneration;
    const result = this._runConnectDevice(device, isPair, generation);
    this._explicitConnect = { address: device.address, isPair, result };
    try {
      return await result;
    } finally {
      // An older attempt can finish after a newer one has started; without this check it would
      // erase the newer record, and a repeated request could no longer join it.
      if (this._explicitGeneration === generation) this._explicitConnect = null;
    }
  }

  private async _runConnectDevice(
    device: PairedDevice,
    isPair: boolean,
    generation: number,
  ): Promise<boolean> {
    // Evaluated anew after the await, because another connectDevice call may have raised the
    // generation meanwhile.
    const isCurrent = () => generation === this._explicitGeneration;
    this.lastConnectError = null;
    this.explicitConnectInProgress = true;
    if (isPair) this.logPairingMode(PairingMode.locked, device.sn ?? undefined);
    let ok: boolean;
    try {
      this.notifyConnectionStatus(BluetoothConnectStatus.connecting);
      ok = await this._connectToDevices(device, isPair);
    } catch (e) {
      // The flag is lowered on a throw as well, or it would stay raised after the attempt ended. A
      // superseded attempt leaves it for the newer one.
      if (isCurrent()) this.explicitConnectInProgress = false;
      throw e;
    }
    if (ok) {
      logInfo('[Bluetooth] Connected');
      if (isCurrent()) this.explicitConnectInProgress = false;
      return true;
    }
    if (!isCurrent()) {
      // A newer connect took over this one's classic task; the outcome and the flags are its.
      logInfo('[Bluetooth] Connect superseded by a newer connect');
      return false;
    }
    logError('[Bluetooth] Connection failed');
    // Keeps the more specific reason already recorded, such as bluetooth_unavailable, and falls
    // back to the general one when there is none.
    this.lastConnectError ??= connectError('connection_failed');
    if (isPair) this.logPairingMode(PairingMode.off);
    this.explicitConnectInProgress = false;
    this.notifyConnectionStatus(BluetoothConnectStatus.disconnected);
    return false;
  }

  /**
   * Shared by explicit connects and reconnects. Returns false with lastConnectError set when the
   * adapter is off or the classic link fails. Flags and the disconnected status are left to the
   * caller, since a superseded explicit attempt must not report them.
   */
  async _connectToDevices(device: PairedDevice, isPair: boolean): Promise<boolean> {
    if (!(await this.isBluetoothEnabled())) {
      logError('[Bluetooth] Connection failed, Bluetooth unavailable or adapter is off');
      this.lastConnectError = connectError('bluetooth_unavailable');
      return false;
    }
    if (await this.classicConnect(device, isPair)) {
      // Reconnection is told on both outcomes, here and on the failure path below, before any
      // status goes out.
      this.reconnection.classicConnectFinished();
      // Model, cleared error and stored list are updated before the connected status, so a
      // listener that reads them during the notification sees the new camera.
      this.setDeviceModel(device);
      this.lastConnectError = null;
      this.savePairedDevice(device);
      this.notifyConnectionStatus(BluetoothConnectStatus.connected);
      this.classicManager.setConnectionFlag(true);
      // Not awaited: the classic link is already up, and success need not wait for BLE to finish
      // disconnecting.
      void this.disconnectBle();
      this.emitConnectSuccess();
      return true;
    }
    this.reconnection.classicConnectFinished();
    this.lastConnectError =
      this.classicManager.lastError ?? connectError('classic_connection_not_established');
    logError('[Bluetooth] Classic Bluetooth connection failed');
    return false;
  }

  async classicConnect(device: PairedDevice, isPair: boolean): Promise<boolean> {
    this.classicLinkRequested = true;
    void this.disconnectBle();
    if (await this.classicManager.connectToDevice(device.address, isPair)) {
      // Data is bound only after the link is up, and each successful connect binds again, routing
      // its chunks into onDataReceived.
      this.classicManager.bindDataListener((chunk) => this.onDataReceived(chunk));
      return true;
    }
    this.lastConnectError =
      this.classicManager.lastError ?? connectError('classic_connection_not_established');
    logError('[Bluetooth] Classic Bluetooth connection failed');
    return false;
  }

  /**
   * With manual set, the stored cameras are also cleared and auto-reconnect is switched off;
   * otherwise both stay as they are. The BLE and classic teardowns are started but not awaited, so
   * the returned promise and the disconnected status don't prove that the sockets have closed.
   */
  async disconnect(manual = false): Promise<void> {
    if (manual) {
      this.clearPairedDevices();
      this.disableAutoReconnect();
      logInfo('[Bluetooth] User manually disconnected, auto-reconnect disabled');
    }
    this.reconnection.resetAttempts();
    void this.disconnectBle();
    void this.classicManager.disconnectDevice();
    this.setDeviceModel(null);
    this.classicManager.setConnectionFlag(false);
    this.classicLinkRequested = false;
    this.notifyConnectionStatus(BluetoothConnectStatus.disconnected);
  }

  /**
   * Removes the bond and association of the current camera, or of the first stored one when there
   * is no current address. Call it before disconnect(true), which clears both sources of the
   * address and would leave nothing to remove. The stored list itself is not changed here.
   */
  async forgetDevice(): Promise<void> {
    let address = this.deviceModel?.address ?? '';
    if (address === '') address = this.loadPairedDevices()[0]?.address ?? '';
    if (address === '') return;
    await this.classicManager.removeBond(address);
    await this.classicManager.disassociate(address);
  }

  async isBluetoothEnabled(): Promise<boolean> {
    // A failed query counts as off, so connecting and scanning end with their usual log line
    // instead of an exception.
    return (await this._deps.classic.isEnabled().catch(() => null)) === true;
  }

  /** A line for the developers' log only; sends nothing and changes nothing. */
  logPairingMode(mode: PairingMode, sn?: string): void {
    logDebug(`[Bluetooth] Pairing mode: ${mode}${sn === undefined ? '' : `, sn=${sn}`}`);
  }

  async disconnectBle(): Promise<void> {
    logInfo('[Bluetooth] Disconnect BLE start');
    await this.bleScanner.disconnect();
    logInfo('[Bluetooth] Disconnect BLE finished');
  }

  emitConnectSuccess(): void {
    this.statusStream.add('connectSuccess');
  }

  isAutoReconnectEnabled(): boolean {
    return this.autoReconnectEnabled;
  }

  /**
   * Lowers classicLinkRequested alone; explicitConnectInProgress and any running attempt are
   * unaffected.
   */
  clearPairingInProgress(): void {
    this.classicLinkRequested = false;
  }

  async enableAutoReconnect(): Promise<void> {
    this.setAutoReconnectEnabled(true);
    // The setting and the attempt count are both put right before the try, so that it starts with
    // a fresh count.
    this.reconnection.resetAttempts();
    await this.tryAutoConnect();
  }

  disableAutoReconnect(): void {
    this.setAutoReconnectEnabled(false);
    this.reconnection.resetAttempts();
  }

  // Paired cameras

  loadPairedDevices(): PairedDevice[] {
    return loadPairedDeviceList(this._deviceList);
  }

  savePairedDevice(device: PairedDevice): void {
    savePairedDeviceList(this._deviceList, device);
  }

  clearPairedDevices(): void {
    clearStoredDeviceList(this._deviceList);
  }

  // Sending and receiving

  /** Numbers, serialises and queues one envelope; false when there was no link to queue it on. */
  protected sendNow(setPayload: (envelope: TrovMessagePb) => void): boolean {
    // The number is used up even if queueing then fails, so the camera may see gaps in the
    // sequence.
    this.seqCounter += 1n;
    const envelope = buildMessageEnvelope(this.seqCounter, setPayload);
    const bytes = encodeEnvelope(envelope);
    const seq = envelope.sequence.value as number;
    // Recorded before queueing, so the send time is already there when the acknowledgement comes
    // in.
    this.latencyRing.record(seq, this.clock.nowMs());
    logDebug(
      `[Bluetooth] Send message: seq=${seq} payload=${payloadCase(envelope)} size=${bytes.length}`,
    );
    return this.classicManager.enqueue(bytes);
  }

  /**
   * Resolves with whether the envelope was queued. True says nothing about delivery or
   * acknowledgement.
   */
  async sendMessage(setPayload: (envelope: TrovMessagePb) => void): Promise<boolean> {
    return this.sendNow(setPayload);
  }

  sendAck(seq: number): boolean {
    return this.classicManager.enqueue(encodeEnvelope(buildAckEnvelope(seq)));
  }

  onDataReceived(chunk: Uint8Array): void {
    handleReceivedChunk(
      {
        enqueue: (bytes) => this.classicManager.enqueue(bytes),
        onAck: (ack, size) => {
          const elapsed = this.latencyRing.elapsedMs(ack, this.clock.nowMs());
          runInAction(() => this._latencyMs.set(elapsed));
          // The delta is how many messages have been numbered since the acknowledged one: with
          // seqCounter at 12 and ack 10 it is 2. The ack is converted because bigint and number
          // cannot be subtracted from each other.
          logDebug(
            `Received message: ack=${ack}, delta=${this.seqCounter - BigInt(ack)}, size=${size}, elapsed=${elapsed < 0 ? 'overrun' : `${elapsed}ms`}`,
          );
        },
        listeners: () => this.messageListeners.snapshot(),
      },
      chunk,
    );
  }

  protected timeZone(): Promise<string> {
    return (
      this._deps.timeZone?.() ?? Promise.resolve(Intl.DateTimeFormat().resolvedOptions().timeZone)
    );
  }

  protected currentSsid(): Promise<string | null> {
    return this.hotspotService.currentSsid();
  }

  // Discovery

  async startScan(): Promise<void> {
    if (!(await this.isBluetoothEnabled())) {
      logError('[Bluetooth] Failed to start scan, Bluetooth unavailable or adapter is off');
      return;
    }
    await this.bleScanner.startScan(
      (device, entries) =>
        void this.onBleDeviceFound(device, entries).catch((e) =>
          logWarning(`[Bluetooth] Handling a found camera failed: ${errorText(e)}`),
        ),
    );
  }

  /**
   * A BLE failure is logged and not waited for, while a failure to stop classic discovery rejects
   * to the caller.
   */
  async stopScan(): Promise<void> {
    logInfo('[Bluetooth] Stop scanning');
    void this.bleScanner
      .stop()
      .catch((e) => logWarning(`[Bluetooth] Stop BLE scan failed: ${errorText(e)}`));
    await this.classicManager.stopDiscovery();
  }

  async onBleDeviceFound(device: BleScanResult, entries: ManufacturerDataEntry[]): Promise<void> {
    logDebug(`[Bluetooth] BLE device found: ${device.identifier}`);
    // The BLE scan is stopped and BLE disconnected before classic discovery starts; if either step
    // rejects, discovery is not started and startScan's handler logs the failure.
    await this.bleScanner.stop();
    await this.disconnectBle();
    await this.classicManager.startDiscovery(device.identifier, () => {
      logDebug(`[Bluetooth] Classic discovery found: ${device.identifier}`);
      this.onBleDeviceScanned(device, entries);
      // onBleDeviceScanned returns early without stopping anything when the manufacturer data is
      // missing or unreadable, so discovery is ended here too.
      void this.classicManager
        .stopDiscovery()
        .catch((e) => logWarning(`[Bluetooth] Stop discovery failed: ${errorText(e)}`));
    });
  }

  onBleDeviceScanned(device: BleScanResult, entries: ManufacturerDataEntry[]): void {
    // Just the first entry is read. With 'SNS,2.0,Q5' first and 'x,y' second, listeners get serial
    // SNS, version 2.0 and model Q5. An empty version still gets reported; it merely skips the log
    // line.
    const first = entries[0];
    if (!first) return;
    const fields = parseManufacturerText(first);
    if (!fields) return;
    if (fields.version !== '') {
      logDebug(`[Bluetooth] sn: ${fields.sn}, version: ${fields.version}, model: ${fields.model}`);
    }
    this.notifyScanListeners(
      new PairedDevice(device.name, fields.version, device.identifier, fields.sn, fields.model),
    );
    void this.stopScan().catch((e) =>
      logWarning(`[Bluetooth] Stop scanning failed: ${errorText(e)}`),
    );
  }
}
