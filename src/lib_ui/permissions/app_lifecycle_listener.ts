/** Told when the app comes back to the front or leaves it. */
export type AppLifecycleListener = (state: 'resumed' | 'paused') => void;
