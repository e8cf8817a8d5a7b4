import type { AppCore, FeatureContribution } from '#module_common';
import { registerRuzovurAssets } from './module_assets.ts';
import { RuzovurModule } from './ruzovur_module.ts';
import { ruzovurRouteTable } from './ruzovur_routes.ts';
import type { RuzovurServices } from './ruzovur_services.ts';

/**
 * What the lifelog uses of the app: its core services, the shell's navigator, its tab bar, the
 * way to the Device tab, the gallery's saver and the places of its pages' controllers.
 */
export interface RuzovurFeatureServices
  extends Pick<
    RuzovurServices,
    'pushNamedRoute' | 'attachTabBar' | 'leaveToDeviceUpload' | 'mediaSaver' | 'pageSlots'
  > {
  readonly core: AppCore;
}

/**
 * The lifelog's pages, its icons, its services and its module's hooks; its pages reach the
 * cloud through the app's network client and record their views in the analytics.
 */
export function ruzovurFeature({ core, ...given }: RuzovurFeatureServices): FeatureContribution {
  const services: RuzovurServices = {
    net: () => core.net,
    screen: (name, properties) => void core.tracker.screen(name, properties),
    showsNavigatorBar: () => core.appInfo.isShowNavigatorBar === true,
    now: () => new Date(),
    ...given,
  };
  return {
    name: 'module_ruzovur',
    routes: [ruzovurRouteTable(services)],
    module: new RuzovurModule(),
    wire: () => {
      registerRuzovurAssets();
      // The icons stay registered: other screens may be drawing them.
      return () => undefined;
    },
  };
}
