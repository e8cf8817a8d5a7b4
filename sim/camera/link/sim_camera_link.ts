import { createConnection, createServer, type Server, type Socket } from 'node:net';
import type { TrovMessagePb } from '#device_link/proto';
import {
  buildAckEnvelope,
  buildMessageEnvelope,
  decodeEnvelope,
  encodeEnvelope,
} from '../../../src/device_link/index.ts';
import { encodeFrame, FrameDecoder } from '../../../src/platform/index.ts';
import { listenOnLoopback } from '../../loopback/index.ts';
import { keepLatest } from '../../records/index.ts';
import { CameraActivation } from './camera_activation.ts';
import {
  answersTo,
  aonConfigAnswer,
  type CameraHotspot,
  type CameraIdentity,
  type CameraSettings,
  type CameraState,
} from './camera_answers.ts';
import { type AuthFaults, CameraAuthFlow } from './camera_auth_flow.ts';
import { CameraBattery } from './camera_battery.ts';
import { CameraButtons } from './camera_buttons.ts';
import { CameraCaptures } from './camera_captures.ts';
import { type BandwidthBurst, CameraDeveloper } from './camera_developer.ts';
import { CameraFeatureSettings } from './camera_feature_settings.ts';
import { CameraKeys } from './camera_keys.ts';
import { CameraMemory } from './camera_memory.ts';
import { CameraVoice } from './camera_voice.ts';
import { CameraWifi } from './camera_wifi.ts';
import { type LinkFaults, noLinkFaults } from './link_faults.ts';

/** Where the phone's RFCOMM service listens while the phone offers it, else null. */
export type PhoneService = () => number | null;

export interface SimCameraLinkOptions {
  identity?: Partial<CameraIdentity>;
  hotspot?: Partial<CameraHotspot>;
  /** Waits of the camera (acknowledgement delay); real time unless a test passes its own. */
  delay?: (ms: number) => Promise<void>;
  /** The firmware number it reports; 81 and above answer the challenge in its encrypted form. */
  firmware?: number;
  /** The user the camera was paired with before; none makes the next link a pairing. */
  boundUserId?: string | null;
  settings?: Partial<CameraSettings>;
  /**
   * Whether the camera opens every link with its signed challenge, as a real one does; the link's
   * own tests speak to a camera that leaves it out.
   */
  challengesOnLink?: boolean;
  /** Its maker key pair; a fresh one unless given. */
  keys?: CameraKeys;
  /**
   * The file the camera keeps its paired user and device secret in, so they outlast the process
   * as a real camera's outlast a power cycle; without it the camera forgets them with the process.
   */
  memoryFile?: string;
}

const defaultSettings: CameraSettings = {
  uploadState: 0,
  privacyLightEnabled: 1,
  storageAutoCleanupEnabled: 0,
  aonOnoff: 0,
  autoAonOnoff: 0,
  aonIntervalMs: 60_000n,
  aonDurationMs: 10_000n,
  sysVolume: 4,
  statusLightEnabled: 1,
  voiceType: 0,
};

// The camera stays up as long as the host: its records of what the phone sent keep the latest
// envelopes and acknowledgements only.
const keptMessages = 1000;

const defaultIdentity: CameraIdentity = {
  address: 'C0:FF:EE:00:00:01',
  name: 'Quarn Q5',
  sn: 'Q5SIM0001',
  version: '1.4.2',
  model: 'Q5',
};

/**
 * The camera's Bluetooth side: it advertises, bonds, accepts the phone's link on a loopback TCP
 * port, numbers and acknowledges envelopes with the app's own protocol code, answers commands,
 * and misbehaves on request.
 */
