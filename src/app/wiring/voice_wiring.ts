/*
 * Connects the chat module's voice services to the host, the page's audio, the camera link and the
 * cloud. wireVoice has to run before the module hooks can do anything: it configures the services
 * and leaves behind the function that loads the camera's code and starts its hooks. Set-up and
 * sign-in call that function, and sign-out ends whatever it started. Camera and app state are
 * looked up at the time of use, so wiring can happen before either exists.
 */
import type { BluetoothManager } from '#device_link';
import { assetUrl, dismissToastAndLoading, showToast } from '#lib_ui';
import {
  type ChatVoiceHooks,
  chatServices,
  configureVoiceServices,
  type VoiceCameraPort,
} from '#module_chat';
import {
  AppAudioHandler,
  coordinatesOf,
  findDependency,
  GlobalController,
  LocationController,
  reverseGeocode,
  updateDeviceLastLocation,
} from '#module_common';
import { HttpMethod, InternetChecker, logError, NetLib, putFileToPresignedUrl } from '#net';
import {
  BrowserConnectivity,
  HostAudioManager,
  type HostChannelClient,
  HostFileSystem,
  HostLiveRequester,
  MediaElementAudioPlayer,
  systemClock,
} from '#platform';
import { loadedDeviceCode } from './device_code.ts';
import type { LazyDeviceWiring } from './lazy_device_wiring.ts';

/**
 * Stays null until the camera's code has loaded; sign-out reads it directly and so never triggers
 * that load.
 */
let hooks: ChatVoiceHooks | null = null;
/**
 * Set by wireVoice. Until then withHooks does nothing.
 */
let startHooks: (() => Promise<ChatVoiceHooks>) | null = null;

/** The camera's voice hooks listen on the camera link: they start with the camera's code. */
function withHooks(act: (started: ChatVoiceHooks) => void): void {
  // `act` runs only after the hooks exist. A failed start is logged and `act` is skipped, so
  // set-up and sign-in go on without voice hooks.
  startHooks?.().then(act, (error: unknown) =>
    logError(`voice: the camera's voice hooks did not start, ${String(error)}`),
  );
}

/** The chat module's voice hooks, run by the module's set-up, sign-in and sign-out. */
export const voiceModuleHooks = {
  onSetUp(): void {
    // Without a user at launch the camera's code is not fetched here; onLogin starts the hooks
    // later.
    if (findDependency(GlobalController)?.hasUser) withHooks((h) => h.init('launch'));
  },
  onLogin(): void {
    withHooks((h) => h.init('login'));
  },
  onLogout(): void {
    // Hooks that never started have nothing to end.
    void hooks?.logout();
  },
};

/** The paired camera from the device controller and the stored camera info. */
function cameraPort(manager: BluetoothManager): VoiceCameraPort | null {
  // Null until the device code is loaded and its controller registered; the voice services then
  // see no camera at all.
  const device = loadedDeviceCode()?.registeredDeviceController();
  if (!device) return null;
  // The stored info is read anew by each member below, so a changed camera shows without a new
  // port.
  const info = () => findDependency(GlobalController)?.cameraInfo ?? null;
  const connected = () => manager.classicManager.connectionFlag;
  return {
    // `||` and not `??`: an empty serial number becomes undefined, just as missing camera info
    // does.
    deviceId: () => info()?.sn || undefined,
    deviceVersion: () => info()?.currentVersion || undefined,
    isFirmwareAtLeast: (version) => device.isFirmwareAtLeast(version),
    isConnected: connected,
    // Stored info outlives a connection, so it is not enough alone: a known camera that is out of
    // reach answers false.
    isDeviceInfoReady: () => info() !== null && connected(),
    // The app has no camera onboarding pages yet, so none can be taking the camera's audio.
    isOnboardingActive: () => false,
    trackingProperties: () => {
      const camera = info();
      return camera ? { device_id: camera.sn, device_version: camera.currentVersion } : {};
    },
    sendAudioBegin: (format) => manager.sendAudioBegin(format),
    sendAudioData: (data) => manager.sendAudioData(data),
    sendAudioEnd: () => manager.sendAudioEnd(),
    sendThinkingState: (reason, thinking, noTone) =>
      manager.sendThinkingState(reason, thinking, noTone),
  };
}

/** Plays a reply file of the host through the page's audio element, from its bytes. */
function pageReplyHandler(files: HostFileSystem) {
  const handler = new AppAudioHandler();
  return {
    async playMediaItem(path: string): Promise<void> {
      const bytes = await files.readBytes(path);
      // `slice` copies the bytes into a buffer of their own. A 10-byte view over a 64-byte buffer
      // would otherwise put all 64 bytes into the blob, because `buffer` ignores the view's
      // bounds.
      const url = URL.createObjectURL(new Blob([bytes.slice().buffer]));
      try {
        await handler.playMediaItem(url);
      } finally {
        // An object URL keeps its bytes in memory until revoked, so it is released after a failed
        // play too. The `await` above keeps this from running before the handler's call has
        // settled.
        URL.revokeObjectURL(url);
      }
    },
    stop: () => handler.stop(),
  };
}

