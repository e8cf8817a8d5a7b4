import type { CloudCall } from '#api_models';
import type { DeviceInfoSource } from '#platform';
import type { TimeZoneFacts } from '../api_base_url/time_zone_facts.ts';
import type { EnvironmentConfig } from '../environment/environment_config.ts';
import type { AppBroadcastFactory } from './app_broadcast.ts';

/** What a cloud call answered, as the app-state code reads it. */
export interface CloudAnswer<T> {
  readonly data?: T;
  readonly error?: {
    readonly message?: string;
    readonly cancelled: boolean;
    /** The HTTP status of the answer, when there was one. */
    readonly status?: number;
    /** The answer's decoded body, when there was one. */
    readonly body?: unknown;
  };
}

/** The cloud client as the app state uses it; every call answers, none throws. */
export interface CloudRequester {
  send<T>(call: CloudCall<T>, cancel?: AbortSignal): Promise<CloudAnswer<T>>;
}

/** What the analytics tracker is told; the context is handed over as its plain fields. */
export interface TrackerContextFields {
  readonly useDevProject: boolean;
  readonly region: 'us' | 'cn';
  readonly regionSource: string;
  readonly debug: boolean;
  readonly identity?: string;
  readonly personProperties: Readonly<Record<string, unknown>>;
  readonly personPropertiesSetOnce: Readonly<Record<string, unknown>>;
}

export interface AppTracker {
  synchronize(context: TrackerContextFields, identifyWithProperties: boolean): Promise<boolean>;
  reset(): Promise<void>;
  setDynamicPropertiesProvider(
    provider: (() => Promise<Record<string, unknown> | null>) | undefined,
  ): void;
}

/** The camera link as sign-in and sign-out use it. */
export interface CameraLinkPort {
  initListener(source: string): void;
  forgetDevice(): Promise<void>;
  disconnect(manual: boolean): Promise<void>;
  disableAutoReconnect(): void;
  stopRfcommServer(): Promise<void>;
  /** Cancels and disposes the camera file reader. */
  disposeFileReader(): void;
  /** Whether the paired camera is linked now. */
  isConnected(): boolean;
}

export interface PushPort {
  bindAlias(userId: string): Promise<void>;
  unbindAlias(userId: string): Promise<void>;
}

interface NavigationPort {
  /** Closes open snackbars, bottom sheets and dialogs, then returns to "/". */
  closeOverlaysAndPopToRoot(): void;
}

/** A repeating timer a test can drive. */
export interface PollScheduler {
  every(ms: number, tick: () => void): () => void;
  delay(ms: number): Promise<void>;
}

/** The avatar-ready sheet and what decides whether it may open now. */
interface AvatarSheetPort {
  isDeviceModuleRegistered(): boolean;
  /** A camera controller exists and the pairing wizard is running. */
  isPairing(): boolean;
  isOnboardingActive(): boolean;
  /** Closes the current route (an avatar sheet already open). */
  goBack(): void;
  /** Shows the sheet for the task and its style images; resolves when it closes. */
  show(taskId: string, styleUrls: Record<string, string>): Promise<void>;
}

export interface GlobalControllerPorts {
  /** The build's environment, which picks the hosts, the tracker's project and the logs. */
  readonly environment: EnvironmentConfig;
  cloud: CloudRequester;
  tracker: AppTracker;
  cameraLink: CameraLinkPort;
  push: PushPort;
  navigation: NavigationPort;
  crashReporterUser(user: { id: string | null; email: string | null; name: string | null }): void;
  deviceInfo: DeviceInfoSource;
  readAsset(path: string): Promise<string>;
  scheduler: PollScheduler;
  /** Makes the camera's broadcast state, once, with the controller. */
  broadcast: AppBroadcastFactory;
  /** Absent until the device module and the avatar sheet exist. */
  avatarSheet?: AvatarSheetPort;
  /** Forgets the account's cached pictures and media at sign-out; absent without caches. */
  forgetAccountMedia?(): Promise<void>;
  /** Loads a picture into the app's image cache ahead of display; absent without caches. */
  prefetchImage?(url: string): Promise<unknown>;
  /** Lets the paired camera take the account's data-control settings; absent without a camera. */
  syncAccountToCamera?(): void;
  /** The phone's clock and locale facts the region rules read; absent reads as UTC, no country. */
  timeZoneFacts?: TimeZoneFacts;
}

export const systemPollScheduler: PollScheduler = {
  every(ms, tick) {
    const handle = setInterval(tick, ms);
    return () => clearInterval(handle);
  },
  delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};
