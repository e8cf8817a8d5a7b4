import { create } from '@bufbuild/protobuf';
import { QuarnSettingSyncPbSchema, type TrovMessagePb } from '#device_link/proto';
import { setPayload } from '../../../src/device_link/index.ts';
import type { CameraSettings } from './camera_answers.ts';

type Answer = (envelope: TrovMessagePb) => void;

/** Switchable misbehaviour of the camera's own settings. */
export interface SettingsFaults {
  /** The camera keeps its lights, volume and system sounds whatever the phone sends. */
  settingsRefused: boolean;
  /** Settings queries and changes go unanswered. */
  settingsNoAnswer: boolean;
}

export function noSettingsFaults(): SettingsFaults {
  return { settingsRefused: false, settingsNoAnswer: false };
}

/** The status light came with firmware 63; the speaker has seven levels. */
const statusLightFirmware = 63;
const volumeLevels = { min: 1, max: 7 };

/**
 * The camera's lights, volume and system sounds: it keeps what its firmware supports, ignores
 * the rest, and reports its settings when asked (and after a privacy-light change).
 */
export class CameraFeatureSettings {
  constructor(
    private readonly _settings: CameraSettings,
    private readonly _faults: SettingsFaults,
    private readonly _firmware: () => number,
  ) {}

  /** The answer to a settings command, or null when the message is not one. */
  answer(request: TrovMessagePb): Answer[] | null {
    const p = request.payload;
    const s = this._settings;
    const keeps = !this._faults.settingsRefused;
    switch (p.case) {
      case 'quarnSettingQuery':
        break;
      case 'quarnPrivacyLightUpdate': {
        const value = p.value.privacyLightEnabled ?? 0;
        if (keeps && (value === 0 || value === 1)) s.privacyLightEnabled = value;
        break;
      }
      case 'quarnStatusLightUpdate': {
        const value = p.value.statusLightEnabled ?? 0;
        const known = this._firmware() >= statusLightFirmware;
        if (keeps && known && (value === 0 || value === 1)) s.statusLightEnabled = value;
        return [];
      }
      case 'quarnSysVolumeUpdate': {
        const level = p.value.sysVolume ?? 0;
        if (keeps && level >= volumeLevels.min && level <= volumeLevels.max) s.sysVolume = level;
        return [];
      }
      case 'deviceVoiceTypeState': {
        const type = p.value.type ?? 0;
        if (keeps && (type === 0 || type === 1)) s.voiceType = type;
        return [];
      }
      default:
        return null;
    }
    return this._faults.settingsNoAnswer ? [] : [settingsAnswer(s, this._firmware())];
  }
}

/** The settings report; a camera without a status light leaves that field out. */
function settingsAnswer(settings: CameraSettings, firmware: number): Answer {
  return (e) =>
    setPayload(
      e,
      'quarnSettingSync',
      create(QuarnSettingSyncPbSchema, {
        uploadState: settings.uploadState,
        privacyLightEnabled: settings.privacyLightEnabled,
        storageAutoCleanupEnabled: settings.storageAutoCleanupEnabled,
        aonOnoff: settings.aonOnoff,
        aonInterval: settings.aonIntervalMs,
        aonDuration: settings.aonDurationMs,
        sysVolume: settings.sysVolume,
        voiceType: settings.voiceType,
        ...(firmware >= statusLightFirmware
          ? { statusLightEnabled: settings.statusLightEnabled }
          : {}),
      }),
    );
}
