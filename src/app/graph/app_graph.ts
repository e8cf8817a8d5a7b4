import type { ComponentType } from 'react';
import type { FeatureContribution, FeatureModule } from '#module_common';
import { addRouteTable } from '../modules/register_all_routes.ts';

/** The app's features put in place: their modules for the registry, and how to take them out. */
export interface AppGraph {
  readonly modules: readonly FeatureModule[];
  /** What the features lay over every page, in list order. */
  readonly overlays: readonly ComponentType[];
  /** Takes out every route table and adapter the graph put in place, the last first. */
  dispose(): void;
}

/** Puts each feature's adapters and route tables in place, in list order. */
export function buildAppGraph(features: readonly FeatureContribution[]): AppGraph {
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
