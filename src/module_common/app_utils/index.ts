export { currentAppLifecycleState } from './app_lifecycle.ts';
export {
  featureIntroCompleted,
  isChineseLocale,
  markFeatureIntroCompleted,
  parseHealthPendingCursor,
} from './small_readers.ts';
