/** One call from the native host on the background channel. */
export interface BackgroundMethodCall {
  method: string;
  args: unknown;
}

export type BackgroundReply = Record<string, string>;

/** The background method channel "ai.quarn.ruzovur/background" as the page sees it. */
export interface BackgroundChannel {
  /** Calls a host method; resolves with its reply. */
  invoke(method: string, args?: unknown): Promise<unknown>;
  /** Installs the handler of the host's calls; a throw fails the host's call. */
  setMethodCallHandler(handler: (call: BackgroundMethodCall) => Promise<BackgroundReply>): void;
}

export const backgroundChannelName = 'ai.quarn.ruzovur/background';
