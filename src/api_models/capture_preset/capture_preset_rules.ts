import { type CapturePresetOption, isAutoCaptureMode } from './capture_preset_option.ts';

/** Every preset but the first "auto" one, which is offered apart. */
export function visibleCapturePresets(all: readonly CapturePresetOption[]): CapturePresetOption[] {
  const auto = all.findIndex((p) => p.mode === 'auto');
  return auto < 0 ? [...all] : all.filter((_, i) => i !== auto);
}

export function findAutoPreset(all: readonly CapturePresetOption[]): CapturePresetOption | null {
  return all.find((p) => p.mode === 'auto') ?? null;
}

/** Whether a preset is the one a configuration (automatic, or of a mode and preset mode) names. */
function isActivePreset(
  configAuto: boolean,
  presetMode: string | null,
  preset: CapturePresetOption,
  activeMode: string | null,
): boolean {
  if (preset.mode === 'auto') return configAuto;
  if (configAuto) return false;
  if (preset.mode !== activeMode) return false;
  if (preset.mode === 'auto_audio_image') return true;
  return presetMode !== null && presetMode !== '' && preset.presetMode === presetMode;
}

export function indexOfPreset(
  all: readonly CapturePresetOption[],
  mode: string | null,
  presetMode: string | null,
): number {
  const visible = visibleCapturePresets(all);
  if (mode === null) {
    if (presetMode === null || presetMode === '') return -1;
    return visible.findIndex((p) => p.presetMode === presetMode);
  }
  return visible.findIndex((p) => isActivePreset(mode === 'auto', presetMode, p, mode));
}

/** The selection a preset picker shows. */
export interface PresetSelection {
  autoSelected: boolean;
  selectedIndex: number;
  pendingPreset: CapturePresetOption | null;
}

/**
 * Where a stored choice stands in a list: "auto" by the list having an "auto" preset, an
 * "auto_audio_image" one by its mode alone, a manual one by its preset mode; none when gone.
 */
function findStoredPreset(
  all: readonly CapturePresetOption[],
  stored: CapturePresetOption,
): { auto: boolean; index: number | null } | null {
  if (stored.mode === 'auto')
    return findAutoPreset(all) !== null ? { auto: true, index: null } : null;
  const i = indexOfPreset(all, stored.mode, stored.presetMode);
  return i >= 0 ? { auto: false, index: i } : null;
}

/** The chosen preset found again in a new list, or dropped. */
export function restoreSelection(
  all: readonly CapturePresetOption[],
  selection: PresetSelection,
): { found: boolean; selection: PresetSelection } {
  const chosen = selection.pendingPreset;
  if (chosen === null) return { found: false, selection };
  const r = findStoredPreset(all, chosen);
  if (r === null) return { found: false, selection: { ...selection, pendingPreset: null } };
  const next = { ...selection, autoSelected: r.auto };
  if (r.index !== null) next.selectedIndex = r.index;
  return { found: true, selection: next };
}

export function normalizeSelection(
  all: readonly CapturePresetOption[],
  selection: PresetSelection,
): PresetSelection {
  const next = { ...selection };
  if (next.autoSelected && findAutoPreset(all) === null) next.autoSelected = false;
  const count = visibleCapturePresets(all).length;
  if (count === 0) next.selectedIndex = -1;
  else if (next.selectedIndex >= count) next.selectedIndex = count - 1;
  return next;
}

/** Whether the shown selection is an automatic-capture preset. */
export function isAutoSelectionActive(
  all: readonly CapturePresetOption[],
  selection: PresetSelection,
): boolean {
  if (selection.autoSelected) return true;
  const preset = visibleCapturePresets(all)[selection.selectedIndex];
  return preset !== undefined && isAutoCaptureMode(preset);
}
