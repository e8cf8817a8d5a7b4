import type { AnyRouteName, FeatureContribution } from '#module_common';
import type { AiModeSettingsRoute, ProactiveCameraFacts } from '../index.ts';
import {
  type ChatServices,
  type ProactiveServices,
  proactiveRouteTable,
  unwiredProactiveServices,
} from '../index.ts';

/** What the proactive screens reach of the app: its navigator, the host's permissions and settings, the camera. */
export interface ProactiveFeatureServices {
  pushNamedRoute(name: AnyRouteName, args?: Record<string, unknown>): Promise<unknown>;
  /** The host's status of a runtime permission. */
  permissionStatus(permission: 'notification'): Promise<string>;
  openAppSettings(): Promise<void>;
  /** What the paired camera tells the screens; all false before the camera's code has come. */
  cameraFacts(): ProactiveCameraFacts;
  /** The settings page the AI-mode hint opens: the camera's while it is connected, else the hub. */
  aiModeSettingsRoute(connected: boolean): AiModeSettingsRoute;
}

/** The proactive agent's pages and what they reach of the app: routes, permissions and the camera. */
export function proactiveFeature(
  services: ProactiveFeatureServices,
  chat: ChatServices,
): FeatureContribution {
  const proactive: ProactiveServices = {
    ...unwiredProactiveServices,
    pushNamedRoute: (name, args) => services.pushNamedRoute(name, args),
    notificationsAllowed: async () => {
      try {
        return (await services.permissionStatus('notification')) === 'granted';
      } catch {
        // A host that cannot tell leaves the notices as they are.
        return true;
      }
    },
    openAppSettings: () => services.openAppSettings(),
    onAppResumed: (listener) => {
      const changed = () => {
        if (document.visibilityState === 'visible') listener();
      };
      document.addEventListener('visibilitychange', changed);
      return () => document.removeEventListener('visibilitychange', changed);
    },
    cameraFacts: () => services.cameraFacts(),
    aiModeSettingsRoute: (connected) => services.aiModeSettingsRoute(connected),
    screen: (name, properties) => void chat.tracker.screen(name, properties),
    capture: (event, properties) => void chat.tracker.capture(event, properties),
  };
  return {
    name: 'module_chat/proactive',
    routes: [proactiveRouteTable({ proactive, chat })],
  };
}
