import {
  type LoginData,
  type NetDeviceContext,
  NetLib,
  type NetSession,
  type NetTexts,
  type SseLimits,
} from '#net';
import type { Clock } from '#platform';
import { ManualClock } from '#platform/testing';
import {
  type CloudStandIn,
  type NetRoutes,
  registerNetRoutes,
  sampleUser,
  startCloud,
} from '../../sim/cloud/index.ts';

/** A session as the app-state controller keeps it, with what the client did to it recorded. */
export class TestSession implements NetSession {
  proxy = '';
  accessToken: string | undefined;
  refreshToken: string | undefined;
  hasUser = false;
  isLogin = false;
  userId: string | undefined;
  pushToken: string | undefined = 'push-1';
  readonly saved: LoginData[] = [];
  signOuts = 0;

  constructor(
    public baseUrl: string,
    public productionBaseUrl: string = baseUrl,
  ) {}

  /**
   * Leaves saved alone, so that list holds just the logins that came through saveLogin. userId is
   * sampleUser's id and is not read from the tokens.
   */
  signIn(login: { accessToken: string; refreshToken: string }): void {
    this.accessToken = login.accessToken;
    this.refreshToken = login.refreshToken;
    this.hasUser = true;
    this.isLogin = true;
    this.userId = sampleUser.id;
  }

  /**
   * Swaps the tokens only; hasUser, isLogin and userId stay as they were.
   */
  saveLogin(data: LoginData): void {
    this.saved.push(data);
    this.accessToken = data.access_token;
    this.refreshToken = data.refresh_token;
  }

  async forcedSignOut(): Promise<void> {
    // Counted before the wait, so two overlapping calls give 2 even though neither has finished.
    this.signOuts++;
    // The real sign-out takes a while (hooks, storage, the camera link); answers keep arriving.
    await new Promise((resolve) => setImmediate(resolve));
    // Up to here the old tokens and flags can still be read, so code running during the wait sees
    // a signed-in session.
    this.accessToken = undefined;
    this.refreshToken = undefined;
    this.hasUser = false;
    this.isLogin = false;
  }

  async pushDeviceToken(): Promise<string | undefined> {
    return this.pushToken;
  }
}

export class TestDevice implements NetDeviceContext {
  location: { latitude: number; longitude: number; time?: number } | undefined;
  storedDeviceId: string | null = null;
  environment: string | undefined;

  userAgent = () => 'Quarn/1.2.3 (Android 14; Pixel 8)';
  deviceName = () => 'Pixel 8';
  appVersion = () => '1.2.3-45';
  languageTag = () => 'en-US';
  deviceLocales = () => ['en-US', 'de-DE'];
  timezoneOffset = () => '+01:00';
  timezoneId = () => 'Europe/Berlin';
  /**
   * Reads the field at each call, so a test can change environment after the NetLib is built.
   */
  environmentCode = () => this.environment;
  manufacturer = () => 'Google';
  model = () => 'Pixel 8';
  osVersion = () => '14';
  readUserDeviceId = () => this.storedDeviceId;
  saveUserDeviceId = (id: string) => {
    this.storedDeviceId = id;
  };
  lastLocation = () => this.location;
}

export interface NetFixture {
  cloud: CloudStandIn;
  routes: NetRoutes;
  session: TestSession;
  device: TestDevice;
  toasts: string[];
  clock: Clock;
  net: NetLib;
  close(): Promise<void>;
}

/** The cloud stand-in with the client's endpoints, and a NetLib pointed at it. */
export async function startNetFixture(
  options: {
    clock?: Clock;
    productionBaseUrl?: string;
    sseLimits?: SseLimits;
    texts?: NetTexts;
  } = {},
): Promise<NetFixture> {
  const cloud = await startCloud();
  // Unless a clock is passed in, time stands still until the test advances it.
  const clock = options.clock ?? new ManualClock();
  const routes = registerNetRoutes(cloud, () => clock.nowMs());
  const session = new TestSession(cloud.url, options.productionBaseUrl ?? cloud.url);
  const device = new TestDevice();
  const toasts: string[] = [];
  const net = new NetLib({
    session,
    device,
    clock,
    notices: { showRequestErrorToast: (text) => void toasts.push(text) },
    sseLimits: options.sseLimits,
    ...(options.texts === undefined ? {} : { texts: options.texts }),
  });
  return { cloud, routes, session, device, toasts, clock, net, close: () => cloud.close() };
}
