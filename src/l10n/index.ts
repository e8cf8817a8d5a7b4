export { type AppLocale, canonicalCountryCode, canonicalLanguageCode } from './app_locale.ts';
export { AppLocalizationsDelegate } from './app_localizations_delegate.ts';

export {
  currentLocalizations,
  setLocalizationsHost,
} from './current_localizations.ts';

export { AppLocalizations } from './gen/app_localizations.ts';
export { AppLocalizationsEn } from './gen/app_localizations_en.ts';
export { supportedLocales } from './gen/locale_tables.ts';
export {
  loadAppLocalizations,
  lookupAppLocalizations,
} from './lookup_app_localizations.ts';
export {
  type ManualUploadReason,
  manualUploadSkippedMessage,
} from './manual_upload_skipped_message.ts';
