import type { PushCallbackKind, PushCallbacks, PushSdk, PushSdkKeys } from './push_sdk.ts';

/**
 * The push SDK with the push service stood in: registration hands out a device token, aliases
 * are kept, and the sender methods deliver what a push service would. Deliveries before the
 * callbacks are installed wait for them, as the SDK keeps its first events.
 */
export class StandInPushSdk implements PushSdk {
  logEnabled = false;
  keys: PushSdkKeys | null = null;
  registration: Readonly<Record<string, string>> | null = null;
  readonly aliases = new Map<string, string>();
  badge = 0;
  /** The answer the service gives to alias changes. */
  aliasAnswer: boolean | null = true;
  private _token: string | null = null;
  private _callbacks: PushCallbacks | null = null;
  private readonly _waiting: [PushCallbackKind, string][] = [];

  constructor(private readonly _tokenFactory: () => string = () => crypto.randomUUID()) {}

  async setLogEnabled(enabled: boolean): Promise<void> {
    this.logEnabled = enabled;
  }

  async init(keys: PushSdkKeys): Promise<void> {
    this.keys = keys;
  }

  async register(options: Readonly<Record<string, string>>): Promise<void> {
    if (!this.keys) throw new Error('The push SDK is not initialised');
    this.registration = options;
    if (this._token === null) {
      this._token = this._tokenFactory();
      this.deliver('onDeviceToken', this._token);
    }
  }

  setCallbacks(callbacks: PushCallbacks): void {
    this._callbacks = callbacks;
    for (const [kind, text] of this._waiting.splice(0)) callbacks[kind](text);
  }

  async setAlias(alias: string, type: string): Promise<boolean | null> {
    if (this.aliasAnswer === true) this.aliases.set(type, alias);
    return this.aliasAnswer;
  }

  async deleteAlias(alias: string, type: string): Promise<boolean | null> {
    if (this.aliasAnswer === true && this.aliases.get(type) === alias) this.aliases.delete(type);
    return this.aliasAnswer;
  }

  async getDeviceToken(): Promise<string | null> {
    return this._token;
  }

  async setBadge(count: number): Promise<void> {
    this.badge = count;
  }

  /** What the push service sends: a token, a message, an opened notification, a custom message. */
  deliver(kind: PushCallbackKind, text: string): void {
    if (this._callbacks) this._callbacks[kind](text);
    else this._waiting.push([kind, text]);
  }
}
