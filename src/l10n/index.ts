export { type AppLocale, canonicalCountryCode, canonicalLanguageCode } from './app_locale.ts';
export { AppLocalizationsDelegate } from './app_localizations_delegate.ts';
export { AppLocalizationsError } from './app_localizations_error.ts';
export {
  currentLocalizations,
  type LocalizationsHost,
  localizationsOrNull,
  setLocalizationsHost,
} from './current_localizations.ts';
export { formatInt } from './format_int.ts';
export { AppLocalizations, type LocalizationsContext } from './gen/app_localizations.ts';
export { AppLocalizationsEn } from './gen/app_localizations_en.ts';
export { supportedLanguageCodes, supportedLocales } from './gen/locale_tables.ts';
export {
  isAppLocalizationsLoaded,
  loadAppLocalizations,
  lookupAppLocalizations,
} from './lookup_app_localizations.ts';
export {
  type ManualUploadReason,
  manualUploadSkippedMessage,
} from './manual_upload_skipped_message.ts';
