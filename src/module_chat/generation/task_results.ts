import type { ChatTask } from '#api_models';
import { pushTypedRouteOn, sharedRoutes } from '#module_common';
import { openFullscreenVideo } from '../view/fullscreen_video_page.tsx';
import type { GenerationServices } from './generation_services.ts';

/** "comic_gen" marks a comic; every other task counts as a vlog. */
export function isComicTask(task: ChatTask): boolean {
  return task.taskType === 'comic_gen';
}

export function resultUrl(task: ChatTask): string {
  return task.source?.url ?? '';
}

/** The vlog's shape from its source; 9 : 16 when a side is missing or below 1. */
export function vlogAspectRatio(task: ChatTask): number {
  const width = task.source?.metadata?.width ?? null;
  const height = task.source?.metadata?.height ?? null;
  return width === null || height === null || height < 1 || width < 1 ? 0.5625 : width / height;
}

/** Takes the keyboard focus away and keeps it away until the answered release is called. */
export type FocusHold = () => () => void;

/** A finished comic in the image preview; the keyboard focus stays away until it is dismissed. */
function openComicPreview(
  services: GenerationServices,
  task: ChatTask,
  holdFocus: FocusHold,
): void {
  const url = resultUrl(task);
  if (url === '') return;
  const release = holdFocus();
  void pushTypedRouteOn(services, sharedRoutes.previewImage, {
    imageUrls: [{ url, thumbnailUrl: task.thumbnail?.url ?? null, isFile: false }],
    initialIndex: 0,
    isComic: true,
    onDismiss: release,
  });
}

/** A finished vlog on the full-screen video page, in its own shape. */
function openVlogPlayer(task: ChatTask): void {
  const url = resultUrl(task);
  if (url === '') return;
  openFullscreenVideo(url, vlogAspectRatio(task));
}

/** A tap on a task's thumbnail: nothing without a result, else the comic or the vlog. */
export function openTaskResult(
  services: GenerationServices,
  task: ChatTask,
  holdFocus: FocusHold,
): void {
  if (isComicTask(task)) openComicPreview(services, task, holdFocus);
  else openVlogPlayer(task);
}

/** The result into the phone's gallery: a picture for a comic, a video for a vlog. */
export function saveTaskResult(services: GenerationServices, task: ChatTask): Promise<void> {
  const url = resultUrl(task);
  if (url === '') return Promise.resolve();
  return services.saveMediaUrl(url, isComicTask(task) ? 'image' : 'video');
}
