import type { ComponentType } from 'react';
import type { FeatureContribution, FeatureModule } from '#module_common';
import { type AnalyticsSdk, DataTracker, NetLib, type NetLibOptions } from '#net';
import { addRouteTable } from '../modules/register_all_routes.ts';
import { type LazyDeviceWiring, lazyDeviceWiring } from '../wiring/lazy_device_wiring.ts';
import { type AppFeatureServices, appFeatures } from './app_features.ts';

/**
 * What the app is built over, made by whoever drives it: the page over the browser and the host,
 * a test over loopback and memory. The camera's code is wired from it, not handed in.
 */
export interface AppPlatform extends Omit<AppFeatureServices, 'camera'> {
  /** What the process's network client is made with, on its first call. */
  readonly net: NetLibOptions;
  /** The analytics SDK the process's tracker is made with, on its first event. */
  readonly analyticsSdk: () => AnalyticsSdk;
}

/** The app's features put in place: their modules for the registry, and how to take them out. */
export interface AppGraph extends PlacedFeatures {
  /** The camera's code, fetched on first use. */
  readonly camera: LazyDeviceWiring;
}

/** Features put in place, in list order. */
export interface PlacedFeatures {
  readonly modules: readonly FeatureModule[];
  /** What the features lay over every page, in list order. */
  readonly overlays: readonly ComponentType[];
  /** Takes out every route table and adapter the graph put in place, the last first. */
  dispose(): void;
}

/** The network client, the tracker, the camera's code and every feature, over one platform. */
export function buildAppGraph(platform: AppPlatform): AppGraph {
  NetLib.setup(platform.net);
  DataTracker.setSdkFactory(platform.analyticsSdk);
  const camera = lazyDeviceWiring({
    client: platform.client,
    phone: { internet: platform.internet, notices: platform.push.local },
    files: platform.platform.files,
    lifecycle: platform.lifecycle,
    firstScreen: platform.firstScreenShown,
  });
  return { camera, ...placeFeatures(appFeatures({ ...platform, camera })) };
}

/** Puts each feature's adapters and route tables in place, in list order. */
export function placeFeatures(features: readonly FeatureContribution[]): PlacedFeatures {
  const undo: (() => void)[] = [];
  for (const feature of features) {
    if (feature.wire) undo.push(feature.wire());
    for (const table of feature.routes ?? []) undo.push(addRouteTable(table));
  }
  return {
    modules: features.flatMap((feature) => (feature.module ? [feature.module] : [])),
    overlays: features.flatMap((feature) => (feature.overlay ? [feature.overlay] : [])),
    dispose() {
      for (const step of undo.reverse()) step();
      undo.length = 0;
    },
  };
}