export class SimCameraLink {
  readonly identity: CameraIdentity;
  readonly hotspot: CameraHotspot;
  readonly faults: LinkFaults = noLinkFaults();
  readonly authFaults: AuthFaults = {
    wrongSignature: false,
    boundToOtherAccount: false,
    rejectAnswer: false,
  };
  /** The maker key pair; its public half is what the app must be built with. */
  readonly keys: CameraKeys;
  /** Its identity proof for the cloud and the device secret it accepted. */
  readonly activation: CameraActivation;
  private _boundUserId: string | null;
  private readonly _memory: CameraMemory | null;
  /** The firmware number; the authentication protocol version follows it. */
  firmware: number;
  bonded = false;
  /** Whether the camera is in range and advertising. */
  advertising = true;
  /** Switched off by the phone's shutdown command, until the wearer switches it on. */
  poweredOff = false;
  /** The phone's RFCOMM service as the camera finds it when it comes back, where one is known. */
  phoneService: PhoneService | null = null;
  hotspotOpen = false;
  /** The numbered envelopes the phone sent, in arrival order: the latest thousand. */
  readonly received: TrovMessagePb[] = [];
  /** Acknowledgements the phone sent, by number: the latest thousand. */
  readonly acksReceived: number[] = [];
  /** Chunks that were not an envelope. */
  undecodable = 0;
  /** The captures the camera hands over, keeps while unlinked, and its log-upload proof. */
  readonly captures = new CameraCaptures((setPayload) => this.send(setPayload));
  /** Whether the kept captures are announced once the phone accepted the camera's user. */
  announceCachedOnLogin = true;
  /** Called with every message from the phone once it is answered. */
  readonly commandListeners: ((envelope: TrovMessagePb) => void)[] = [];
  private _seq = 0n;
  private _server: Server | null = null;
  private readonly _sockets = new Set<Socket>();
  private _held: Uint8Array | null = null;
  private readonly _delay: (ms: number) => Promise<void>;
  private readonly _state: CameraState;
  private readonly _featureSettings: CameraFeatureSettings;
  private _auth: CameraAuthFlow;
  /** Whether the camera opens every link with its signed challenge (see the option). */
  challengesOnLink: boolean;
  /** The battery, whose changes a test reports through it. */
  readonly battery: CameraBattery;
  /** The microphone: the wearer's words streamed to the phone. */
  readonly voice: CameraVoice;
  /** Its developer switches, times, counts and link-test filler. */
  readonly developer: CameraDeveloper;
  /** Its A and B buttons: videos, audio recordings and photos. */
  readonly buttons: CameraButtons;

  constructor(options: SimCameraLinkOptions = {}) {
    this.keys = options.keys ?? new CameraKeys();
    this.identity = { ...defaultIdentity, ...options.identity };
    this.hotspot = {
      ssid: `Q5-${this.identity.sn.slice(-4)}`,
      bssid: '02:11:22:33:44:55',
      password: 'q5-hotspot-pass',
      ...options.hotspot,
    };
    this._delay = options.delay ?? ((ms) => new Promise((r) => setTimeout(r, ms)));
    this.firmware = options.firmware ?? 81;
    this._memory = options.memoryFile === undefined ? null : new CameraMemory(options.memoryFile);
    const kept = this._memory?.load() ?? null;
    this._boundUserId = options.boundUserId ?? kept?.boundUserId ?? null;
    this.challengesOnLink = options.challengesOnLink ?? false;
    this.activation = new CameraActivation(
      this.keys,
      () => this.identity.sn,
      Date.now,
      kept?.deviceSecret ?? null,
      () => this._remember(),
    );
    this._auth = this._newAuth();
    const self = this;
    this._state = {
      identity: this.identity,
      hotspot: this.hotspot,
      get softwareVersion() {
        return String(self.firmware);
      },
      get auth() {
        return self._auth;
      },
      settings: { ...defaultSettings, ...options.settings },
      storageTotal: 64n << 30n,
      storageAvailable: 32n << 30n,
      batteryPercent: 87,
      lockState: 0,
      allowCloud: true,
      wifi: new CameraWifi(this.faults),
      get featureSettings() {
        return self._featureSettings;
      },
      identityProof: () => this.activation.identityProof(),
      activated: () => this.activation.deviceSecret !== null,
      announcedPassword: () =>
        this.faults.wrongHotspotPassword ? `${this.hotspot.password}-x` : this.hotspot.password,
      onHotspotOpened: () => {
        this.hotspotOpen = !this.faults.hotspotDisappears;
      },
    };
    this._featureSettings = new CameraFeatureSettings(
      this._state.settings,
      this.faults,
      () => this.firmware,
    );
    this.battery = new CameraBattery(this._state, (set) => void this.send(set));
    this.developer = new CameraDeveloper(this._state.settings);
    this.buttons = new CameraButtons((set) => void this.send(set), this.developer.media.waiting);
    this.voice = new CameraVoice((set) => void this.send(set), this._delay);
    this.commandListeners.push((envelope) => {
      // Its answer has gone out; the camera then switches itself off.
      if (envelope.payload.case === 'deviceShutdownCmd') this._powerOff();
      if (envelope.payload.case !== 'chatAudioSourceTypeSet') return;
      const m = envelope.payload.value;
      this.voice.onAudioSourceSet(m.audioSourceType ?? 0, m.fromModule ?? 0);
    });
  }

