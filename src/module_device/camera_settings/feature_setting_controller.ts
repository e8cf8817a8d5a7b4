import { makeAutoObservable, observableRef, reaction } from 'mobx';
import type { AssistantVoice } from '#api_models';
import type { AudioPlaybackTarget } from '#module_common';
import { logDebug, logInfo } from '#net';
import type { Clock } from '#platform';
import {
  idleChange,
  nextSettingChange,
  type SettingChange,
  type SettingChangeEvent,
  type SettingChangeOutcome,
} from './camera_setting_change.ts';
import {
  type CameraSettingKey,
  checkCameraSetting,
  type SettingCheck,
} from './camera_setting_limits.ts';
import type { CameraSettingsLink, QuarnSettingSyncPb } from './camera_settings_link.ts';
import {
  chatModeFromWire,
  type DeviceChatModeType,
  type DeviceSystemSoundsModeType,
  systemSoundsModeFromWire,
} from './experience_choices.ts';

const tag = '[FeatureSettingController]';

/** How long the camera has to report a change back before it counts as not made. */
export const settingChangeLimitMs = 8000;

/** What the account says about the assistant: its chat mode, its voice and the voices offered. */
export interface AccountVoiceChoices {
  chatMode: string | null;
  voiceId: string | null;
  voices: readonly AssistantVoice[];
  playbackTarget: AudioPlaybackTarget | null;
}

/** The messages a change that did not stand is explained with. */
interface FeatureSettingTexts {
  refused: string;
  noAnswer: string;
  cameraGone: string;
  notSupported: string;
}

export interface FeatureSettingDeps {
  link: CameraSettingsLink;
  clock: Clock;
  /** The camera's last settings report as the device controller keeps it; none without one. */
  storedSettings(): QuarnSettingSyncPb | null;
  /** The camera's firmware number, 0 when unknown. */
  firmware(): number;
  /** Whether the camera takes commands now (observable). */
  cameraReady(): boolean;
  account(): AccountVoiceChoices;
  capture(event: string, properties: Record<string, unknown>): void;
  showMessage(text: string): void;
  texts(): FeatureSettingTexts;
}

export type ChangeResult = SettingChangeOutcome | 'busy' | Exclude<SettingCheck, 'allowed'>;

/** The value a report carries for a setting, as the controller compares it. */
function reportedValue(key: CameraSettingKey, m: QuarnSettingSyncPb): number {
  switch (key) {
    case 'privacyLight':
      return m.privacyLightEnabled === 1 ? 1 : 0;
    case 'statusLight':
      return m.statusLightEnabled !== 0 ? 1 : 0;
    case 'volume':
      return m.sysVolume ?? 0;
    case 'systemSounds':
      return m.voiceType ?? -1;
  }
}

const settingEvents: Partial<Record<CameraSettingKey, string>> = {
  privacyLight: 'device_privacy_light_toggle',
  statusLight: 'device_status_light_toggle',
};

/**
 * The camera's lights, volume and system sounds as the camera last reported them, and the
 * account's chat mode, voice and reply output. A change is sent, followed by a settings query,
 * and stands only once a report carries it; a refusal, a time-out or a lost camera puts it back
 * with a message.
 */
export class FeatureSettingController {
  cameraSettings: QuarnSettingSyncPb | null = null;
  privacyLightOn = false;
  statusLightOn = true;
  settingsReady = false;
  systemSoundsMode: DeviceSystemSoundsModeType | null = null;
  currentChatMode: DeviceChatModeType | null = null;
  playbackTarget: AudioPlaybackTarget | null = null;
  assistantVoice: AssistantVoice | null = null;
  volume = 1;
  changes: Record<CameraSettingKey, SettingChange> = {
    privacyLight: idleChange,
    statusLight: idleChange,
    volume: idleChange,
    systemSounds: idleChange,
  };
  /** The values of the camera's last report, kept apart from the shared report a change writes. */
  private _reported: QuarnSettingSyncPb | null = null;
  private readonly _settled = new Map<CameraSettingKey, (result: ChangeResult) => void>();
  private readonly _timers = new Map<CameraSettingKey, () => void>();
  private _stopWatching: (() => void) | null = null;

