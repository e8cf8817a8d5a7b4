/*
 * Passes the app state's tracking calls to the analytics tracker. The tracker is looked up on
 * every call, so building the adapter needs none, and a replaced instance is used from the next
 * call on.
 */
import type { AppTracker } from '#module_common';
import { DataTracker, TrackerContext } from '#net';

/** The app state's hand-overs, applied to the process's analytics tracker. */
export function dataTrackerAdapter(
  tracker: () => DataTracker = () => DataTracker.instance,
): AppTracker {
  return {
    synchronize: (fields, identify) => tracker().synchronize(new TrackerContext(fields), identify),
    reset: () => tracker().reset(),
    setDynamicPropertiesProvider: (provider) => {
      tracker().dynamicPropertiesProvider = provider;
    },
  };
}
