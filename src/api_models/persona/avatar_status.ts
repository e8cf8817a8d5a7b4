import type { AvatarGeneration } from './persona_records.ts';

export type AvatarStatus = 'none' | 'generating' | 'generated' | 'confirmed' | 'error';

/** The avatar state of the latest generation call: error when it failed, else by its status. */
export function avatarStatusOf(failed: boolean, generation: AvatarGeneration | null): AvatarStatus {
  if (failed) return 'error';
  const status = generation?.status ?? null;
  switch (status) {
    case null:
    case 'failed':
    case 'created':
      return 'none';
    case 'generated':
      return 'generated';
    case 'applied':
      return 'confirmed';
    default:
      return 'generating';
  }
}

/** The generated images to offer: only in the generated state and with at least one image. */
export function offeredAvatarImages(
  status: AvatarStatus,
  generation: AvatarGeneration | null,
): { taskId: string | null; images: Record<string, string> } | null {
  const images = generation?.avatarImageUrls ?? {};
  if (status !== 'generated' || Object.keys(images).length === 0) return null;
  return { taskId: generation?.taskId ?? null, images };
}
