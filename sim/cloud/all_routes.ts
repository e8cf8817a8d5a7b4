import { registerAppStateRoutes } from './app_state_routes.ts';
import type { CloudStandIn } from './cloud_server.ts';
import { registerNetRoutes } from './net_routes.ts';
import { registerUploadRoutes } from './upload_routes.ts';

/** Every endpoint the stand-in serves when it runs for the app rather than for one test. */
export function registerAllRoutes(cloud: CloudStandIn): void {
  registerNetRoutes(cloud);
  registerAppStateRoutes(cloud);
  registerUploadRoutes(cloud);
}
