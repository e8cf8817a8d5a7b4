import { type IObservableValue, observable } from 'mobx';
import type { ChatMessage } from '#api_models';
import { responseImageUrls } from '../response_image_urls.ts';
import type { ChatAlbumPhoto } from './chat_album_layout.ts';

/** When a photo was taken, only for a usable time in milliseconds. */
function takenAt(ms: number | null | undefined): Date | null {
  return typeof ms === 'number' && Number.isFinite(ms) && ms > 0 ? new Date(ms) : null;
}

/**
 * The album photos of a reply, each address once, with the place and time its record carries.
 * `ratios` holds what is known of each picture's shape.
 */
export function albumPhotosOf(
  message: ChatMessage,
  ratios: ReadonlyMap<string, number>,
): ChatAlbumPhoto[] {
  const content = message.content;
  return responseImageUrls(message).map((url) => {
    const image = content?.responseImages.find((r) => r.url.trim() === url);
    const file = content?.attachments?.find((a) => a.source?.url?.trim() === url);
    const place = image?.location ?? null;
    const caption = [place?.subLocality, place?.locality].find((s) => (s ?? '').trim() !== '');
    return {
      url,
      aspectRatio: ratios.get(url) ?? 1,
      text: caption ?? null,
      takenAt: takenAt(image?.capturedAt ?? file?.source?.metadata?.capturedAt),
    };
  });
}

const expandedFlags = new WeakMap<ChatMessage, IObservableValue<boolean>>();

/** Whether a message's album is open; it stays so while the message lives. */
export function albumExpandedFlag(message: ChatMessage): IObservableValue<boolean> {
  let flag = expandedFlags.get(message);
  if (flag === undefined) {
    flag = observable.box(false);
    expandedFlags.set(message, flag);
  }
  return flag;
}
