import { observable } from 'mobx';

/** The map styles start-up loads, for the life of the process. */
export const MapStyleStore = {
  /** The dark map's JSON style; empty until loaded, and when it could not be read. */
  darkMapStyle: observable.box(''),
  /** Whether the second map service's style data was loaded. */
  secondMapStyleLoaded: observable.box(false),
};
