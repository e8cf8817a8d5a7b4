import type { ComicAgentConfig, VlogAgentConfig } from '#api_models';
import { currentLocalizations } from '#l10n';
import { vlogMaxAttachments, vlogMinAttachments } from '../vlog_attachment_limits.ts';
import type { ComposerPorts } from './composer_ports.ts';

/** The composer's counting rules, from the conversation's attachments and configs. */
export interface ComposerCounts {
  /** All attachments: photos and moments. */
  count: number;
  /** Attachments that are phone photos. */
  photos: number;
  maxAttachments: number;
  generationMode: boolean;
  vlogConfig: VlogAgentConfig | null;
  comicConfig: ComicAgentConfig | null;
}

/** The vlog's hint text, from the same limits the picker counts with. */
export function vlogImagesHint(c: Pick<ComposerCounts, 'vlogConfig'> | null): string {
  const limits = { vlogConfig: c?.vlogConfig ?? null };
  return currentLocalizations().vlogChooseImagesHint(
    vlogMinAttachments(limits),
    vlogMaxAttachments(limits),
  );
}

export function comicMaxAttachments(c: Pick<ComposerCounts, 'comicConfig'>): number {
  return c.comicConfig?.maximumAttachmentsAllowed ?? 8;
}

function manualPhotoLimit(c: ComposerCounts): number {
  return c.generationMode
    ? (c.vlogConfig?.maximumManualUploadFilesAllowed ?? 10)
    : c.maxAttachments;
}

/** How many more photos a gallery pick may add. */
export function photoAllowance(c: ComposerCounts, isComic: boolean): number {
  if (isComic) return comicMaxAttachments(c) - c.count;
  if (c.generationMode) {
    return Math.min(manualPhotoLimit(c) - c.photos, vlogMaxAttachments(c) - c.count);
  }
  return c.maxAttachments - c.count;
}

/** Whether one camera photo still fits. */
export function cameraFits(c: ComposerCounts, isComic: boolean): boolean {
  if (isComic) return c.count < comicMaxAttachments(c);
  if (c.generationMode) return c.photos < manualPhotoLimit(c) && c.count < vlogMaxAttachments(c);
  return c.count < c.maxAttachments;
}

/** The limit a refused pick names: which toast and its number. */
export type LimitToast = { kind: 'atMost' | 'photoLimit'; count: number };

export function galleryLimitToast(c: ComposerCounts, isComic: boolean): LimitToast {
  if (isComic) return { kind: 'atMost', count: comicMaxAttachments(c) };
  if (c.generationMode) {
    const limit = c.photos < manualPhotoLimit(c) ? vlogMaxAttachments(c) : manualPhotoLimit(c);
    return { kind: 'atMost', count: limit };
  }
  return { kind: 'photoLimit', count: c.maxAttachments };
}

export function cameraLimitToast(c: ComposerCounts, isComic: boolean): LimitToast {
  if (isComic) return { kind: 'atMost', count: comicMaxAttachments(c) };
  if (c.generationMode) {
    const limit = c.photos >= manualPhotoLimit(c) ? manualPhotoLimit(c) : vlogMaxAttachments(c);
    return { kind: 'atMost', count: limit };
  }
  return { kind: 'photoLimit', count: c.maxAttachments };
}

/** The counter tile's "<count>/<limit>". */
export function counterText(c: ComposerCounts): string {
  return `${c.count}/${c.generationMode ? vlogMaxAttachments(c) : c.maxAttachments}`;
}

/** Shows the limit a refused pick names, over any toast that was showing. */
export function showLimitToast(
  ports: Pick<ComposerPorts, 'notices' | 'texts'>,
  toast: LimitToast,
): void {
  const texts = ports.texts();
  ports.notices.dismissToastAndLoading();
  ports.notices.showPlainToast(
    toast.kind === 'photoLimit'
      ? texts.chatFileLimit(toast.count)
      : texts.uploadFileLimit(toast.count),
  );
}
