/*
 * Sets up a real `GlobalController` for tests over in-memory stores, with ports that answer
 * locally instead of reaching a network, camera or phone. `create` prepares the environment and
 * storage first and builds the controller last. A test fills `answers`, drives the controller, and
 * reads what was asked from `cloudCalls` and `linkListenerSources`. `signIn` and `pairCamera`
 * write straight into the controller's stores, so no login or pairing request is sent. A test ends
 * with `close`.
 */
import { LoginData } from '#api_models';
import {
  type CameraInfo,
  type CloudAnswer,
  configureSecureStorage,
  EnvironmentConfig,
  GlobalController,
  type GlobalControllerPorts,
  openSharedPrefs,
  StorageService,
} from '#module_common';
import { StandInBroadcast } from '#module_common/testing';
import { MemoryDeviceInfoSource, MemoryEncryptedStore, MemoryPreferencesStore } from '#platform';
import { registerMainAssets } from '../module_assets.ts';

export interface CloudCallRecord {
  /**
   * One cloud request as the controller sent it; `signal` is the cancel signal passed beside the
   * call, undefined when the caller gave none.
   */
  method: string;
  path: string;
  query?: unknown;
  body?: unknown;
  signal?: AbortSignal;
}

/** Fresh in-memory stores and a controller whose outside ports only record. */
export class ShellFixture {
  readonly cloudCalls: CloudCallRecord[] = [];
  /** The sources that started the camera link's listener, in order. */
  readonly linkListenerSources: string[] = [];
  /** Answers by path; a path without one fails. */
  readonly answers = new Map<string, (call: CloudCallRecord) => Promise<CloudAnswer<unknown>>>();
  /**
   * Assigned at the end of `create`; the private constructor keeps callers from getting a fixture
   * before that.
   */
  controller!: GlobalController;

  private constructor() {}

  /** `ports` replaces the recording ones it names. */
  static async create(ports: Partial<GlobalControllerPorts> = {}): Promise<ShellFixture> {
    const fixture = new ShellFixture();
    registerMainAssets();
    // Must run before `ports()` below, which reads `EnvironmentConfig.current`.
    EnvironmentConfig.load({ environment: 'production', channel: 'quarn' });
    await openSharedPrefs(new MemoryPreferencesStore());
    configureSecureStorage(new MemoryEncryptedStore(), () => 'production');
    await StorageService.initializeSecureLayer();
    // The merge is shallow: passing `cloud` replaces the whole recording port, so `cloudCalls`
    // then stays empty unless the replacement fills it.
    fixture.controller = new GlobalController({ ...fixture.ports(), ...ports });
    return fixture;
  }

  private ports(): GlobalControllerPorts {
    return {
      environment: EnvironmentConfig.current,
      cloud: {
        // Records the call before looking up its answer, so unanswered calls show up in
        // `cloudCalls` too. The lookup uses the path alone: a get and a put on one path share an
        // answer function, which can tell them apart by `method`. A path without an answer
        // resolves to an error that is not a cancellation; it does not reject.
        send: async <T>(
          call: { method: string; path: string; query?: unknown; body?: unknown },
          cancel?: AbortSignal,
        ) => {
          const record = { ...call, signal: cancel };
          this.cloudCalls.push(record);
          const answer = this.answers.get(call.path);
          return (await (answer
            ? answer(record)
            : Promise.resolve({
                error: { cancelled: false, message: 'no answer' },
              }))) as CloudAnswer<T>;
        },
      },
      tracker: {
        synchronize: async () => true,
        reset: async () => undefined,
        setDynamicPropertiesProvider: () => undefined,
      },
      cameraLink: {
        initListener: (source: string) => void this.linkListenerSources.push(source),
        forgetDevice: async () => undefined,
        disconnect: async () => undefined,
        disableAutoReconnect: () => undefined,
        stopRfcommServer: async () => undefined,
        disposeFileReader: () => undefined,
        isConnected: () => false,
      },
      push: { bindAlias: async () => undefined, unbindAlias: async () => undefined },
      navigation: { closeOverlaysAndPopToRoot: () => undefined },
      crashReporterUser: () => undefined,
      deviceInfo: new MemoryDeviceInfoSource({
        packageInfo: { appName: 'Quarn', version: '2.6.0', buildNumber: '1' },
        device: { manufacturer: 'Pixelworks', model: 'PW 8', osVersion: '14' },
        timeZoneName: 'Europe/Berlin',
      }),
      // Each asset reads as an empty JSON list, whatever its name.
      readAsset: async () => '[]',
      scheduler: { every: () => () => undefined, delay: async () => undefined },
      broadcast: (_nowMs, onReply) => new StandInBroadcast(onReply),
    };
  }

  /** Signs a user in (or out with null) the way a saved login leaves the controller. */
  signIn(user: Record<string, unknown> | null, accessToken: string | null = 'access-1'): void {
    // `user` is spread after the default id, so a `user_id` in it replaces 'u-1'. A null
    // `accessToken` still leaves a session with a refresh token, unlike a null `user`, which
    // clears the session.
    this.controller.sessionStore.set(
      user === null
        ? null
        : LoginData.fromJson({
            access_token: accessToken,
            refresh_token: 'refresh-1',
            token_type: 'bearer',
            user: { user_id: 'u-1', ...user },
          }),
    );
  }

  pairCamera(sn: string | null): void {
    // Only the serial field is filled; code under test that reads other camera fields gets
    // undefined.
    this.controller.cameraStore.set(sn === null ? null : ({ sn } as CameraInfo));
  }

  /** Stops the controller, lets pending writes land and puts every service back. */
  async close(): Promise<void> {
    // Disposing comes first, so writes it sets off are waited for as well.
    this.controller.dispose();
    await StorageService.whenWritten();
  }
}
