import type { AppLocalizations } from '#l10n';

/** How the assistant answers on the camera, by its wire value. */
export const DeviceChatModeType = { fast: 'fast', think: 'think' } as const;
export type DeviceChatModeType = keyof typeof DeviceChatModeType;
export const chatModes: readonly DeviceChatModeType[] = ['fast', 'think'];

/** The account's mode; a text that names no mode reads as think. */
export function chatModeFromWire(mode: string | null | undefined): DeviceChatModeType {
  return mode === DeviceChatModeType.fast ? 'fast' : 'think';
}

export function chatModeLabel(mode: DeviceChatModeType, t: AppLocalizations): string {
  return mode === 'think' ? t.chatThinkLabel : t.commonFastLabel;
}

/** How the camera announces its events: spoken prompts (0) or tones (1). */
export const DeviceSystemSoundsModeType = { voice: 0, tone: 1 } as const;
export type DeviceSystemSoundsModeType = keyof typeof DeviceSystemSoundsModeType;
export const systemSoundsModes: readonly DeviceSystemSoundsModeType[] = ['voice', 'tone'];

export function systemSoundsModeFromWire(
  value: number | null | undefined,
): DeviceSystemSoundsModeType | null {
  return systemSoundsModes.find((mode) => DeviceSystemSoundsModeType[mode] === value) ?? null;
}

export function systemSoundsModeLabel(
  mode: DeviceSystemSoundsModeType,
  t: AppLocalizations,
): string {
  return mode === 'tone' ? t.soundToneOption : t.soundVoiceOption;
}
