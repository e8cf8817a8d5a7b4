import type { AnyRouteName, EnvironmentConfig, GlobalController } from '#module_common';
import type { DataTracker, NetLib } from '#net';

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

/**
 * Where the sign-in pages keep the controllers they register while they are shown (the login
 * controller, the phone binding's), in the app's registry.
 */
/** A class whose one object the registry holds; the class itself is the key. */
// biome-ignore lint/suspicious/noExplicitAny: constructors of any shape identify a type
type Registered<T> = abstract new (...args: any[]) => T;

export interface LoginPageRegistry {
  /** The registered one of `type`, else `create`'s, registered until released. */
  findOrPut<T>(type: Registered<T>, create: () => T): T;
  /** Takes `object` out of the registry when it is the one registered. */
  release<T>(type: Registered<T>, object: T): void;
  find<T>(type: Registered<T>): T | undefined;
}

/** The app's services the login module is started with. */
export interface LoginServices {
  controller(): GlobalController;
  /** The build's environment: a production build trusts no loopback host and no development host. */
  readonly environment: Pick<EnvironmentConfig, 'environment'>;
  net(): NetLib;
  tracker(): DataTracker;
  readonly pageRegistry: LoginPageRegistry;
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
  fetchGlobalConfig: (() => Promise<void>) | null;
  /** The China consent popup: whether it was agreed, and showing it. */
  privacy: { hasAgreedPrivacy(): boolean; showAgreePrivacyPopup(): Promise<void> };
  policyUrls(): { privacyPolicyUrl: string; termsOfServiceUrl: string };
  /** The phone's own guess that it is in mainland China (time zone and country). */
  isChinaMainland(): boolean;
}
