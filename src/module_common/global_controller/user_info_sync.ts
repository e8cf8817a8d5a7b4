/*
 * Brings what the server knows about the account into the app's stores. A fetched user info first
 * fills the cached configuration and patches the session user, then its avatar is saved, and last
 * the app language may switch. The app config is fetched separately and, once applied, starts
 * loading the filter icons. Both fetches stop early when no user is signed in.
 */
import { appConfigLogLines, forYouIconImages, type UserInfo, UserProfile } from '#api_models';
import { logError, logInfo } from '#net';
import { appLocaleOfLanguageCode, isSupportedLanguageCode } from '../locale/app_locale_of_code.ts';
import { currentLanguageTag, languageTagForLocaleName } from '../locale/language_tag.ts';
import { localeFromTag } from '../locale/locale_state.ts';
import { switchAppLanguage } from '../locale/switch_app_language.ts';
import type { AppStateStores } from './app_state_stores.ts';
import { saveUserInfo, setAvatarUrl } from './session_ops.ts';
import { fetchAppConfigCall, fetchUserInfo } from './user_calls.ts';

/** Puts the fetched storage, settings, flags, selfie and voiceprint into the app state. */
export function applyAppConfig(controller: AppStateStores, info: UserInfo | null): void {
  const { cached } = controller.appConfig;
  const session = controller.sessionStore;
  // Null info empties all three caches but leaves the session user alone.
  cached.userStorageInfo.set(info?.userStorageInfo ?? null);
  cached.userAppConfig.set(info?.userAppConfig ?? null);
  cached.featureFlags.set(info?.user?.featureFlags ?? null);
  const user = session.user;
  // Selfie and voiceprint arrive beside the user, not inside it, so they are patched in through
  // its JSON form. A null one keeps what the user already has.
  if (user && info && (info.selfieImage !== null || info.voiceprint !== null)) {
    const json = user.toJson();
    if (info.selfieImage !== null) json.selfie_image = info.selfieImage;
    if (info.voiceprint !== null) json.voiceprint = info.voiceprint.toJson();
    // set must come before write, because write stores whatever session is current.
    session.set(session.withUser(UserProfile.fromJson(json)));
    session.write();
  }
  controller.notifyListeners();
}

/** A user info the avatar polling fetched: its configuration and its avatar are taken. */
export async function adoptFetchedUserInfo(
  controller: AppStateStores,
  info: UserInfo,
): Promise<void> {
  applyAppConfig(controller, info);
  await adoptFetchedAvatar(controller, info);
}

/** Copies a fetched avatar into the session user and saves the profile. */
async function adoptFetchedAvatar(controller: AppStateStores, info: UserInfo): Promise<void> {
  // Read after applyAppConfig has run, so the user already carries a newly fetched selfie or
  // voiceprint.
  const user = controller.sessionStore.user;
  if (!user) return;
  const avatarUrl = info.user?.avatarUrl ?? null;
  if (avatarUrl === null) await saveUserInfo(controller, user);
  else await setAvatarUrl(controller, avatarUrl);
}

export async function refreshUserInfo(
  controller: AppStateStores,
  syncAccountToCamera: () => void = () => controller.ports.syncAccountToCamera?.(),
): Promise<void> {
  // a session being signed out is not asked about: its pages have gone, its token may have too
  if (!controller.sessionStore.hasUser || controller.sessionStore.signingOut) {
    logInfo('common [UserInfo] user is not login, ignore');
    return;
  }
  const answer = await fetchUserInfo(controller.ports.cloud);
  // A cancelled request ends quietly; other answers without data are logged as failures.
  if (answer.error?.cancelled) return;
  const info = answer.data;
  if (info === undefined) {
    logError('common [UserInfo] failed');
    return;
  }
  logInfo('common [UserInfo] success');
  // The language is compared before anything is applied, but switched last, after the account data
  // and avatar are in place. A target such as "sv", which the app is not offered in, leaves the
  // language as it is.
  const current = currentLanguageTag();
  const language = info.userAppConfig?.language ?? null;
  const target = languageTagForLocaleName(language ?? current);
  const shouldUpdate = target !== current && isSupportedLanguageCode(target);
  applyAppConfig(controller, info);
  syncAccountToCamera();
  await adoptFetchedAvatar(controller, info);
  if (shouldUpdate) {
    // shouldUpdate already found the target in the same locale table, so "en" only covers the null
    // in the lookup's type.
    await switchAppLanguage(appLocaleOfLanguageCode(target) ?? localeFromTag('en'));
    logInfo(
      `common [UserInfo] update app language service:${language} -> ${target} locale:${current}`,
    );
  } else {
    logInfo(
      `common [UserInfo] no need to update app language service:${language} -> ${target} ` +
        `current:${current} shouldUpdate:${shouldUpdate}`,
    );
  }
}

export async function fetchAppConfig(controller: AppStateStores): Promise<void> {
  if (!controller.sessionStore.hasUser) {
    logInfo(appConfigLogLines.notSignedIn);
    return;
  }
  const answer = await controller.ports.cloud.send(fetchAppConfigCall());
  if (answer.data === undefined) {
    logError(appConfigLogLines.failed);
    return;
  }
  logInfo(appConfigLogLines.success);
  if (!controller.appConfig.applyFetchedAppConfig(answer.data)) return;
  // The filter chips show their icons at once when the feed first draws them.
  for (const url of forYouIconImages(answer.data.data ?? null)) {
    // Not awaited, and failures are dropped: a missing icon must not fail the config fetch.
    // Without a prefetchImage port the whole chain is skipped.
    void controller.ports.prefetchImage?.(url).catch(() => {});
  }
}
