import type { ChatMessage } from '#api_models';

export interface VideoCardMedia {
  videoUrl: string;
  coverUrl: string | null;
  aspectRatio: number;
  portrait: boolean;
}

function ratioOf(width: number | null | undefined, height: number | null | undefined): number {
  return width != null && height != null && width >= 1 && height >= 1 ? width / height : 16 / 9;
}

/**
 * The video of a message: the task's result for a vlog task, else the first video attachment
 * (which counts as a vlog whatever the task); none for a failed task or without an address.
 */
export function videoCardMedia(message: ChatMessage): VideoCardMedia | null {
  const task = message.chatTask;
  if (task?.status === 'failed') return null;
  if (task?.source != null) {
    if (task.taskType !== 'vlog_gen') return null;
    return media(task.source.url, task.thumbnail?.url, task.thumbnail?.metadata);
  }
  const video = (message.content?.attachments ?? []).find((a) => a.source?.type === 2);
  if (video === undefined) return null;
  return media(video.source?.url, video.thumbnail?.url, video.thumbnail?.metadata);
}

function media(
  url: string | null | undefined,
  cover: string | null | undefined,
  meta: { width: number | null; height: number | null } | null | undefined,
): VideoCardMedia | null {
  if (!url) return null;
  const aspectRatio = ratioOf(meta?.width, meta?.height);
  return {
    videoUrl: url,
    coverUrl: cover ?? null,
    aspectRatio,
    portrait: meta?.width != null && meta.height != null && meta.width < meta.height,
  };
}
