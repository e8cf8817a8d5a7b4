import type { RecordingPresetListResponse } from './capture_preset_records.ts';

type RecordingPreset = NonNullable<RecordingPresetListResponse['data']>[number];

/** One capture preset as the pickers offer it. */
export interface CapturePresetOption {
  readonly title: string;
  readonly description: string;
  /** Seconds between captures; null when the preset has no usable timing. */
  readonly interval: number | null;
  readonly duration: number | null;
  readonly presetMode: string;
  readonly mode: string;
}

/** Whether the audio-and-picture preset can run, or what it waits for first. */
export type AdaptiveCaptureRequirement = 'firmwareUpdate' | 'voiceprint' | 'ready';

export function isAutoCaptureMode(option: { mode: string }): boolean {
  return option.mode === 'auto' || option.mode === 'auto_audio_image';
}

/** The cloud's presets the pickers can offer, in the cloud's order. */
export function buildRecordingPresets(
  presets: readonly RecordingPreset[] | null | undefined,
): CapturePresetOption[] {
  const options: CapturePresetOption[] = [];
  for (const preset of presets ?? []) {
    const title = preset.title?.trim() ?? '';
    const configs = preset.aonConfigs;
    const mode = configs?.mode?.trim().toLowerCase() ?? '';
    const presetMode = configs?.presetMode ?? '';
    if (title === '' || mode === '' || !configs || presetMode === '') continue;
    const timing = (configs.configs ?? []).find(
      (c) =>
        c.recordingInterval !== null &&
        c.recordingInterval !== undefined &&
        c.duration !== null &&
        c.duration !== undefined &&
        c.recordingInterval >= 0 &&
        c.duration >= 0,
    );
    options.push({
      title,
      description: preset.description?.trim() ?? '',
      interval: timing?.recordingInterval ?? null,
      duration: timing?.duration ?? null,
      presetMode,
      mode,
    });
  }
  return options;
}
