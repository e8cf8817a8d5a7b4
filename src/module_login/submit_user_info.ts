import { makeAutoObservable } from 'mobx';
import type { Region } from '#api_models';
import { currentLocalizations } from '#l10n';
import { dismissToastAndLoading, showLoading, showToast } from '#lib_ui';
import { logInfo } from '#net';
import { setGlobalConfigHost, trustedRegionHost } from './complete_login_region.ts';
import type { LoginServices } from './login_services.ts';

/** The state of the page where a signed-in user without a region picks one. */
export class LoginSelectRegionState {
  chosen: Region | null = null;
  /** A submit is under way; a second one meanwhile is ignored. */
  submitting = false;

  constructor(private readonly services: LoginServices) {
    makeAutoObservable<LoginSelectRegionState, 'services'>(this, { services: false });
  }

  setSubmitting(value: boolean): void {
    this.submitting = value;
  }

  setChosen(region: Region | null): void {
    this.chosen = region;
  }

  /** Loads the cloud's region list, then preselects the account's region when it has one. */
  async start(): Promise<void> {
    const services = this.services;
    if (services.fetchGlobalConfig !== null) await services.fetchGlobalConfig();
    const code = services.controller().sessionStore.user?.region;
    if (!code) return;
    const found = services
      .controller()
      .appConfig.globalConfig?.data?.countries?.find((r) => r.code === code);
    if (found) this.setChosen(found);
  }
}

/** Moves the signed-in account to the chosen region's host; one run at a time. */
export async function submitUserInfo(
  services: LoginServices,
  state: LoginSelectRegionState,
): Promise<void> {
  if (state.submitting) return;
  state.setSubmitting(true);
  try {
    showLoading();
    const code = state.chosen?.code ?? '';
    if (code === '') {
      dismissToastAndLoading();
      showToast(currentLocalizations().regionSelectPrompt);
      return;
    }
    const controller = services.controller();
    const lookup = await trustedRegionHost(
      services,
      code,
      controller.sessionStore.current?.accessToken ?? '',
    );
    if ('error' in lookup) {
      dismissToastAndLoading();
      showToast(lookup.error);
      logInfo(`[submitUserInfo] regionConfig ${lookup.error}`);
      return;
    }
    const refreshed = await services.net().refreshToken({
      baseUrl: lookup.host,
      refreshToken: controller.sessionStore.current?.refreshToken ?? undefined,
      crossRegionVerification: true,
      region: code,
    });
    dismissToastAndLoading();
    if (refreshed.data === undefined) {
      showToast(refreshed.error?.message);
      logInfo(`[submitUserInfo] refreshTokenResult ${refreshed.error?.message}`);
      return;
    }
    setGlobalConfigHost(services, lookup.host);
    logInfo(`[submitUserInfo] refresh token succeeded for host ${lookup.host}`);
    controller.notifyListeners();
  } finally {
    state.setSubmitting(false);
  }
}
