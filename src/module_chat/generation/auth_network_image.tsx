import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import type { ChatMessageContent, ChatMomentFile } from '#api_models';
import {
  AppCachedImage,
  cachedImageSize,
  currentAppLocale,
  formatClockTime,
  monthDayFormat,
  type ScrollController,
  SkeletonShimmer,
  useIs24HourClock,
} from '#lib_ui';
import { type AlbumPhotoEntry, albumPhotoEntries } from './album_photo_entries.ts';
import styles from './auth_network_image.module.css';
import { AuthNetworkImageState, type PhotoSizeLoader } from './auth_network_image_state.ts';

/** What the album stack is handed to lay the photos out. */
export interface PhotoAlbumProps {
  entries: AlbumPhotoEntry[];
  /** Physical pixels the tiles decode their photos at. */
  decodeWidth: number;
  expanded: boolean;
  onExpandedChanged: (expanded: boolean) => void;
  openPhoto: (index: number) => void;
  scrollTarget: ScrollController | null;
}

export interface AuthNetworkImageProps {
  photoUrls: readonly string[];
  responseImages: ChatMessageContent['responseImages'];
  attachments: readonly ChatMomentFile[];
  expanded: boolean;
  onExpandedChanged: (expanded: boolean) => void;
  scrollTarget: ScrollController | null;
  openPhoto: (index: number) => void;
  devicePixelRatio: number;
  /** Lays the entries out; the chat's album stack. */
  album: (props: PhotoAlbumProps) => ReactNode;
  loadSize?: PhotoSizeLoader;
}

// Through the image cache with the bearer header, so the tile that follows finds the file there.
const cachedPhotoSize: PhotoSizeLoader = (url) => cachedImageSize(url);

/** A reply's photos measured and captioned for its album. */
export const AuthNetworkImage = observer(function AuthNetworkImage(props: AuthNetworkImageProps) {
  const [state] = useState(() => new AuthNetworkImageState(props.loadSize ?? cachedPhotoSize));
  const { photoUrls, devicePixelRatio } = props;
  useEffect(() => state.screenChanged(devicePixelRatio), [state, devicePixelRatio]);
  useEffect(() => state.urlsChanged(photoUrls), [state, photoUrls]);
  useEffect(() => () => state.dispose(), [state]);
  const entries = albumPhotoEntries(
    photoUrls,
    props.responseImages,
    props.attachments,
    state.aspectRatios,
  );
  return props.album({
    entries,
    decodeWidth: state.decodeWidth ?? Math.ceil(devicePixelRatio * 196),
    expanded: props.expanded,
    onExpandedChanged: props.onExpandedChanged,
    openPhoto: props.openPhoto,
    scrollTarget: props.scrollTarget,
  });
});

function captionText(entry: AlbumPhotoEntry, use24: boolean): string {
  const parts: string[] = [];
  if (entry.locationLabel !== null) parts.push(entry.locationLabel);
  if (entry.capturedAt !== null) {
    const day = monthDayFormat().format(entry.capturedAt);
    parts.push(`${day} ${formatClockTime(entry.capturedAt, currentAppLocale() ?? 'en', use24)}`);
  }
  return parts.join(' · ');
}

/** One photo of the album: a card with a soft shadow, the photo filling it, its caption below. */
export function AlbumPhotoTile({
  entry,
  decodeWidth,
  radius,
}: {
  entry: AlbumPhotoEntry;
  decodeWidth: number;
  radius: number;
}) {
  const use24 = useIs24HourClock();
  const caption = captionText(entry, use24);
  return (
    <div
      className={styles.tile}
      style={{ borderRadius: radius }}
      data-testid="album-photo-tile"
      data-decode-width={decodeWidth}
    >
      <AppCachedImage url={entry.url} fit="cover" placeholder={<SkeletonShimmer enabled />} />
      {caption !== '' && <span className={styles.caption}>{caption}</span>}
    </div>
  );
}
