import { registerAppStateRoutes } from './app_state_routes.ts';
import { registerCaptureConfigRoutes } from './capture_config_routes.ts';
import { registerChatRoutes } from './chat_routes.ts';
import type { CloudStandIn } from './cloud_server.ts';
import { registerDeviceLogRoutes } from './device_log_routes.ts';
import { registerGeocodingRoutes } from './geocoding_routes.ts';
import { registerJournalRoutes } from './journal_routes.ts';
import { registerLoginRoutes } from './login_routes.ts';
import { registerNetRoutes } from './net_routes.ts';
import { registerUploadRoutes } from './upload_routes.ts';

/**
 * Every endpoint the stand-in serves when it runs for the app rather than for one test. A fixed
 * one-time code is accepted only when QUARN_CLOUD_FIXED_CODE names one (development and tests).
 */
export function registerAllRoutes(cloud: CloudStandIn): void {
  const net = registerNetRoutes(cloud);
  const appState = registerAppStateRoutes(cloud);
  registerLoginRoutes(cloud, net, appState, { fixedCode: process.env.QUARN_CLOUD_FIXED_CODE });
  registerUploadRoutes(cloud);
  registerChatRoutes(cloud);
  registerJournalRoutes(cloud);
  registerGeocodingRoutes(cloud);
  registerCaptureConfigRoutes(cloud);
  registerDeviceLogRoutes(cloud);
}
