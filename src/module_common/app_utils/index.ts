export {
  type AppLifecycleState,
  currentAppLifecycleState,
  onAppLifecycleChanged,
} from './app_lifecycle.ts';
export {
  featureIntroCompleted,
  isChineseLocale,
  localizedMediumDateFormat,
  markFeatureIntroCompleted,
  parseHealthPendingCursor,
  readIntFromMap,
  regionOrCountry,
} from './small_readers.ts';
