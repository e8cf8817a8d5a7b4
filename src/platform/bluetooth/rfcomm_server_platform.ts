/** The phone's own RFCOMM service, as the platform publishes it. */
export interface RfcommServerPlatform {
  /** Answers what the platform answered; true when the service runs. */
  startRfcommServer(args: { serviceName: string; serviceUuid: string }): Promise<unknown>;
  stopRfcommServer(): Promise<unknown>;
  /** Calls from the platform, such as "onClientConnected". */
  setMethodCallHandler(handler: (method: string, args: unknown) => void): void;
}
