import type { ComponentType, ReactNode } from 'react';
import type { FeatureModule } from './feature_module.ts';
import type { AppPageDefinition } from './route_registry.ts';

/**
 * A page whose code is fetched the first time it opens; its name and route options are at
 * hand from the start, so the router knows it without loading it.
 */
export interface LazyPageDefinition {
  readonly name: string;
  /** Fetches the page's code; answers what builds its view from the route's arguments. */
  readonly load: () => Promise<(args: unknown) => ReactNode>;
}

/** A page of a route table: built at once (`page`), or fetched when first opened (`load`). */
export type RouteTablePage = AppPageDefinition | LazyPageDefinition;

/** One feature's route table: a factory for paths and the list of its named pages. */
export interface RouteTable {
  factory(path: string): RouteTablePage | null | undefined;
  pages(): readonly (RouteTablePage | null | undefined)[];
}

/**
 * What one feature brings to the app, built from the services the app hands it: its route
 * tables, its life-cycle hooks, and the adapters it puts in place. The app lists these values
 * and builds its graph from them; nothing of a feature is wired anywhere else.
 */
export interface FeatureContribution {
  /** Names the contribution in logs and tests ("module_chat", "module_device/firmware"). */
  readonly name: string;
  /** Route tables the router learns, in list order. */
  readonly routes?: readonly RouteTable[];
  /** The hooks the module registry calls at start, sign-in, sign-out and on life-cycle changes. */
  readonly module?: FeatureModule;
  /**
   * Puts the feature's adapters and services in place; the returned function takes them away
   * again, so a test can build and undo the graph many times in one process.
   */
  readonly wire?: () => () => void;
  /** What the feature lays over every page, above the routes, for as long as the app shows. */
  readonly overlay?: ComponentType;
}