  /** The user the camera holds; set by a pairing, cleared by the account's unbind. */
  get boundUserId(): string | null {
    return this._boundUserId;
  }

  set boundUserId(userId: string | null) {
    this._boundUserId = userId;
    this._remember();
  }

  private _remember(): void {
    this._memory?.save({
      boundUserId: this._boundUserId,
      deviceSecret: this.activation.deviceSecret,
    });
  }

  /** What the camera holds and reports; tests change it between links. */
  get state(): CameraState {
    return this._state;
  }

  /** Where the current link's authentication stands. */
  get authStage(): string {
    return this._auth.stage;
  }

  private _newAuth(): CameraAuthFlow {
    return new CameraAuthFlow(
      this.keys,
      this.authFaults,
      () => this.firmware,
      () => this.boundUserId !== null,
      (userId) => {
        this.boundUserId = userId;
      },
      (sealed) => this.activation.acceptSecret(sealed),
    );
  }

  /** "SN,VERSION,MODEL", the manufacturer data the camera advertises. */
  get manufacturerData(): Uint8Array {
    const text = `${this.identity.sn},${this.identity.version},${this.identity.model}`;
    return new Uint8Array([...text].map((c) => c.charCodeAt(0) & 255));
  }

  get linked(): boolean {
    return this._sockets.size > 0;
  }

  /**
   * The wearer's switch on the camera: automatic capture on or off, in the mode the camera is
   * in (its AI mode when the cloud may act), reported to the phone at once.
   */
  wearerSwitchesAutoCapture(on: boolean): void {
    const value = on ? 1 : 0;
    if (this._state.allowCloud) this._state.settings.autoAonOnoff = value;
    else this._state.settings.aonOnoff = value;
    if (this.linked) this.send(aonConfigAnswer(this._state.settings));
  }

  /**
   * The wearer holds the touchpad and reads aloud: a clip streams to the phone while it listens
   * for a recording; otherwise nothing leaves the camera.
   */
  wearerSpeaks(): boolean {
    if (!this.linked || !this.voice.listening) return false;
    this.voice.speak({ ending: 'whole' });
    return true;
  }

  /** The wearer presses A (a video starts or stops), long presses it (audio) or presses B (a photo). */
  wearerPresses(button: 'a' | 'long a' | 'b'): void {
    if (button === 'a') this.buttons.pressA();
    else if (button === 'long a') this.buttons.longPressA();
    else this.buttons.pressB();
  }

  /** The wearer long presses B: automatic capture (story mode) switches over. */
  wearerLongPressesB(): void {
    const s = this._state.settings;
    this.wearerSwitchesAutoCapture((this._state.allowCloud ? s.autoAonOnoff : s.aonOnoff) !== 1);
  }

  /**
   * The wearer holds the touchpad and asks the camera's chat a question: the words stream to the
   * phone as a chat turn. Not while the phone listens for a recording, which `wearerSpeaks` is.
   */
  wearerAsks(): boolean {
    if (!this.linked || this.voice.listening) return false;
    this.voice.speak({ seconds: 2 });
    return true;
  }

  /** From now on the camera keeps (or again takes) the lights, volume and sounds it is sent. */
  refuseSettings(on: boolean): void {
    this.faults.settingsRefused = on;
  }

