/*
 * Starts and stops one fixed RFCOMM service through the platform and hands connecting clients to a
 * callback. The state flags steer overlapping calls: a start that finds another under way waits
 * for its outcome, a start on a running server stops it first, and a stop during a stop is
 * refused. Platform errors are logged and turned into false instead of being thrown. Client events
 * arrive through the method call handler registered in the constructor.
 */
import { errorText, logError, logInfo, logWarning } from '#net';
import type { Clock, RfcommServerPlatform } from '#platform';

const tag = '[RfCommServer]';
const rfcommServiceName = 'TROV CLIENT';
const rfcommServiceUuid = '00000000-2000-1234-abcd-1234567890ff';

/** The phone's RFCOMM service, so the camera can reach the phone when it comes back. */
export class RfCommServer {
  private static _instance: RfCommServer | null = null;
  isStarting = false;
  isStopping = false;
  isRunning = false;
  serviceName: string | null = null;
  serviceUuid: string | null = null;
  onClientConnected: ((address: string, name: string) => void) | null = null;

  constructor(
    private readonly _platform: RfcommServerPlatform,
    private readonly _clock: Clock,
  ) {
    _platform.setMethodCallHandler((method, args) => this.onMethodCall(method, args));
  }

  /**
   * Must run before `instance` is read, which throws otherwise. A further call replaces the shared
   * server with a new one that has its own state and no callback.
   */
  static configure(platform: RfcommServerPlatform, clock: Clock): RfCommServer {
    RfCommServer._instance = new RfCommServer(platform, clock);
    return RfCommServer._instance;
  }

  static get instance(): RfCommServer {
    if (!RfCommServer._instance) throw new Error('RfCommServer is not configured');
    return RfCommServer._instance;
  }

  async startWithCallback(callback: (address: string, name: string) => void): Promise<boolean> {
    // Set before the start, so a client that connects right away already finds it. It stays set
    // even when the start fails.
    this.onClientConnected = callback;
    return this.start();
  }

  async start(): Promise<boolean> {
    if (this.isStarting) {
      logWarning(`${tag} RFCOMM server is starting, waiting to complete`);
      // Polls every 50 ms until the running start clears its flag, then judges by the state that
      // start left behind.
      while (this.isStarting) await this._clock.sleep(50);
      if (
        this.isRunning &&
        this.serviceName === rfcommServiceName &&
        this.serviceUuid === rfcommServiceUuid
      ) {
        logInfo(`${tag} RFCOMM server start completed, parameters match, returning success`);
        return true;
      }
      logWarning(`${tag} RFCOMM server start completed, but parameters mismatch or start failed`);
      return false;
    }
    if (this.isRunning) {
      await this.stop();
      // Leaves a pause of 100 ms between the stop and the new start; the result of the stop is not
      // looked at, so the start is tried even after a refusal.
      await this._clock.sleep(100);
    }
    this.isStarting = true;
    try {
      const answer = await this._platform.startRfcommServer({
        serviceName: rfcommServiceName,
        serviceUuid: rfcommServiceUuid,
      });
      // Name and UUID are stored only on success, since a waiting start compares them to decide
      // its own answer.
      if (answer === true) {
        this.isRunning = true;
        this.serviceName = rfcommServiceName;
        this.serviceUuid = rfcommServiceUuid;
        logInfo(`${tag} RFCOMM server started successfully`);
        return true;
      }
      logError(`${tag} RFCOMM server started failed: ${String(answer)}`);
      return false;
    } catch (e) {
      logError(`${tag} RFCOMM start server exception: ${errorText(e)}`);
      return false;
    } finally {
      // Cleared on every way out, because waiting starts loop until this flag falls.
      this.isStarting = false;
    }
  }

  async stop(): Promise<boolean> {
    if (this.isStopping) {
      logWarning(`${tag} RFCOMM server is stopping, skip duplicate call`);
      return false;
    }
    if (!this.isRunning) {
      logInfo(`${tag} RFCOMM server already stopped, return success`);
      return true;
    }
    this.isStopping = true;
    try {
      const answer = await this._platform.stopRfcommServer();
      // Runs whatever the answer is: after a refused stop the server counts as stopped, and the
      // next start goes straight to the platform.
      this._clear();
      if (answer === true) {
        logInfo(`${tag} RFCOMM server stopped`);
        return true;
      }
      logWarning(`${tag} Failed to stop RFCOMM server`);
      return false;
    } catch (e) {
      logError(`${tag} Stop RFCOMM server exception: ${errorText(e)}`);
      this._clear();
      return false;
    } finally {
      this.isStopping = false;
    }
  }

  /**
   * Leaves `onClientConnected` in place, so the callback still serves after a stop and a later
   * plain start.
   */
  private _clear(): void {
    this.isRunning = false;
    this.serviceName = null;
    this.serviceUuid = null;
  }

  onMethodCall(method: string, args: unknown): void {
    if (method !== 'onClientConnected') {
      logWarning(`${tag} Unhandled method call: ${method}`);
      return;
    }
    // The arguments come untyped from the platform, so anything but an object is read as empty and
    // each field is used only if it is a string. Undefined arguments thus give an empty address
    // and the name Unknown.
    const a = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
    const address = typeof a.deviceAddress === 'string' ? a.deviceAddress : '';
    const name = typeof a.deviceName === 'string' ? a.deviceName : 'Unknown';
    logInfo(`${tag} Client connected: ${name} (${address})`);
    this.onClientConnected?.(address, name);
  }
}
