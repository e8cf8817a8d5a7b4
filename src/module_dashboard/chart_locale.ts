import { currentAppLocale, localeText } from '#module_common';

/** The date-format locale of the app ("de", "zh_Hans_CN"); "en_US" before one is chosen. */
export function chartLocale(): string {
  const locale = currentAppLocale();
  return locale ? localeText(locale) : 'en_US';
}
