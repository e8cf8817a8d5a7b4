/** The keys the push SDK is initialised with, in its order. */
export interface PushSdkKeys {
  readonly androidAppKey: string;
  readonly iosAppKey: string;
  readonly channel: string;
  readonly pushSecret: string;
}

/** What the SDK delivers, each as the SDK's text. */
export interface PushCallbacks {
  onDeviceToken(token: string): void;
  onMessageReceived(text: string): void;
  onNotificationOpened(text: string): void;
  onCustomMessage(text: string): void;
}

export type PushCallbackKind = keyof PushCallbacks;

export const pushCallbackKinds: readonly PushCallbackKind[] = [
  'onDeviceToken',
  'onMessageReceived',
  'onNotificationOpened',
  'onCustomMessage',
];

/** The push-notification SDK as the app drives it. */
export interface PushSdk {
  setLogEnabled(enabled: boolean): Promise<void>;
  init(keys: PushSdkKeys): Promise<void>;
  register(options: Readonly<Record<string, string>>): Promise<void>;
  setCallbacks(callbacks: PushCallbacks): void;
  setAlias(alias: string, type: string): Promise<boolean | null>;
  deleteAlias(alias: string, type: string): Promise<boolean | null>;
  getDeviceToken(): Promise<string | null>;
  setBadge(count: number): Promise<void>;
}
