export {
  currentAppLifecycleState,
  followAppLifecycle,
  isAppResumed,
} from './app_lifecycle.ts';
export { clearLegacyTempDir } from './clear_legacy_temp_dir.ts';
export {
  featureIntroCompleted,
  isChineseLocale,
  markFeatureIntroCompleted,
  parseHealthPendingCursor,
  readIntFromMap,
} from './small_readers.ts';
