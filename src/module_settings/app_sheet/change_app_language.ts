import type { AppLocale } from '#l10n';
import { errorText, logError } from '#net';

/** What the cloud answered to the new language: data when it took it, else an error. */
interface LanguageSaveAnswer {
  readonly data?: unknown;
  readonly error?: { readonly message?: string };
}

/** What a language change reaches: the app's locale, the camera, the analytics and the cloud. */
export interface LanguageChangePorts {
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
  texts(): { success: string; failure: string };
}

/**
 * Changes the app's language, tells the camera and the analytics, then stores it in the
 * account's configuration in the cloud. The user chose the language, so it stays on the phone
 * and on the camera when the cloud refuses it; the refusal is shown. A failure of the local
 * switch itself reaches the caller before anything else was told.
 */
export async function changeAppLanguage(
  locale: AppLocale,
  ports: LanguageChangePorts,
): Promise<void> {
  await ports.switchLanguage(locale);
  const language = ports.languageTag();
  ports.sendCameraLanguage(language);
  ports.capture('switch_language', { language });
  ports.showLoading();
  try {
    const answer = await ports.putAppLanguage(language);
    ports.refreshAppConfig();
    ports.dismissToastAndLoading();
    if (answer.data === undefined) {
      ports.showToast(answer.error?.message || ports.texts().failure);
    } else {
      ports.showSuccessToast(ports.texts().success);
    }
  } catch (error) {
    logError(`[AppLanguage] Saving language ${language} failed: ${errorText(error)}`);
    ports.dismissToastAndLoading();
    ports.showToast(ports.texts().failure);
  }
}
