import { logInfo } from '#net';
import { onServicesReset } from '#platform';
import { decodeQueryPairs, QueryEncodingError } from '../navigation/query_params.ts';
import {
  type IntegrationCallbackResult,
  integrationCallbackFromLink,
  integrationQueryKeys,
  integrationQueryValues,
} from './integration_callback.ts';

/** The host's side of "ai.quarn.ruzovur/integration_links". */
export interface IntegrationLinkChannel {
  /** The link that opened the app and was not delivered yet, or none. */
  getPendingLink(): Promise<string | null>;
  /** Installs the app's answer to the host's "onLink" calls. */
  setOnLink(handler: (link: unknown) => boolean): void;
}

/** The host has no such channel, or answered with a platform error: a later start may retry. */
export class ChannelUnavailableError extends Error {
  override readonly name = 'ChannelUnavailableError';
}

function queryLogLine(link: string, accepted: boolean): string {
  let pairs: [string, string][];
  try {
    const url = new URL(link);
    pairs = decodeQueryPairs(url.search);
  } catch (error) {
    if (error instanceof QueryEncodingError) {
      return '[IntegrationCallback] Invalid query encoding; accepted=false';
    }
    pairs = [];
  }
  const values = integrationQueryValues(pairs);
  const shown: Record<string, unknown> = {};
  for (const key of integrationQueryKeys) {
    const list = values.get(key);
    if (list) shown[key] = list;
  }
  shown.accepted = accepted;
  return `[IntegrationCallback] query=${JSON.stringify(shown)}`;
}

/** Receives the integration callback links, keeps the last accepted result and tells listeners. */
export class IntegrationLinkHandler {
  private static _instance: IntegrationLinkHandler | null = null;
  private _started = false;
  private _pending: IntegrationCallbackResult | null = null;
  private readonly _listeners = new Set<() => void>();

  static get instance(): IntegrationLinkHandler {
    IntegrationLinkHandler._instance ??= new IntegrationLinkHandler();
    return IntegrationLinkHandler._instance;
  }

  /** A fresh process's handler. */
  static reset(): void {
    IntegrationLinkHandler._instance = null;
  }

  get hasPending(): boolean {
    return this._pending !== null;
  }

  async startIntegrationLinks(channel: IntegrationLinkChannel): Promise<void> {
    if (this._started) return;
    this._started = true;
    try {
      channel.setOnLink((link) => typeof link === 'string' && this.handleIntegrationLink(link));
      const pending = await channel.getPendingLink();
      if (pending) this.handleIntegrationLink(pending);
    } catch (error) {
      if (error instanceof ChannelUnavailableError) this._started = false;
    }
  }

  handleIntegrationLink(link: string): boolean {
    const result = integrationCallbackFromLink(link);
    logInfo(queryLogLine(link, result !== null));
    if (!result) return false;
    this._pending = result;
    for (const listener of [...this._listeners]) listener();
    return true;
  }

  takePendingIntegrationResult(): IntegrationCallbackResult | null {
    const pending = this._pending;
    this._pending = null;
    return pending;
  }

  listen(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}

onServicesReset(() => IntegrationLinkHandler.reset());
