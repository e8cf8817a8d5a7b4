import { currentLocalizations } from '#l10n';
import { dismissToastAndLoading, showLoading, showSuccessToast, showToast } from '#lib_ui';
import type { AppCore } from '#module_common';
import { ProfileEditPageState, type ProfileRegion } from './profile_edit_page_state.ts';
import { updateUserInfo } from './update_user_info.ts';

/**
 * The region list: the app's, once the sign-in module has loaded the cloud's configuration when
 * the app had none.
 */
export async function profileRegions(
  global: Pick<AppCore['global'], 'appConfig'>,
  loadGlobalConfig: () => Promise<void>,
): Promise<readonly ProfileRegion[]> {
  if (global.appConfig.globalConfig === null) await loadGlobalConfig();
  return global.appConfig.globalConfig?.data?.countries ?? [];
}

/** The profile form's controller over the signed-in session; every change is saved at once. */
export function profileEditController(
  core: Pick<AppCore, 'global' | 'session' | 'net'>,
  loadGlobalConfig: () => Promise<void>,
): ProfileEditPageState {
  const t = currentLocalizations;
  return new ProfileEditPageState({
    user: () => core.session.user,
    updateUserInfo: (form) => updateUserInfo(core.net, form),
    saveUserInfo: (user) => core.global.saveUserInfo(user),
    regions: () => profileRegions(core.global, loadGlobalConfig),
    notices: {
      showLoading: () => showLoading(),
      dismissToastAndLoading,
      showToast: (text) => showToast(text),
      showSuccessToast: (text) => showSuccessToast(text),
    },
    texts: () => ({
      missingName: t().enterFirstAndLastName,
      saved: t().savedSuccessfully,
      failed: t().commonSaveFailed,
    }),
  });
}
