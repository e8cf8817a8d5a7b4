import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import type { ChatMessageContent, ChatMomentFile } from '#api_models';
import { cachedImageSize, type ScrollController, useKitServices } from '#lib_ui';
import { type AlbumPhotoEntry, albumPhotoEntries } from './album_photo_entries.ts';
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

/** A reply's photos measured and captioned for its album. */
export const AuthNetworkImage = observer(function AuthNetworkImage(props: AuthNetworkImageProps) {
  const media = useKitServices().media;
  const [state] = useState(
    () => new AuthNetworkImageState(props.loadSize ?? ((url) => cachedImageSize(media)(url))),
  );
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
