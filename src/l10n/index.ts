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
export { AppLocalizationsCs } from './gen/app_localizations_cs.ts';
export { AppLocalizationsDe } from './gen/app_localizations_de.ts';
export { AppLocalizationsEn } from './gen/app_localizations_en.ts';
export { AppLocalizationsEs } from './gen/app_localizations_es.ts';
export { AppLocalizationsFr } from './gen/app_localizations_fr.ts';
export { AppLocalizationsIt } from './gen/app_localizations_it.ts';
export { AppLocalizationsJa } from './gen/app_localizations_ja.ts';
export { AppLocalizationsKo } from './gen/app_localizations_ko.ts';
export { AppLocalizationsMs } from './gen/app_localizations_ms.ts';
export { AppLocalizationsNl } from './gen/app_localizations_nl.ts';
export { AppLocalizationsPl } from './gen/app_localizations_pl.ts';
export { AppLocalizationsPt } from './gen/app_localizations_pt.ts';
export { AppLocalizationsRu } from './gen/app_localizations_ru.ts';
export { AppLocalizationsTh } from './gen/app_localizations_th.ts';
export { AppLocalizationsTr } from './gen/app_localizations_tr.ts';
export { AppLocalizationsVi } from './gen/app_localizations_vi.ts';
export { AppLocalizationsZh } from './gen/app_localizations_zh.ts';
export { AppLocalizationsZhTw } from './gen/app_localizations_zh_tw.ts';
export {
  lookupAppLocalizations,
  supportedLanguageCodes,
  supportedLocales,
} from './gen/lookup_app_localizations.ts';
export {
  type ManualUploadReason,
  manualUploadSkippedMessage,
} from './manual_upload_skipped_message.ts';