  constructor(private readonly _deps: FeatureSettingDeps) {
    makeAutoObservable<
      FeatureSettingController,
      '_deps' | '_reported' | '_settled' | '_timers' | '_stopWatching'
    >(
      this,
      {
        // The device controller's own report, not a copy: a change written here is its too.
        cameraSettings: observableRef,
        _deps: false,
        _reported: false,
        _settled: false,
        _timers: false,
        _stopWatching: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    const d = this._deps;
    const m = d.storedSettings();
    this.cameraSettings = m;
    this._reported = m === null ? null : { ...m };
    this.privacyLightOn = m !== null && m.privacyLightEnabled === 1;
    this.statusLightOn = m === null || m.statusLightEnabled !== 0;
    this.settingsReady = true;
    const account = d.account();
    this.currentChatMode = chatModeFromWire(account.chatMode);
    logInfo(`${tag} init: ${m?.sysVolume ?? null}`);
    this.volume = m?.sysVolume ?? 0;
    this.systemSoundsMode = m === null ? null : systemSoundsModeFromWire(m.voiceType);
    d.link.addMessageListener(tag, this._handleMessage);
    this.playbackTarget = account.playbackTarget;
    this.assistantVoice =
      (account.voiceId === null
        ? account.voices[0]
        : account.voices.find((v) => v.voiceId === account.voiceId)) ?? null;
    this._stopWatching = reaction(
      () => d.cameraReady(),
      (ready) => {
        if (!ready) for (const key of this._waitingKeys()) this._step(key, { kind: 'cameraGone' });
      },
    );
  }

  onClose(): void {
    // The camera's pages share the tag: a page closing while the next opens keeps that one's.
    this._deps.link.removeMessageListener(tag, this._handleMessage);
    this._stopWatching?.();
    this._stopWatching = null;
    for (const key of this._waitingKeys()) this._step(key, { kind: 'cameraGone' }, false);
  }

  /** Whether a change of `key` waits for the camera. */
  isWaiting(key: CameraSettingKey): boolean {
    return this.changes[key].kind === 'waiting';
  }

  private _waitingKeys(): CameraSettingKey[] {
    return (Object.keys(this.changes) as CameraSettingKey[]).filter((k) => this.isWaiting(k));
  }

  private _handleMessage(type: string, message: unknown): void {
    if (type !== 'quarnSettingSync') return;
    const m = message as QuarnSettingSyncPb;
    this.cameraSettings = m;
    this._reported = { ...m };
    this.privacyLightOn = m.privacyLightEnabled === 1;
    this.statusLightOn = m.statusLightEnabled !== 0;
    this.settingsReady = true;
    logInfo(`${tag} _handleMessage: ${m.sysVolume}`);
    this.volume = m.sysVolume ?? 0;
    this.systemSoundsMode = systemSoundsModeFromWire(m.voiceType);
    for (const key of this._waitingKeys()) {
      this._step(key, { kind: 'reported', value: reportedValue(key, m) });
    }
  }

  setStatusLight(on: boolean): Promise<ChangeResult> {
    return this._change('statusLight', on ? 1 : 0, () => this._deps.link.sendStatusLight(on));
  }

  setPrivacyLight(on: boolean): Promise<ChangeResult> {
    return this._change('privacyLight', on ? 1 : 0, () => this._deps.link.sendPrivacyLight(on));
  }

  /**
   * The slider follows the finger, and the shared report with it; nothing is sent while it
   * drags.
   */
  onVolumeChanged(value: number): void {
    this.volume = value;
    if (this.cameraSettings !== null) this.cameraSettings.sysVolume = Math.trunc(value);
  }

  onVolumeChangeEnd(): Promise<ChangeResult> {
    const level = Math.trunc(this.volume);
    return this._change('volume', level, () => this._deps.link.sendSystemVolume(level));
  }

  /**
   * The system sounds popup's choice, which the popup has already sent: shown, then the camera is
   * asked for its settings and waited for until it reports it.
   */
  setSystemSoundsMode(value: number): Promise<ChangeResult> {
    return this._change('systemSounds', value, () => true);
  }

  setChatMode(mode: DeviceChatModeType): void {
    this.currentChatMode = mode;
  }

  setAssistantVoice(voice: AssistantVoice): void {
    this.assistantVoice = voice;
  }

  setPlaybackTarget(target: AudioPlaybackTarget): void {
    this.playbackTarget = target;
  }

  private async _change(
    key: CameraSettingKey,
    wanted: number,
    send: () => boolean | Promise<boolean>,
  ): Promise<ChangeResult> {
    if (this.isWaiting(key)) return 'busy';
    const d = this._deps;
    const check = checkCameraSetting(key, wanted, d.firmware());
    if (check !== 'allowed') {
      this._revert();
      d.showMessage(d.texts().notSupported);
      return check;
    }
    const settled = new Promise<ChangeResult>((resolve) => this._settled.set(key, resolve));
    this._show(key, wanted);
    const event = settingEvents[key];
    if (event) d.capture(event, { enabled: wanted === 1 });
    this._step(key, { kind: 'sent', wanted });
    this._timers.set(
      key,
      d.clock.after(settingChangeLimitMs, () => this._step(key, { kind: 'timedOut' })),
    );
    if (!d.cameraReady()) {
      this._step(key, { kind: 'cameraGone' });
      return settled;
    }
    const sent = await send();
    if (!sent || !d.link.queryDeviceSettings()) this._step(key, { kind: 'cameraGone' });
    return settled;
  }

  private _step(key: CameraSettingKey, event: SettingChangeEvent, tell = true): void {
    const before = this.changes[key];
    const { change, outcome, askAgain } = nextSettingChange(before, event);
    this.changes = { ...this.changes, [key]: change };
    if (askAgain) this._deps.link.queryDeviceSettings();
    if (outcome === null) return;
    this._timers.get(key)?.();
    this._timers.delete(key);
    if (outcome !== 'confirmed') {
      this._revert();
      const t = this._deps.texts();
      if (tell) {
        this._deps.showMessage(
          outcome === 'refused' ? t.refused : outcome === 'timedOut' ? t.noAnswer : t.cameraGone,
        );
      }
    }
    const settle = this._settled.get(key);
    this._settled.delete(key);
    settle?.(outcome);
  }

  /**
   * A change shows at once, here and in the report the device controller shares, until the
   * camera's next report says what it did.
   */
  private _show(key: CameraSettingKey, wanted: number): void {
    const m = this.cameraSettings;
    switch (key) {
      case 'privacyLight':
        this.privacyLightOn = wanted === 1;
        if (m !== null) m.privacyLightEnabled = wanted;
        return;
      case 'statusLight':
        this.statusLightOn = wanted === 1;
        if (m !== null) m.statusLightEnabled = wanted;
        return;
      case 'volume':
        this.volume = wanted;
        if (m !== null) m.sysVolume = wanted;
        return;
      case 'systemSounds':
        this.systemSoundsMode = systemSoundsModeFromWire(wanted);
        if (m !== null) m.voiceType = wanted;
        return;
    }
  }

  /** Back to what the camera last reported, in the shared report too. */
  private _revert(): void {
    const m = this._reported;
    if (m !== null && this.cameraSettings !== null) Object.assign(this.cameraSettings, m);
    this.privacyLightOn = m !== null && m.privacyLightEnabled === 1;
    this.statusLightOn = m === null || m.statusLightEnabled !== 0;
    this.volume = m?.sysVolume ?? 0;
    this.systemSoundsMode = m === null ? null : systemSoundsModeFromWire(m.voiceType);
  }
}

/** The lights page's status switch. */
export function changeStatusLight(
  controller: FeatureSettingController,
  on: boolean,
): Promise<ChangeResult> {
  logDebug(`StatusLight: ${on}`);
  return controller.setStatusLight(on);
}

/** On at once; off only once the user confirmed the warning about recording unseen. */
export async function changePrivacyLight(
  controller: FeatureSettingController,
  on: boolean,
  confirmOff: () => Promise<boolean>,
): Promise<ChangeResult | null> {
  logDebug(`PrivacyLight: ${on}`);
  if (!on && !(await confirmOff())) return null;
  return controller.setPrivacyLight(on);
}
