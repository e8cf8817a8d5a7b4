import type { AppConfigStore } from './app_config_store.ts';
import type { AvatarStore } from './avatar_store.ts';

/** What the persona's readiness is read from: the avatar switch and the account's avatar. */
interface PersonaSources {
  readonly appConfig: Pick<AppConfigStore, 'avatarFeatureEnabled'>;
  readonly avatar: Pick<AvatarStore, 'avatarGeneration' | 'avatarStatus'>;
}

/**
 * Whether the persona is ready, so the likeness recording is not offered: always with the avatar
 * switch off, else once an avatar was generated or is being generated.
 */
export function isPersonaReady({ appConfig, avatar }: PersonaSources): boolean {
  if (!appConfig.avatarFeatureEnabled) return true;
  return avatar.avatarGeneration?.hasGenerated === true || avatar.avatarStatus === 'generating';
}
