import type { AvatarGeneration, LikenessTask, TaskStatus } from './persona_records.ts';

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

/** What the avatar recording flow does with a polled task state. */
export function avatarPollStep(task: TaskStatus | null): 'wait' | 'result' | 'none' {
  const status = task?.status;
  if (status === 'processing') return 'wait';
  if (status === 'generating' || status === 'generated') return 'result';
  return 'none';
}

/** A selfie verdict as callers use it: accepted with its address, or rejected with texts. */
export function likenessVerdict(
  task: LikenessTask | null,
):
  | { readonly accepted: true; readonly url: string | null }
  | { readonly accepted: false; readonly failedReason: string; readonly description: string } {
  if (task?.success === true) return { accepted: true, url: task.url };
  return {
    accepted: false,
    failedReason: task?.failedReason ?? '',
    description: task?.description ?? '',
  };
}

export function likenessVerdictLine(task: LikenessTask | null): string {
  return `[Onboarding] selfie verdict: success=${task?.success ?? null}, status=${task?.status ?? null}, failedReason=${task?.failedReason ?? null}`;
}
