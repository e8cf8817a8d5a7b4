import type { RfcommServerPlatform } from './rfcomm_server_platform.ts';

/** The phone's RFCOMM service for unit tests: scripted answers and a client the test connects. */
export class MemoryRfcommServer implements RfcommServerPlatform {
  startAnswer: unknown = true;
  stopAnswer: unknown = true;
  readonly calls: string[] = [];
  private _handler: ((method: string, args: unknown) => void) | null = null;

  async startRfcommServer(args: { serviceName: string; serviceUuid: string }): Promise<unknown> {
    this.calls.push(`start ${args.serviceName} ${args.serviceUuid}`);
    return this.startAnswer;
  }

  async stopRfcommServer(): Promise<unknown> {
    this.calls.push('stop');
    return this.stopAnswer;
  }

  setMethodCallHandler(handler: (method: string, args: unknown) => void): void {
    this._handler = handler;
  }

  /** A call from the platform side. */
  call(method: string, args: unknown): void {
    this._handler?.(method, args);
  }
}