/** Voice input and the camera voice chat of the page: the host's microphone, bridge and audio manager. */
export function wireVoice(client: HostChannelClient, device: LazyDeviceWiring): void {
  const files = new HostFileSystem(client);
  // Undefined until the device code has loaded. Asking here does not start the load.
  const manager = (): BluetoothManager | undefined => device.loaded()?.manager;
  let replies: ReturnType<typeof pageReplyHandler> | null = null;
  configureVoiceServices({
    requester: new HostLiveRequester(client),
    session: () => NetLib.instance.session,
    // The host's bridge sends its own User-Agent; a page may not set one.
    userAgent: () => '',
    clock: systemClock,
    camera: () => {
      const link = manager();
      return link ? cameraPort(link) : null;
    },
    app: {
      isLogin: () => findDependency(GlobalController)?.isLogin === true,
      playbackTarget: () =>
        findDependency(GlobalController)?.cached.playbackTarget.value ?? 'quarnQ5',
      setPlaybackTarget: (target) =>
        findDependency(GlobalController)?.cached.playbackTarget.set(target),
      voiceChatMode: () => undefined,
      onBroadcastStartReply: () => void findDependency(GlobalController)?.onBroadcastStartReply(),
      onBroadcastEndReply: () => void findDependency(GlobalController)?.onBroadcastEndReply(),
      onBroadcastReplyError: (error) =>
        void findDependency(GlobalController)?.onBroadcastError(error),
      requestChatListRefresh: () => chatServices().requestChatListRefresh(),
      // The chat pages reload on every change of the signal, so each reply's end is heard.
      voiceReplyDone: () =>
        findDependency(GlobalController)?.update((c) => {
          // The value itself carries no meaning: two replies take it from false to true and back
          // to false, and both steps count as changes.
          c.voiceChatSignal = !c.voiceChatSignal;
        }),
    },
    files,
    audioManager: new HostAudioManager(client),
    audioHandler: () => {
      // Made on first use and then kept, so `stop` reaches the same handler that is playing.
      replies ??= pageReplyHandler(files);
      return replies;
    },
    createTonePlayer: () => {
      const player = new MediaElementAudioPlayer(new Audio());
      // The original method is bound before it is replaced; calling `player.setSource` from the
      // replacement would make it call itself without end. An asset without a URL is passed on
      // under its own name.
      const setSource = player.setSource.bind(player);
      player.setSource = (asset) => setSource(assetUrl(asset) ?? asset);
      return player;
    },
    syncLocation: async () => {
      const location = findDependency(LocationController);
      // Without a location controller, or without usable coordinates, there is no point and
      // nothing is sent or geocoded. The request is given 10 seconds.
      const point = coordinatesOf(await location?.requestLocation({ timeoutMs: 10_000 }));
      if (!point) return;
      // Only the camera's update depends on the link; the geocoding below runs either way.
      if (manager()?.classicManager.connectionFlag) {
        updateDeviceLastLocation('[Audio Chat]', point.latitude, point.longitude);
      }
      await reverseGeocode(point.latitude, point.longitude);
    },
    locationHeader: () => chatServices().locationHeader(),
    // Any value but an explicit false counts as online, so a state not yet known does not block
    // voice.
    isOnline: async () =>
      InternetChecker.instance(new BrowserConnectivity(window)).online.get() !== false,
    notices: { dismissToastAndLoading, showToast: (text) => showToast(text) },
    uploadImage: async (path, clientMessageId, signal) => {
      // The upload takes two steps: this request gets an address to upload to, then the file's
      // bytes are put there.
      const answer = await NetLib.instance.request(
        HttpMethod.post,
        (data) => data as { upload_url?: unknown; file?: unknown },
        '/chats/upload/s3-presigned-url',
        {
          headers: { 'x-api-version': 'v3' },
          body: { file_type: 'jpg', client_msg_id: clientMessageId },
          retries: 0,
          cancelToken: signal,
        },
      );
      const url = answer.data?.upload_url;
      // Without an address the file is not even read.
      if (typeof url !== 'string') return null;
      const put = await putFileToPresignedUrl(await files.readBytes(path), () => {}, url, {
        contentType: 'image/jpeg',
      });
      // The cloud's `file` value came with the first answer, but it is handed on only once the
      // upload reports true, so a caller never gets a file that was not stored.
      return put.data === true ? (answer.data?.file ?? null) : null;
    },
  });
  let starting: Promise<ChatVoiceHooks> | null = null;
  startHooks = () => {
    // The promise is kept, not just its result, so a sign-in during a launch still loading shares
    // that load and one set of hooks is made.
    starting ??= Promise.all([device.load(), import('./voice_hooks.ts')]).then(([wired, road]) => {
      // Stored before the promise resolves, so sign-out can already find the hooks when a waiting
      // `act` runs.
      hooks = road.cameraVoiceHooks(wired.manager);
      return hooks;
    });
    return starting;
  };
}
