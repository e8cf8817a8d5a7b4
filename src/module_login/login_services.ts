import type { AnyRouteName, EnvironmentConfig, GlobalController, PageSlot } from '#module_common';
import type { DataTracker, NetLib } from '#net';
import type { GlobalConfigProvider } from './global_config_provider.ts';
import type { LoginController } from './login_controller.ts';
import type { TransferDataProtocolController } from './transfer_data_protocol_controller.ts';

/** A sign-in event of the Google facility as the login page reads it. */
export interface GoogleAuthEvent {
  readonly kind: string;
  readonly idToken?: string;
}

/** The Google sign-in facility as the login page uses it. */
export interface GoogleSignInPort {
  initialize(serverClientId: string): Promise<void>;
  authenticate(scopeHint: string): Promise<void>;
  signOut(): Promise<void>;
  subscribe(
    onEvent: (event: GoogleAuthEvent) => void,
    onError: (error: unknown) => void,
  ): () => void;
}

/** What the login pages use of the camera link, until the device module hands over its own. */
export interface LoginCameraPort {
  /** Removes the bond and companion association of the current camera, else the first stored. */
  forgetDevice(): Promise<void>;
  /** Tells the camera the API host it uploads to. */
  sendApiAddress(url: string, envCode: string | null): void;
}

export interface LoginLocationPort {
  hasLocationPermission(): Promise<boolean>;
  requestLocation(timeoutMs: number): Promise<{ latitude: number; longitude: number } | null>;
  isoCountryCode(latitude: number, longitude: number): Promise<string | null>;
}

/** The app's services the login module is started with. */
export interface LoginServices {
  controller(): GlobalController;
  /** The build's environment: a production build trusts no loopback host and no development host. */
  readonly environment: Pick<EnvironmentConfig, 'environment'>;
  net(): NetLib;
  tracker(): DataTracker;
  /** The login controller, shared by the login page and the privacy trust page while shown. */
  readonly loginControllerSlot: PageSlot<LoginController>;
  /** The phone binding page's controller while the page is shown. */
  readonly transferDataProtocolSlot: PageSlot<TransferDataProtocolController>;
  camera: LoginCameraPort;
  location: LoginLocationPort;
  googleSignIn: GoogleSignInPort | null;
  googleServerClientId: string;
  readAsset(path: string): Promise<string>;
  openUrl(url: string): Promise<void>;
  /** Replaces the navigation history by the root route "/". */
  popToRoot(): void;
  pushNamedRoute(name: AnyRouteName, args?: Record<string, unknown>): void;
  /** Loads the cloud's global configuration into the controller; absent without the module. */
  globalConfigProvider: GlobalConfigProvider | null;
  /** The China consent popup: whether it was agreed, and showing it. */
  privacy: { hasAgreedPrivacy(): boolean; showAgreePrivacyPopup(): Promise<void> };
  policyUrls(): { privacyPolicyUrl: string; termsOfServiceUrl: string };
  /** The phone's own guess that it is in mainland China (time zone and country). */
  isChinaMainland(): boolean;
  /** Fetches the code of the screens after sign-in while a code is typed, so none waits for it. */
  preloadNextScreens(): void;
}
