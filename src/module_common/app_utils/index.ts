export {
  currentAppLifecycleState,
  followAppLifecycle,
  isAppResumed,
} from './app_lifecycle.ts';
export {
  featureIntroCompleted,
  isChineseLocale,
  markFeatureIntroCompleted,
  parseHealthPendingCursor,
  readIntFromMap,
} from './small_readers.ts';
