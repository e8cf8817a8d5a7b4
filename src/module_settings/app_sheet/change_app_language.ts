import type { AppLocale } from '#l10n';
import { errorText, logError, logInfo } from '#net';

/** What the cloud answered to the new language: data when it took it, else an error. */
interface LanguageSaveAnswer {
  readonly data?: unknown;
  readonly error?: { readonly message?: string };
}

/** What a language change reaches: the app's locale, the camera, the analytics and the cloud. */
export interface LanguageChangePorts {
  /** The locale in effect now (the last one applied, else the one the view shows). */
  currentLocale(): AppLocale;
  /** Stores and applies the locale; the app rebuilds in it. */
  switchLanguage(locale: AppLocale): Promise<void>;
  /** The cloud's tag of the app's current language ("zh-Hant-TW", "de", "en"). */
  languageTag(): string;
  sendCameraLanguage(tag: string): void;
  capture(event: string, properties: Record<string, unknown>): void;
  /** PUT "/users/app-config" with {"language": tag}, without the client's own toast. */
  putAppLanguage(tag: string): Promise<LanguageSaveAnswer>;
  /** Starts a fetch of the account's app configuration. */
  refreshAppConfig(): void;
  showLoading(): void;
  dismissToastAndLoading(): void;
  showToast(text: string): void;
  showSuccessToast(text: string): void;
  texts(): { success: string; failure: string; undone: string };
}

const tag = '[AppLanguage]';

/**
 * Changes the app's language, then tells the analytics and the account's configuration in the
 * cloud. The change stands only when the cloud took it: then the camera is told the new
 * language; when the cloud refuses or cannot be reached the app goes back to the language it had,
 * says so, and the camera, never told of the refused one, keeps the one that stands. A failure of
 * the local switch itself reaches the caller before anything else was told.
 */
export async function changeAppLanguage(
  locale: AppLocale,
  ports: LanguageChangePorts,
): Promise<boolean> {
  const previous = ports.currentLocale();
  await ports.switchLanguage(locale);
  const language = ports.languageTag();
  ports.capture('switch_language', { language });
  ports.showLoading();
  let refusal: string | null;
  try {
    const answer = await ports.putAppLanguage(language);
    ports.refreshAppConfig();
    refusal = answer.data === undefined ? (answer.error?.message ?? '') : null;
  } catch (error) {
    logError(`${tag} Saving language ${language} failed: ${errorText(error)}`);
    refusal = '';
  }
  ports.dismissToastAndLoading();
  if (refusal === null) {
    ports.sendCameraLanguage(language);
    ports.showSuccessToast(ports.texts().success);
    return true;
  }
  logInfo(`${tag} The cloud kept the account's language; back from ${language}`);
  try {
    await ports.switchLanguage(previous);
  } catch (error) {
    logError(`${tag} Switching back failed: ${errorText(error)}`);
  }
  // The texts of the language now shown: the one switched back to.
  const shown = ports.texts();
  ports.showToast(`${refusal === '' ? shown.failure : refusal}\n${shown.undone}`);
  return false;
}
