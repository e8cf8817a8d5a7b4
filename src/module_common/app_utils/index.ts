export {
  currentAppLifecycleState,
  followAppLifecycle,
  isAppResumed,
} from './app_lifecycle.ts';
export { clearLegacyTempDir } from './clear_legacy_temp_dir.ts';
export { localizedMediumDateFormat } from './localized_medium_date_format.ts';
export {
  featureIntroCompleted,
  markFeatureIntroCompleted,
  parseHealthPendingCursor,
  readIntFromMap,
} from './small_readers.ts';
