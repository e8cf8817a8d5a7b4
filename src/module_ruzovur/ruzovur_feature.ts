import type { FeatureContribution } from '#module_common';
import { DataTracker, NetLib } from '#net';
import { registerRuzovurAssets } from './module_assets.ts';
import { RuzovurModule } from './ruzovur_module.ts';
import { ruzovurRouteTable } from './ruzovur_routes.ts';
import type { RuzovurServices } from './ruzovur_services.ts';

/**
 * What the lifelog uses of the shell: its navigator, its tab bar, the way to the Device tab and
 * the gallery's saver.
 */
export type RuzovurFeatureServices = Pick<
  RuzovurServices,
  'pushNamedRoute' | 'attachTabBar' | 'leaveToDeviceUpload' | 'mediaSaver'
>;

/**
 * The lifelog's pages, its icons, its services and its module's hooks; its pages reach the
 * cloud through the app's network client and record their views in the analytics.
 */
export function ruzovurFeature(given: RuzovurFeatureServices): FeatureContribution {
  const services: RuzovurServices = {
    net: () => NetLib.instance,
    screen: (name, properties) => void DataTracker.instance.screen(name, properties),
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
