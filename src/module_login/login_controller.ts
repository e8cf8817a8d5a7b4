import { makeAutoObservable } from 'mobx';
import type { Region } from '#api_models';
import type { EnvironmentConfig, GlobalController } from '#module_common';
import { LoginState } from './login_state.ts';
import { selectRegion } from './select_region.ts';

/** The state the login page and its entry views share. */
export class LoginController {
  selectedRegion: Region | null = null;
  greetingDone = false;
  regionConfirmed = false;
  loginState: LoginState = LoginState.chooseLogin;
  errorText: string | null = null;
  /** Text of the entry views' input field; kept here so it survives going back and forth. */
  inputController = '';
  isPhoneLogin = false;

  constructor() {
    makeAutoObservable(this);
  }

  /** Preselects the service country's region, without storing it as the user's choice. */
  onInit(global: GlobalController, environment: EnvironmentConfig['environment']): void {
    if (this.selectedRegion !== null) return;
    selectRegion(global, environment, this, global.tracking.currentServiceRegion, false);
  }

  setSelectedRegion(region: Region): void {
    this.selectedRegion = region;
  }

  passGreeting(): void {
    this.greetingDone = true;
  }

  confirmRegion(): void {
    this.regionConfirmed = true;
  }

  setLoginState(state: LoginState): void {
    this.loginState = state;
  }

  setErrorText(text: string | null): void {
    this.errorText = text;
  }

  setInputText(text: string): void {
    this.inputController = text;
  }

  startEmailLogin(): void {
    this.isPhoneLogin = false;
    this.loginState = LoginState.waitInput;
  }
}
