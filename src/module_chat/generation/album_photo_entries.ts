import type { ChatMessageContent, ChatMomentFile } from '#api_models';

type ResponseImage = ChatMessageContent['responseImages'][number];

/** A photo as the album lays it out: width over height (1 until known) and its caption. */
export interface AlbumPhotoEntry {
  readonly url: string;
  readonly aspectRatio: number;
  readonly locationLabel: string | null;
  readonly capturedAt: Date | null;
}

// The range a date can hold; a capture time outside it is no time at all.
const maxEpochMs = 8.64e15;

function captureTime(ms: number | null | undefined): Date | null {
  return typeof ms === 'number' && Number.isFinite(ms) && Math.abs(ms) <= maxEpochMs
    ? new Date(ms)
    : null;
}

function labelOf(place: { locality: string | null; subLocality: string | null } | null) {
  const locality = place?.locality?.trim() ?? '';
  if (locality !== '') return locality;
  const subLocality = place?.subLocality?.trim() ?? '';
  return subLocality === '' ? null : subLocality;
}

/** The pixel width the album's photos are decoded at: 196 logical pixels on this screen. */
export function albumDecodeWidth(devicePixelRatio: number): number {
  return Math.ceil(devicePixelRatio * 196);
}

/**
 * The album's photos in order, each captioned from the reply's own image when it has one, else
 * from the attached moment photo with the same address.
 */
export function albumPhotoEntries(
  urls: readonly string[],
  responseImages: readonly ResponseImage[],
  attachments: readonly ChatMomentFile[],
  ratios: ReadonlyMap<string, number>,
): AlbumPhotoEntry[] {
  return urls.map((url) => {
    const image = responseImages.find((each) => each.url === url);
    let capturedAt: Date | null;
    let place: { locality: string | null; subLocality: string | null } | null;
    if (image !== undefined) {
      capturedAt = captureTime(image.capturedAt);
      place = image.location;
    } else {
      const source = attachments.find(
        (a) => a.memoryOverview === null && a.source?.type === 1 && a.source.url?.trim() === url,
      )?.source;
      capturedAt = captureTime(source?.metadata?.capturedAt);
      place = source?.metadata?.location ?? null;
    }
    return {
      url,
      aspectRatio: ratios.get(url) ?? 1,
      locationLabel: labelOf(place),
      capturedAt,
    };
  });
}
