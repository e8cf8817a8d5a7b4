import type { UserGender } from '#api_models';
import type { CalendarDay } from '#lib_ui';

const pad = (n: number) => String(n).padStart(2, '0');

/** The birthday as the cloud takes it: "yyyy-MM-dd". */
export function formatBirthdayForApi(day: CalendarDay): string {
  return `${String(day.year).padStart(4, '0')}-${pad(day.month)}-${pad(day.day)}`;
}

/** A stored birthday as a real calendar day; anything else counts as no birthday. */
export function parseStoredBirthday(text: string | null | undefined): CalendarDay | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec((text ?? '').trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  const real =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return real ? { year, month, day } : null;
}

const chinese = (languageTag: string) =>
  languageTag === 'zh-Hans-CN' || languageTag === 'zh-Hant-TW' || languageTag.startsWith('zh');

/** "1990年03月05日" in Chinese, else "03 / 05 / 1990". */
export function birthdayDisplayFormat(day: CalendarDay, languageTag: string): string {
  return chinese(languageTag)
    ? `${day.year}年${pad(day.month)}月${pad(day.day)}日`
    : `${pad(day.month)} / ${pad(day.day)} / ${day.year}`;
}

export function birthdayPlaceholder(languageTag: string): string {
  return chinese(languageTag) ? '年 / 月 / 日' : 'MM / DD / YYYY';
}

/** The genders the wheel offers, in order; "prefer not to say" is never offered. */
export const offeredGenders: readonly UserGender[] = ['male', 'female', 'nonBinary'];

/** The label with its first letter upper-cased and the rest lower-cased. */
export function capitalizeFirst(text: string): string {
  return text === '' ? text : text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}