  /** The camera runs a bandwidth test towards the phone: start, filler, end. */
  sendBandwidthTest(burst?: BandwidthBurst): Promise<void> {
    return this.developer.sendBandwidthTest(
      (answer) => void this.send(answer),
      () => this._delay(5),
      burst,
    );
  }

  /** Listens for the phone's link on a free loopback port. */
  async listen(): Promise<number> {
    const server = createServer((socket) => this._accept(socket));
    this._server = server;
    return listenOnLoopback(server);
  }

  /**
   * Turns on the named switches of `faults` and `authFaults`, such as "refuseBond" or
   * "boundToOtherAccount", given as a comma-separated list; "voice=whole", "voice=cut",
   * "voice=cancelled" or "voice=silent" make the wearer speak when the phone listens;
   * "firmware=86" makes it report that firmware number, for the pages a firmware gates.
   */
  applySwitches(text: string): void {
    for (const name of text.split(',').map((n) => n.trim())) {
      if (name === '') continue;
      const voice = /^voice=(whole|cut|cancelled|silent)$/.exec(name);
      if (voice) {
        this.voice.speaksWhenListened = voice[1] as CameraVoice['speaksWhenListened'];
        continue;
      }
      const firmware = /^firmware=(\d{1,4})$/.exec(name);
      if (firmware) {
        this.firmware = Number(firmware[1]);
        continue;
      }
      if (typeof (this.faults as unknown as Record<string, unknown>)[name] === 'boolean') {
        (this.faults as unknown as Record<string, boolean>)[name] = true;
      } else if (name in this.authFaults) {
        (this.authFaults as unknown as Record<string, boolean>)[name] = true;
      } else {
        throw new Error(`Unknown camera switch "${name}"`);
      }
    }
  }

  /** A bond request from the phone's radio. */
  bond(): boolean {
    if (this.faults.refuseBond) return false;
    this.bonded = true;
    return true;
  }

  unbond(): void {
    this.bonded = false;
  }

  /** Numbers an envelope and sends it as the camera would, faults included. */
  send(setPayload: (envelope: TrovMessagePb) => void): number {
    this._seq += 1n;
    const envelope = buildMessageEnvelope(this._seq, setPayload);
    this._write(encodeEnvelope(envelope));
    return Number(this._seq);
  }

  /** The link drops as when the camera leaves range. */
  dropLink(): void {
    for (const socket of this._sockets) socket.destroy();
    this._sockets.clear();
  }

  /** Switched off: the link ends once what was written has gone out, and nothing answers. */
  private _powerOff(): void {
    this.poweredOff = true;
    this.advertising = false;
    for (const socket of this._sockets) socket.end();
  }

  /**
   * The wearer switches the camera on again after a shutdown: it advertises and, when the
   * phone offers its RFCOMM service, reaches for the phone as a camera back in range does.
   */
  wearerPowersOn(): void {
    if (!this.poweredOff) return;
    this.poweredOff = false;
    this.advertising = true;
    const service = this.phoneService;
    if (service !== null) void this.reachPhone(service);
  }

  /**
   * The camera restarts: the link drops, the camera is out of reach while it boots, and once up
   * it reaches for the phone as a camera that comes back does (`reachPhone`).
   */
  async restart(rebootMs: number, phoneService: PhoneService): Promise<boolean> {
    this.dropLink();
    this.advertising = false;
    await this._delay(rebootMs);
    this.advertising = true;
    return this.reachPhone(phoneService);
  }

  /**
   * A camera back in range reaches the phone's RFCOMM service whenever the phone offers it, until
   * the phone has linked to it again or `withinMs` have passed; answers whether it is linked.
   */
  async reachPhone(phoneService: PhoneService, withinMs = 120_000): Promise<boolean> {
    const deadline = Date.now() + withinMs;
    const pause = () => new Promise((resolve) => setTimeout(resolve, 20));
    while (!this.linked && Date.now() < deadline) {
      const port = phoneService();
      if (port === null) {
        await pause();
        continue;
      }
      await this.connectBack(port).catch(() => undefined);
      // The phone answers a call by linking; one that did not link offers its service again.
      const answerBy = Date.now() + 1000;
      while (!this.linked && Date.now() < answerBy) await pause();
    }
    return this.linked;
  }

