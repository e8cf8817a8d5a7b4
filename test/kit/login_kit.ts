/*
 * Builds one running sign-in setup for tests: storage, a local cloud server, the app state
 * controller, a network client and the services the login module asks for. The controller holds
 * the login, and the client reads its address and tokens from there, so signing in or out changes
 * what the next request carries. Codes travel outside the client: the server's log lines land in
 * an array, and the sign-in helper reads the code back from it. Storage is launched before the
 * stored state is loaded, and the kit must be closed because it installs a process-wide tracker.
 */
import { LoginData } from '#api_models';
import {
  defaultApiHostSettings,
  defaultProductSettings,
  GlobalController,
  HeldSlot,
} from '#module_common';
import { AppStorageFixture, RecordingPorts } from '#module_common/testing';
import { AuthApi, type LoginServices } from '#module_login';
import { DataTracker, NetLib } from '#net';
import { RecordingAnalyticsSdk } from '#net/testing';
import { systemClock } from '#platform';
import {
  type AppStateRoutes,
  type CloudStandIn,
  type LoginRouteOptions,
  type LoginRoutes,
  type NetRoutes,
  registerAppStateRoutes,
  registerLoginRoutes,
  registerNetRoutes,
  startCloud,
} from '../../sim/cloud/index.ts';
import { TestDevice } from './net_client_kit.ts';

export interface LoginKit {
  cloud: CloudStandIn;
  net: NetRoutes;
  appState: AppStateRoutes;
  login: LoginRoutes;
  storage: AppStorageFixture;
  recorder: RecordingPorts;
  controller: GlobalController;
  client: NetLib;
  /** One-time codes the stand-in printed, in order. */
  printed: string[];
  /** What the login module did through its ports, in order. */
  calls: string[];
  services: LoginServices;
  analytics: RecordingAnalyticsSdk;
  /** The code last printed for `target`. */
  codeFor(target: string): string;
  /** Signs `email` in by its e-mail code, with `region` given at the verification. */
  signIn(email: string, region: string | null): Promise<void>;
  close(): Promise<void>;
}

/**
 * The cloud stand-in with its sign-in endpoints, a staging build's app state pointed at it, and
 * the sign-in services over both: what the sign-in road needs below the pages.
 */
export async function startLoginKit(
  options: LoginRouteOptions & { environment?: 'production' | 'staging' } = {},
): Promise<LoginKit> {
  const storage = await AppStorageFixture.create();
  await storage.launch(options.environment ?? 'staging');
  const cloud = await startCloud();
  const net = registerNetRoutes(cloud);
  const appState = registerAppStateRoutes(cloud);
  const printed: string[] = [];
  const login = registerLoginRoutes(cloud, net, appState, {
    ...options,
    // Stands after the spread so that a `log` passed in the options cannot replace it; `codeFor`
    // depends on these lines.
    log: (line) => void printed.push(line),
  });
  const analytics = new RecordingAnalyticsSdk();
  const tracker = new DataTracker(analytics);
  // The instance is global, so two kits open at once would share the later one's tracker, and
  // closing either clears it for both.
  DataTracker.setInstance(tracker);
  const recorder = new RecordingPorts();
  // Every preset host is the stand-in, so the login page's region switch stays on it.
  const controller = new GlobalController(recorder.ports, {
    ...defaultProductSettings,
    apiHosts: {
      ...defaultApiHostSettings,
      productionGlobalHost: cloud.url,
      productionChinaHost: cloud.url,
      developmentGlobalHost: cloud.url,
      developmentChinaHost: cloud.url,
    },
  });
  await controller.loadStoredState();
  // Comes after the load, so this address is the one in force when the client makes its first
  // request.
  controller.api.setApiBaseUrl(cloud.url);
  const client = new NetLib({
    session: {
      // Getters, not plain values: nobody is signed in when this object is built, so copied tokens
      // would stay undefined after `saveLogin`.
      get baseUrl() {
        return controller.api.apiBaseUrl;
      },
      productionBaseUrl: cloud.url,
      proxy: '',
      get accessToken() {
        return controller.sessionStore.current?.accessToken ?? undefined;
      },
      get refreshToken() {
        return controller.sessionStore.current?.refreshToken ?? undefined;
      },
      get hasUser() {
        return controller.sessionStore.hasUser;
      },
      get isLogin() {
        return controller.isLogin;
      },
      get userId() {
        return controller.sessionStore.user?.userId ?? undefined;
      },
      // The client hands over raw JSON, which becomes a `LoginData` here before the controller
      // stores it.
      saveLogin: (data, { refresh }) => controller.saveLogin(LoginData.fromJson(data), refresh),
      forcedSignOut: () => controller.logout(false),
      pushDeviceToken: async () => 'push-1',
    },
    device: new TestDevice(),
    // Retry pauses pass at once, so a test of a dead cloud sees the final failure without waiting.
    clock: { ...systemClock, sleep: async () => undefined },
    notices: { showRequestErrorToast: () => undefined },
  });
  const calls: string[] = [];
  const services: LoginServices = {
    controller: () => controller,
    environment: { environment: options.environment ?? 'staging' },
    net: () => client,
    tracker: () => tracker,
    loginControllerSlot: new HeldSlot(),
    transferDataProtocolSlot: new HeldSlot(),
    camera: {
      // These stubs append to one shared array, so a test can check order across ports as well as
      // arguments.
      forgetDevice: async () => void calls.push('camera.forgetDevice'),
      sendApiAddress: (url) => void calls.push(`camera.sendApiAddress ${url}`),
    },
    location: {
      hasLocationPermission: async () => false,
      requestLocation: async () => null,
      isoCountryCode: async () => null,
    },
    googleSignIn: null,
    googleServerClientId: 'dev-client',
    preloadNextScreens: () => void calls.push('preloadNextScreens'),
    readAsset: () =>
      recorder.ports.readAsset('packages/module_login/assets/json/country_code_map.json'),
    openUrl: async (url) => void calls.push(`openUrl ${url}`),
    popToRoot: () => void calls.push('popToRoot'),
    pushNamedRoute: (name) => void calls.push(`pushNamedRoute ${name}`),
    globalConfigProvider: null,
    privacy: { hasAgreedPrivacy: () => true, showAgreePrivacyPopup: async () => undefined },
    policyUrls: () => ({
      privacyPolicyUrl: 'https://www.quarn.ai/policies/privacy-policy',
      termsOfServiceUrl: 'https://www.quarn.ai/policies/terms-of-service',
    }),
    isChinaMainland: () => false,
  };
  const codeFor = (target: string) => {
    const line = [...printed].reverse().find((l) => l.includes(` ${target}: `));
    if (line === undefined) throw new Error(`no code was printed for ${target}`);
    return line.slice(-6);
  };
  return {
    cloud,
    net,
    appState,
    login,
    storage,
    recorder,
    controller,
    client,
    printed,
    calls,
    services,
    analytics,
    codeFor,
    async signIn(email, region) {
      const auth = new AuthApi(services);
      // Must finish before the next step, since `codeFor` throws if no line for this address has
      // been printed.
      await auth.requestEmailCode(email);
      const result = await auth.verifyEmailCode(email, codeFor(email), region);
      // Storing the login is a separate step here; from then on the client's getters return its
      // tokens.
      await controller.saveLogin(result.data?.data ?? LoginData.fromJson({}));
    },
    async close() {
      controller.dispose();
      DataTracker.setInstance(undefined);
      await storage.close();
      await cloud.close();
    },
  };
}
