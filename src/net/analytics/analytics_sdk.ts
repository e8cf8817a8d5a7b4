/** How the analytics service's SDK is set up for one project. */
export interface AnalyticsSdkConfig {
  apiKey: string;
  host: string;
  flushAt: number;
  flushIntervalMs: number;
  captureApplicationLifecycleEvents: boolean;
  debug: boolean;
}

/** The calls the tracker makes on the analytics service. */
export interface AnalyticsSdk {
  setup(config: AnalyticsSdkConfig): Promise<void>;
  enable(): Promise<void>;
  capture(event: string, properties: Record<string, unknown>): Promise<void>;
  register(key: string, value: unknown): Promise<void>;
  identify(
    userId: string,
    properties: Record<string, unknown>,
    setOnce: Record<string, unknown>,
  ): Promise<void>;
  distinctId(): Promise<string>;
  reset(): Promise<void>;
  flush(): Promise<void>;
  close(): Promise<void>;
}
