export {
  currentApiLanguageCode,
  currentLanguageTag,
  currentPlatformLocaleName,
  isSimplifiedChineseLocale,
  isTraditionalChineseLanguage,
  languageTagForLocaleName,
} from './language_tag.ts';
export { LocaleController } from './locale_controller.ts';
export {
  currentAppLocale,
  currentLocaleBox,
  localeFromTag,
  localeTag,
  localeText,
  setCurrentAppLocale,
} from './locale_state.ts';
export { chooseStartLocale } from './start_locale.ts';
export {
  appLanguageCodeKey,
  appScriptCodeKey,
  readStoredAppLanguage,
  storeAppLanguage,
} from './stored_language.ts';
export {
  type LanguageRebuild,
  setLanguageRebuild,
  switchAppLanguage,
} from './switch_app_language.ts';
