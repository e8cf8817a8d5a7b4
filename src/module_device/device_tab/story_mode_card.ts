import { action, makeObservable, observable } from 'mobx';
import type { DeviceFunctionAction } from '#device_link';
import type { MotionTimers } from './factory_reset_motion.ts';

/** What the camera last reported of its capture, and what the account allows. */
export interface StoryModeInput {
  recordState: { videoState?: number; audioState?: number; videoType?: number } | null;
  storyModeRecording: boolean | null;
  aiModeRecording: boolean | null;
  /** The account's proactive mode is on and the camera's firmware can run it. */
  aiAvailable: boolean;
  photoCaptureActive: boolean;
}

export type StoryButton = 'photo' | 'video' | 'audio' | 'ai_mode' | 'story_mode';

export interface StoryModeState {
  aiAvailable: boolean;
  aiActive: boolean;
  storyOn: boolean;
  videoOn: boolean;
  audioOn: boolean;
  photoOn: boolean;
  /** The mode button: AI mode where the account runs it, else story mode. */
  mode: 'ai_mode' | 'story_mode';
  modeOn: boolean;
}

export function storyModeStateOf(s: StoryModeInput): StoryModeState {
  const aiActive = s.aiAvailable && s.aiModeRecording === true;
  const storyOn = s.storyModeRecording === true;
  const video = s.recordState?.videoState ?? 0;
  // While a mode records, only a video the user asked for (type 1) lights the video button.
  const videoOn =
    !storyOn && !aiActive ? video === 1 : (s.recordState?.videoType ?? 0) === 1 && video === 1;
  return {
    aiAvailable: s.aiAvailable,
    aiActive,
    storyOn,
    videoOn,
    audioOn: !aiActive && (s.recordState?.audioState ?? 0) === 1,
    photoOn: s.photoCaptureActive,
    mode: s.aiAvailable ? 'ai_mode' : 'story_mode',
    modeOn: s.aiAvailable ? aiActive : storyOn,
  };
}

const photoMinFirmware = 50;
const recordMinFirmware = 45;
const photoLitMs = 2000;
const throttleMs = 1000;

/** The camera, the phone's haptics and the kit's throttle as the capture buttons need them. */
export interface StoryModePorts {
  readonly isDeviceReady: boolean;
  /** A firmware update has completed and the camera is about to restart. */
  readonly otaComplete: boolean;
  isFirmwareAtLeast(version: number): boolean;
  sendDeviceFunctionCmd(action: DeviceFunctionAction, on: boolean): void;
  throttleAllows(key: string, interval: number): boolean;
  hapticMedium(): void;
  hapticWarning(): void;
  /** Replaces any toast or loading overlay with the firmware-too-old toast. */
  firmwareTooOld(): void;
  timers: MotionTimers;
}

/**
 * The capture buttons' commands. Only the photo button lights by itself, for 2 s; every other
 * button follows the camera's reports and never assumes a command took effect.
 */
export class StoryModeActions {
  photoCaptureActive = false;
  private _photoTimer: unknown = null;

  constructor(private readonly _p: StoryModePorts) {
    makeObservable<StoryModeActions, '_setPhoto'>(this, {
      photoCaptureActive: observable,
      _setPhoto: action,
    });
  }

  dispose(): void {
    if (this._photoTimer !== null) this._p.timers.clearTimeout(this._photoTimer);
    this._photoTimer = null;
  }

  tap(button: StoryButton, state: StoryModeState): void {
    const p = this._p;
    const prefix =
      button === 'ai_mode' || button === 'story_mode'
        ? 'device_story_mode_item_'
        : 'device_state_list_item_';
    if (!p.throttleAllows(prefix + button, throttleMs)) {
      p.hapticWarning();
      return;
    }
    p.hapticMedium();
    switch (button) {
      case 'photo':
        this._capture(photoMinFirmware, () => {
          this._setPhoto(true);
          p.sendDeviceFunctionCmd('photo', true);
          if (this._photoTimer !== null) p.timers.clearTimeout(this._photoTimer);
          this._photoTimer = p.timers.setTimeout(() => {
            this._photoTimer = null;
            this._setPhoto(false);
          }, photoLitMs);
        });
        return;
      case 'video':
        this._capture(recordMinFirmware, () => p.sendDeviceFunctionCmd('video', !state.videoOn));
        return;
      case 'audio':
        this._capture(recordMinFirmware, () => p.sendDeviceFunctionCmd('audio', !state.audioOn));
        return;
      case 'ai_mode':
        p.sendDeviceFunctionCmd('storyMode', !state.aiActive);
        return;
      case 'story_mode':
        p.sendDeviceFunctionCmd('storyMode', !state.storyOn);
        return;
    }
  }

  private _capture(minFirmware: number, send: () => void): void {
    const p = this._p;
    if (!p.isDeviceReady || p.otaComplete) return;
    if (p.isFirmwareAtLeast(minFirmware)) send();
    else p.firmwareTooOld();
  }

  private _setPhoto(on: boolean): void {
    this.photoCaptureActive = on;
  }
}
