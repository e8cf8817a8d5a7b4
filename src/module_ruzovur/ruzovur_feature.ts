import type { FeatureContribution } from '#module_common';
import { DataTracker, NetLib } from '#net';
import { registerRuzovurAssets } from './module_assets.ts';
import { RuzovurModule } from './ruzovur_module.ts';
import { ruzovurRouteTable } from './ruzovur_routes.ts';
import {
  configureRuzovurServices,
  type RuzovurServices,
  ruzovurServices,
} from './ruzovur_services.ts';

/** What the lifelog uses of the shell: its navigator, its tab bar and the way to the Device tab. */
export type RuzovurFeatureServices = Pick<
  RuzovurServices,
  'pushNamedRoute' | 'attachTabBar' | 'leaveToDeviceUpload'
>;

/** The lifelog's pages, its icons, its services and its module's hooks. */
export function ruzovurFeature(services: RuzovurFeatureServices): FeatureContribution {
  return {
    name: 'module_ruzovur',
    routes: [ruzovurRouteTable],
    module: new RuzovurModule(),
    wire: () => {
      const before = ruzovurServices();
      registerRuzovurAssets();
      configureRuzovurServices({
        net: () => NetLib.instance,
        screen: (name, properties) => void DataTracker.instance.screen(name, properties),
        pushNamedRoute: services.pushNamedRoute,
        attachTabBar: services.attachTabBar,
        leaveToDeviceUpload: services.leaveToDeviceUpload,
      });
      // The icons stay registered: other screens may be drawing them.
      return () =>
        configureRuzovurServices({
          net: before.net,
          screen: before.screen,
          pushNamedRoute: before.pushNamedRoute,
          attachTabBar: before.attachTabBar,
          leaveToDeviceUpload: before.leaveToDeviceUpload,
        });
    },
  };
}
