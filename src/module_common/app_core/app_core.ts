import { createContext, createElement, type ReactNode, useContext } from 'react';
import type { DataTracker, NetLib } from '#net';
import type { EnvironmentConfig } from '../environment/environment_config.ts';
import type { ApiEndpointStore } from '../global_controller/api_endpoint_store.ts';
import type { AppBroadcast } from '../global_controller/app_broadcast.ts';
import type { AppConfigStore } from '../global_controller/app_config_store.ts';
import type { AppInfoStore } from '../global_controller/app_info_store.ts';
import type { AvatarStore } from '../global_controller/avatar_store.ts';
import type { CameraInfoStore } from '../global_controller/camera_info_store.ts';
import type { GlobalController } from '../global_controller/global_controller.ts';
import type { SessionStore } from '../global_controller/session_store.ts';
import type { ShellSignals } from '../global_controller/shell_signals.ts';
import type { TrackerSync } from '../global_controller/tracker_sync.ts';
import type { LocaleController } from '../locale/locale_controller.ts';
import type { LocationController } from '../location/location_controller.ts';

/**
 * The app-wide services every feature may use, built once by the app and handed down: to code by
 * its constructor or factory, to views through `useAppCore`. Members are read when used, so a
 * feature built before start-up made them still reads the ones start-up made.
 */
export interface AppCore {
  /** What touches several stores: start-up, sign-in and sign-out, profile and config updates. */
  readonly global: GlobalController;
  /** The signed-in session: tokens, user, the signed-in flag. */
  readonly session: SessionStore;
  /** The global config, the account's settings and feature flags. */
  readonly appConfig: AppConfigStore;
  /** The API hosts and the base URL resolved. */
  readonly api: ApiEndpointStore;
  /** The build and the phone the app runs on. */
  readonly appInfo: AppInfoStore;
  /** The stored info of the paired camera. */
  readonly cameraInfo: CameraInfoStore;
  /** The camera's broadcast of spoken replies and its media playback. */
  readonly broadcast: AppBroadcast;
  /** What features leave for the shell and each other. */
  readonly shell: ShellSignals;
  /** The account's avatar and its polling. */
  readonly avatar: AvatarStore;
  /** The analytics tracker's context and the service country. */
  readonly tracking: TrackerSync;
  /** The network client of the signed-in session. */
  readonly net: NetLib;
  /** The analytics tracker. */
  readonly tracker: DataTracker;
  readonly location: LocationController;
  readonly locale: LocaleController;
  /** The build's environment and distribution channel, fixed for the run. */
  readonly environment: EnvironmentConfig;
}

const AppCoreContext = createContext<AppCore | undefined>(undefined);

/** Shows `node` with the app's core services for the views below it. */
export function withAppCore(core: AppCore, node: ReactNode): ReactNode {
  return createElement(AppCoreContext.Provider, { value: core }, node);
}

/** The app's core services a view was drawn with; throws where the app handed none. */
export function useAppCore(): AppCore {
  const core = useContext(AppCoreContext);
  if (core === undefined) throw new Error('A view is drawn without the app core services');
  return core;
}
