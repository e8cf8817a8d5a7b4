import { createContext, createElement, type ReactNode, useContext } from 'react';
import type { DataTracker, NetLib } from '#net';
import type { GlobalController } from '../global_controller/global_controller.ts';
import type { LocaleController } from '../locale/locale_controller.ts';
import type { LocationController } from '../location/location_controller.ts';

/**
 * The app-wide services every feature may use, built once by the app and handed down: to code by
 * its constructor or factory, to views through `useAppCore`. Members are read when used, so a
 * feature built before start-up made them still reads the ones start-up made.
 */
export interface AppCore {
  /** The app's state: the session, its configuration, the stored camera's info. */
  readonly global: GlobalController;
  /** The network client of the signed-in session. */
  readonly net: NetLib;
  /** The analytics tracker. */
  readonly tracker: DataTracker;
  readonly location: LocationController;
  readonly locale: LocaleController;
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
