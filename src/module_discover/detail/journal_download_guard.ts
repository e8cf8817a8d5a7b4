import type { Journal } from '#api_models';
import { logInfo } from '#net';
import { posterImageUrl } from './journal_poster_image.ts';

export type DownloadBlockReason =
  | 'page_disposed'
  | 'image_edit_busy'
  | 'missing_media'
  | 'missing_media_type'
  | 'page_transition'
  | 'image_flipping'
  | 'image_not_ready'
  | 'poster_not_mounted'
  | 'target_changed'
  | 'image_replaced'
  | 'button_not_ready';

/** The page image of one poster as the page sees it now. */
export interface PageImageState {
  readonly url: string | null;
  readonly loaded: boolean;
  /** Counts the loads of the image; a new load makes a running save stale. */
  readonly generation: number;
}

export type PosterFace = 'front' | 'back';

/** What the page knows about the poster of one media item at this moment. */
export interface PosterReadiness {
  mounted: boolean;
  imageEditBusy: boolean;
  closing: boolean;
  entranceShown: boolean;
  flipping: boolean;
  /** The page shows the back of its flip card. */
  backSide: boolean;
  /** The picture of each face while that face is drawn. */
  image: PageImageState | null;
  backImage: PageImageState | null;
  /** The poster's capture box is in the page with a positive size. */
  posterLaidOut: boolean;
}

/**
 * The picture on the back of a flip card: the first image the journal's picture was drawn from,
 * its address trimmed; none when that image has no address.
 */
export function backImageUrl(journal: Journal): string | null {
  const url = (journal.referenceImages[0]?.url ?? '').trim();
  return url === '' ? null : url;
}

/** The face a save takes: the back only where the journal has one and the card is turned. */
export function posterFace(journal: Journal, backSide: boolean): PosterFace {
  return backSide && backImageUrl(journal) !== null ? 'back' : 'front';
}

const trimmed = (url: string | null | undefined) => (url ?? '').trim();

/** Why item `m` cannot be saved now, or none; non-pictures need no ready poster. */
export function downloadBlockReason(
  journal: Journal,
  m: number | null,
  ready: PosterReadiness,
): DownloadBlockReason | null {
  if (!ready.mounted) return 'page_disposed';
  if (ready.imageEditBusy) return 'image_edit_busy';
  const items = journal.mediaItems;
  if (m === null || items === null || m < 0 || m >= items.length) return 'missing_media';
  const source = items[m]?.source;
  if (!source?.type) return 'missing_media_type';
  if (source.type !== 'image') return null;
  if (ready.closing || !ready.entranceShown) return 'page_transition';
  if (ready.flipping) return 'image_flipping';
  const back = posterFace(journal, ready.backSide) === 'back';
  const image = back ? ready.backImage : ready.image;
  const url = back ? backImageUrl(journal) : posterImageUrl(journal, m);
  if (image === null || !image.loaded || trimmed(image.url) !== trimmed(url))
    return 'image_not_ready';
  if (!ready.posterLaidOut) return 'poster_not_mounted';
  return null;
}

/** Blocked downloads are logged, never shown. */
export function logDownloadBlocked(
  journalId: string | null,
  m: number | null,
  face: PosterFace,
  stage: string,
  reason: DownloadBlockReason,
): void {
  logInfo(
    `[JournalDetailPage] download blocked: journalId=${journalId ?? ''} mediaIndex=${m ?? 'null'} side=${face} stage=${stage} reason=${reason}`,
  );
}
