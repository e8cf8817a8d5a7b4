import { findDependency } from '../registry/dependency_registry.ts';
import { GlobalController } from './global_controller.ts';

/**
 * Whether the persona is ready, so the likeness recording is not offered: always with the avatar
 * switch off, else once an avatar was generated or is being generated.
 */
export function personaReady(): boolean {
  const g = findDependency(GlobalController);
  if (!g?.appConfig.avatarFeatureEnabled) return true;
  return g.avatar.generation?.hasGenerated === true || g.avatar.status === 'generating';
}