  /** The camera coming back reaches the phone's RFCOMM service on `port`. */
  async connectBack(port: number): Promise<void> {
    const socket = createConnection({ host: '127.0.0.1', port });
    await new Promise<void>((resolve, reject) => {
      socket.once('connect', resolve);
      socket.once('error', reject);
    });
    const hello = JSON.stringify({
      deviceAddress: this.identity.address,
      deviceName: this.identity.name,
    });
    await new Promise<void>((resolve) =>
      socket.end(encodeFrame(new TextEncoder().encode(hello)), resolve),
    );
  }

  async close(): Promise<void> {
    this.dropLink();
    const server = this._server;
    this._server = null;
    if (server) await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  private _accept(socket: Socket): void {
    if (!this.advertising) {
      socket.destroy();
      return;
    }
    socket.setNoDelay(true);
    this._sockets.add(socket);
    const decoder = new FrameDecoder((frame) => this._onChunk(frame));
    socket.on('data', (data) => {
      try {
        decoder.push(data);
      } catch {
        socket.destroy();
      }
    });
    socket.on('close', () => this._sockets.delete(socket));
    socket.on('error', () => this._sockets.delete(socket));
    this._auth = this._newAuth();
    if (this.challengesOnLink) this.send(this._auth.challenge());
  }

  private _onChunk(chunk: Uint8Array): void {
    const decoded = decodeEnvelope(chunk);
    if (!decoded.ok) {
      this.undecodable += 1;
      return;
    }
    const envelope = decoded.envelope;
    if (envelope.sequence.case === 'ack') {
      this.acksReceived.push(envelope.sequence.value);
      keepLatest(this.acksReceived, keptMessages);
      return;
    }
    if (envelope.sequence.case !== 'seq') return;
    this.received.push(envelope);
    keepLatest(this.received, keptMessages);
    const ack = encodeEnvelope(buildAckEnvelope(envelope.sequence.value));
    const answers = this.developer.answer(envelope) ?? answersTo(envelope, this._state);
    const p = envelope.payload;
    // The account's unbind releases the camera for the next pairing.
    if (p.case === 'unbindSync' && p.value.userId === this.boundUserId) this.boundUserId = null;
    if (p.case === 'deviceUploadInfoQuery') answers.push(this.captures.logProofAnswer());
    // A camera back in touch with its user replays what it kept meanwhile.
    const announce =
      p.case === 'loginStateSync' && p.value.isLoggedIn === true && this.announceCachedOnLogin;
    const respond = () => {
      this._writeRaw(ack);
      for (const answer of answers) this.send(answer);
      if (announce) this.captures.announceCached();
      if (p.case === 'deviceFunctionCmd') this._onFunctionCommand(p.value);
      for (const listener of this.commandListeners) listener(envelope);
    };
    if (this.faults.ackDelayMs > 0) void this._delay(this.faults.ackDelayMs).then(respond);
    else respond();
  }

  /** The phone's capture buttons: story mode switches automatic capture, the rest the buttons'. */
  private _onFunctionCommand(command: { functionAction?: number; functionState?: number }): void {
    const on = command.functionState === 2;
    if (command.functionAction === 1) this.wearerSwitchesAutoCapture(on);
    else this.buttons.command(command.functionAction ?? 0, on);
  }

  private _write(bytes: Uint8Array): void {
    if (this.faults.mergeNextTwo) {
      if (this._held === null) {
        this._held = bytes;
        return;
      }
      const merged = new Uint8Array([...this._held, ...bytes]);
      this._held = null;
      this.faults.mergeNextTwo = false;
      this._writeRaw(merged);
      return;
    }
    if (this.faults.splitNextEnvelope) {
      this.faults.splitNextEnvelope = false;
      const half = Math.floor(bytes.length / 2);
      this._writeRaw(bytes.subarray(0, half));
      this._writeRaw(bytes.subarray(half));
      return;
    }
    this._writeRaw(bytes);
  }

  private _writeRaw(bytes: Uint8Array): void {
    for (const socket of this._sockets) socket.write(encodeFrame(bytes));
  }
}
