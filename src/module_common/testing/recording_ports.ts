/*
 * Stands in for the controller's surroundings in tests. Calls that would reach the cloud, camera,
 * push or navigation append a text line to one shared list, so their order can be checked across
 * ports, while fields the test sets beforehand supply the answers. Time does not pass by itself:
 * delays resolve at once and a timer ticks only when the test calls its tick. Contexts, delays and
 * timers keep the values that a text line would lose.
 */
import { MemoryDeviceInfoSource } from '#platform';
import { EnvironmentConfig } from '../environment/environment_config.ts';
import type {
  CloudAnswer,
  GlobalControllerPorts,
  TrackerContextFields,
} from '../global_controller/global_controller_ports.ts';
import { StandInBroadcast } from './stand_in_broadcast.ts';

/**
 * Ports that record every call in one ordered list, so a test can check the order of a
 * sign-in or sign-out across the camera link, push, tracker and navigation.
 */
export class RecordingPorts {
  /**
   * A line is added when a port is called, before its promise settles, so this is call order and
   * not completion order. Connection checks, asset reads, setting the properties provider and
   * scheduler calls add no line.
   */
  readonly calls: string[] = [];
  readonly contexts: TrackerContextFields[] = [];
  provider: (() => Promise<Record<string, unknown> | null>) | undefined;
  connected = false;
  synchronizeAnswer = true;
  /** Cloud answers by path; a path without one answers a failure. */
  readonly answers = new Map<string, CloudAnswer<unknown>>();
  readonly delays: number[] = [];
  readonly timers: { ms: number; tick: () => void; stopped: boolean }[] = [];
  /** The broadcast state the controller made, once it made one. */
  broadcast: StandInBroadcast | undefined;

  readonly ports: GlobalControllerPorts = {
    // Read at each use, so a test picks its environment with `EnvironmentConfig.load`.
    get environment() {
      return EnvironmentConfig.current;
    },
    cloud: {
      send: async <T>(call: { path: string }) => {
        this.calls.push(`cloud ${call.path}`);
        // A path without an answer returns an error result instead of throwing, so the caller
        // takes its failure branch. The cast is unchecked: the stored answer must fit the type the
        // call expects.
        return (this.answers.get(call.path) ?? {
          error: { cancelled: false, message: 'no answer' },
        }) as CloudAnswer<T>;
      },
    },
    tracker: {
      synchronize: async (context) => {
        this.calls.push(`tracker.synchronize ${context.identity ?? 'anonymous'}`);
        this.contexts.push(context);
        return this.synchronizeAnswer;
      },
      reset: async () => {
        this.calls.push('tracker.reset');
      },
      setDynamicPropertiesProvider: (provider) => {
        // A later provider replaces the earlier one; it is not run here, so a test calls it to see
        // the properties.
        this.provider = provider;
      },
    },
    cameraLink: {
      // The void operator discards the new length that push returns, here and in the one-line
      // ports below.
      initListener: (source) => void this.calls.push(`camera.initListener ${source}`),
      forgetDevice: async () => void this.calls.push('camera.forgetDevice'),
      disconnect: async (manual) => void this.calls.push(`camera.disconnect manual=${manual}`),
      disableAutoReconnect: () => void this.calls.push('camera.disableAutoReconnect'),
      stopRfcommServer: async () => void this.calls.push('camera.stopRfcommServer'),
      disposeFileReader: () => void this.calls.push('camera.disposeFileReader'),
      isConnected: () => this.connected,
    },
    push: {
      bindAlias: async (id) => void this.calls.push(`push.bindAlias ${id}`),
      unbindAlias: async (id) => void this.calls.push(`push.unbindAlias ${id}`),
    },
    navigation: {
      closeOverlaysAndPopToRoot: () => void this.calls.push('navigation.closeOverlaysAndPopToRoot'),
    },
    forgetAccountMedia: async () => void this.calls.push('media.forgetAccount'),
    prefetchImage: async (url) => void this.calls.push(`image.prefetch ${url}`),
    syncAccountToCamera: () => void this.calls.push('camera.syncAccount'),
    crashReporterUser: (user) => void this.calls.push(`crash.setUser ${user.id}`),
    deviceInfo: new MemoryDeviceInfoSource({
      packageInfo: { appName: 'Quarn', version: '2.6.0', buildNumber: '123' },
      device: { manufacturer: 'Pixelworks', model: 'PW 8', osVersion: '14' },
      timeZoneName: 'Europe/Berlin',
    }),
    // Whatever asset is asked for, the answer is this same two-country list.
    readAsset: async () =>
      JSON.stringify([
        { country: 'Germany', code: 'DE', region: 'Europe', emoji: '🇩🇪' },
        { country: 'China', code: 'CN', region: 'Asia', emoji: '🇨🇳' },
      ]),
    broadcast: (_nowMs, onReply) => {
      // Each call replaces the field, so it holds the latest broadcast made.
      this.broadcast = new StandInBroadcast(onReply);
      return this.broadcast;
    },
    scheduler: {
      every: (ms, tick) => {
        // The list and the returned stop function share this object, so stopping shows up in the
        // test's view. The flag does not block tick, which still runs if called after a stop.
        const timer = { ms, tick, stopped: false };
        this.timers.push(timer);
        return () => {
          timer.stopped = true;
        };
      },
      delay: async (ms) => {
        this.delays.push(ms);
      },
    },
  };
}
