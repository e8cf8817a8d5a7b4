import { runInAction } from 'mobx';
import { envelopeParser, GlobalConfigResponse, noToast } from '#api_models';
import { currentLocalizations } from '#l10n';
import { dismissToastAndLoading, showLoading, showSuccessToast, showToast } from '#lib_ui';
import type { AppCore } from '#module_common';
import { ProfileEditPageState, type ProfileRegion } from './profile_edit_page_state.ts';
import { updateUserInfo } from './update_user_info.ts';

/** The region list: the app's, or loaded once from "/global-config" when it has none. */
export async function profileRegions(
  core: Pick<AppCore, 'global' | 'net'>,
): Promise<readonly ProfileRegion[]> {
  const { global } = core;
  if (global.appConfig.globalConfig === null) {
    const answer = await core.net.request(
      'get',
      envelopeParser(GlobalConfigResponse.fromJson),
      '/global-config',
      { extra: { ...noToast } },
    );
    const fetched = answer.data;
    if (fetched)
      runInAction(() => {
        global.appConfig.globalConfig = fetched;
      });
  }
  return global.appConfig.globalConfig?.data?.countries ?? [];
}

/** The profile form's controller over the signed-in session; every change is saved at once. */
export function profileEditController(
  core: Pick<AppCore, 'global' | 'session' | 'net'>,
): ProfileEditPageState {
  const t = currentLocalizations;
  return new ProfileEditPageState({
    user: () => core.session.user,
    updateUserInfo: (form) => updateUserInfo(core.net, form),
    saveUserInfo: (user) => core.global.saveUserInfo(user),
    regions: () => profileRegions(core),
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
