import { type IObservableValue, observable } from 'mobx';
import type { ChatMessage } from '#api_models';
import type { AlbumPhotoEntry } from '../../generation/album_photo_entries.ts';
import type { ChatAlbumPhoto } from './chat_album_layout.ts';

/** An album entry as the stack draws it: its caption place and its capture time. */
export function albumPhotoOf(entry: AlbumPhotoEntry): ChatAlbumPhoto {
  return {
    url: entry.url,
    aspectRatio: entry.aspectRatio,
    text: entry.locationLabel,
    takenAt: entry.capturedAt,
  };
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
