export {
  currentLanguageTag,
  currentPlatformLocaleName,
  isSimplifiedChineseLocale,
  isTraditionalChineseLanguage,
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
export { localesOfRegion } from './region_locales.ts';
export { chooseStartLocale } from './start_locale.ts';
export { switchAppLanguage } from './switch_app_language.ts';
