import { servicesContext } from '#lib_ui';
import type { AnyRouteName, RouteName } from '#module_common';

/** What the paired camera tells the proactive screens; all false without a camera. */
export interface ProactiveCameraFacts {
  /** The camera's AI mode is capturing. */
  aiModeRecording: boolean;
  /** The camera's software can run the AI mode (version 50 or later). */
  aiModeCapable: boolean;
  connected: boolean;
}

/** A page of the app's settings that takes whether the camera is connected. */
export type AiModeSettingsRoute = RouteName<{ readonly isConnected: boolean }>;

/** What the proactive screens reach outside their module; the proactive feature builds it. */
export interface ProactiveServices {
  /** Opens a named route of the app and resolves with the page's result. */
  pushNamedRoute: (name: AnyRouteName, args?: Record<string, unknown>) => Promise<unknown>;
  /** Whether the app may post notifications now (a status query, never a request dialog). */
  notificationsAllowed: () => Promise<boolean>;
  openAppSettings: () => Promise<void>;
  /** Calls back each time the app returns to the foreground; answers the stop call. */
  onAppResumed: (listener: () => void) => () => void;
  cameraFacts: () => ProactiveCameraFacts;
  /**
   * Where the AI-mode hint leads: the camera's experience settings while the camera is
   * connected, else the settings hub; none where the app serves neither.
   */
  aiModeSettingsRoute: (connected: boolean) => AiModeSettingsRoute | null;
  screen: (name: string, properties?: Record<string, unknown>) => void;
  capture: (event: string, properties?: Record<string, unknown>) => void;
  now: () => number;
}

const noCamera: ProactiveCameraFacts = {
  aiModeRecording: false,
  aiModeCapable: false,
  connected: false,
};

/**
 * What a proactive view reads where no page handed it the app's services: no camera, no
 * navigator, notifications allowed, no analytics.
 */
export const unwiredProactiveServices: ProactiveServices = {
  pushNamedRoute: () => Promise.resolve(null),
  notificationsAllowed: () => Promise.resolve(true),
  openAppSettings: () => Promise.resolve(),
  onAppResumed: () => () => undefined,
  cameraFacts: () => noCamera,
  aiModeSettingsRoute: () => null,
  screen: () => undefined,
  capture: () => undefined,
  now: () => Date.now(),
};

export const { provide: withProactiveServices, use: useProactiveServices } =
  servicesContext<ProactiveServices>('proactive', unwiredProactiveServices);
