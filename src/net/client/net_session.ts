import type { LoginData } from './login_data.ts';

/**
 * What the network layer needs of the signed-in session and the app-wide state. The app-state
 * controller implements it; the network layer never reaches that controller directly.
 */
export interface NetSession {
  /** The API base URL in force. */
  readonly baseUrl: string;
  /** The production API base URL (a setting); decides the refresh thresholds. */
  readonly productionBaseUrl: string;
  /** Debug proxy "host:port", or empty. */
  readonly proxy: string;
  readonly accessToken: string | undefined;
  readonly refreshToken: string | undefined;
  readonly hasUser: boolean;
  readonly isLogin: boolean;
  readonly userId: string | undefined;
  /** Stores refreshed tokens; `refresh` skips the steps of a new sign-in. */
  saveLogin(data: LoginData, options: { refresh: boolean }): void | Promise<void>;
  /** The forced sign-out after a 401: module hooks, logout keeping the camera, the expiry notice. */
  forcedSignOut(): Promise<void>;
  pushDeviceToken(): Promise<string | undefined>;
}

/** The phone and app facts the request headers carry. */
export interface NetDeviceContext {
  /** The app's User-Agent; empty where the transport sends its own (a browser forbids setting it). */
  userAgent(): string;
  deviceName(): string;
  appVersion(): string;
  languageTag(): string;
  deviceLocales(): string[];
  /** "+hh:mm" or "-hh:mm". */
  timezoneOffset(): string;
  timezoneId(): string | undefined;
  environmentCode(): string | undefined;
  manufacturer(): string;
  model(): string;
  osVersion(): string;
  /** The id the server assigned through "x-set-device-id". */
  readUserDeviceId(): string | null;
  saveUserDeviceId(id: string): void;
  lastLocation(): { latitude: number; longitude: number; time?: number } | undefined;
}

/** The app's toasts as the network layer uses them. */
export interface NetNotices {
  /** Dismisses the current toast and loading overlay, then shows `text` for 4 s. */
  showRequestErrorToast(text: string): void;
}
