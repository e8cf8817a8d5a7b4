import { makeAutoObservable } from 'mobx';
import type { Region } from '#api_models';
import { currentLocalizations } from '#l10n';
import { dismissToastAndLoading, showLoading, showToast } from '#lib_ui';
import { failureText } from '#module_common';
import { logInfo } from '#net';
import { setGlobalConfigHost, trustedRegionHost } from './complete_login_region.ts';
import type { LoginServices } from './login_services.ts';

/** The state of the page where a signed-in user without a region picks one. */
export class LoginSelectRegionState {
  chosen: Region | null = null;
  /** A submit is under way; a region chosen meanwhile is submitted once it has ended. */
  submitting = false;
  /** A region was chosen while a submit ran. */
  chosenAgain = false;

  constructor(private readonly services: LoginServices) {
    makeAutoObservable<LoginSelectRegionState, 'services'>(this, { services: false });
  }

  setSubmitting(value: boolean): void {
    this.submitting = value;
  }

  setChosenAgain(value: boolean): void {
    this.chosenAgain = value;
  }

  setChosen(region: Region | null): void {
    this.chosen = region;
  }

  /** Loads the cloud's region list, then preselects the account's region when it has one. */
  async start(): Promise<void> {
    const services = this.services;
    await services.globalConfigProvider?.fetchGlobalConfig();
    const code = services.controller().sessionStore.user?.region;
    if (!code) return;
    const found = services
      .controller()
      .appConfig.globalConfig?.data?.countries?.find((r) => r.code === code);
    if (found) this.setChosen(found);
  }
}

const submitsRunning = new WeakMap<LoginSelectRegionState, Promise<void>>();

/**
 * Moves the signed-in account to the chosen region's host. The runs follow each other: one asked
 * while another runs makes it submit again with the region chosen last, so two runs never race
 * and the account ends in the region the picker shows.
 */
export function submitUserInfo(
  services: LoginServices,
  state: LoginSelectRegionState,
): Promise<void> {
  const running = submitsRunning.get(state);
  if (running) {
    state.setChosenAgain(true);
    return running;
  }
  state.setSubmitting(true);
  const run = (async () => {
    try {
      do {
        state.setChosenAgain(false);
        await submitChosen(services, state);
      } while (state.chosenAgain);
    } finally {
      submitsRunning.delete(state);
      state.setSubmitting(false);
    }
  })();
  submitsRunning.set(state, run);
  return run;
}

async function submitChosen(services: LoginServices, state: LoginSelectRegionState): Promise<void> {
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
    showToast(failureText(refreshed.error?.message));
    logInfo(`[submitUserInfo] refreshTokenResult ${refreshed.error?.message}`);
    return;
  }
  setGlobalConfigHost(services, lookup.host);
  logInfo(`[submitUserInfo] refresh token succeeded for host ${lookup.host}`);
  controller.notifyListeners();
}
