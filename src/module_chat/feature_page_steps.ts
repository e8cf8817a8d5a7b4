import { envScopedKey } from '#module_common';

/** The local cache key of a user's journal style settings, one per user and environment. */
export function journalStyleSettingsCacheKey(userId: string): string {
  return envScopedKey(`journal_style_settings_v1_${encodeURIComponent(userId)}`);
}

export type DeviceChatSettingItem = 'chatMode' | 'voiceTone' | 'audioOutput';

/** Chat mode and voice tone need a camera on software 53 or later; audio output is always there. */
export function deviceChatSettingItems(
  camera: { isFirmwareAtLeast(minimum: number): boolean } | null,
): DeviceChatSettingItem[] {
  const items: DeviceChatSettingItem[] = [];
  if (camera?.isFirmwareAtLeast(53) === true) items.push('chatMode', 'voiceTone');
  items.push('audioOutput');
  return items;
}
