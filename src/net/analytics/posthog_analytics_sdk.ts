import type { PostHog } from 'posthog-js';
import type { AnalyticsSdk, AnalyticsSdkConfig } from './analytics_sdk.ts';

/**
 * The tracker's SDK calls on posthog-js, one SDK instance per project. The browser SDK batches
 * by time only, so the "flush after" count has no setting here; its queue flushes on the interval.
 * The library is fetched on the first set-up, so a page without a project key never loads it.
 */
export class PostHogAnalyticsSdk implements AnalyticsSdk {
  private _client: PostHog | undefined;

  /** `flushIntervalMs` replaces the tracker's interval (a test's loopback run). */
  constructor(private readonly _options: { flushIntervalMs?: number } = {}) {}

  private get client(): PostHog {
    if (this._client === undefined) throw new Error('PostHog is not set up');
    return this._client;
  }

  async setup(config: AnalyticsSdkConfig): Promise<void> {
    const { PostHog } = await import('posthog-js');
    const client = new PostHog();
    client.init(config.apiKey, {
      api_host: config.host,
      debug: config.debug,
      autocapture: false,
      capture_pageview: false,
      capture_pageleave: false,
      disable_session_recording: true,
      disable_surveys: true,
      advanced_disable_flags: true,
      disable_external_dependency_loading: true,
      // The anonymous id outlives a reload, as the phone SDK keeps it on disk: a person
      // identified on every start then keeps one id instead of gaining one each time.
      persistence: 'localStorage',
      request_queue_config: {
        flush_interval_ms: this._options.flushIntervalMs ?? config.flushIntervalMs,
      },
    });
    this._client = client;
  }

  async enable(): Promise<void> {
    this.client.opt_in_capturing({ captureEventName: null });
  }

  async capture(event: string, properties: Record<string, unknown>): Promise<void> {
    this.client.capture(event, properties);
  }

  async register(key: string, value: unknown): Promise<void> {
    this.client.register({ [key]: value });
  }

  async identify(
    userId: string,
    properties: Record<string, unknown>,
    setOnce: Record<string, unknown>,
  ): Promise<void> {
    this.client.identify(userId, properties, setOnce);
  }

  async distinctId(): Promise<string> {
    return this.client.get_distinct_id();
  }

  async reset(): Promise<void> {
    this.client.reset();
  }

  async flush(): Promise<void> {}

  async close(): Promise<void> {
    this._client?.opt_out_capturing();
    this._client = undefined;
  }
}
