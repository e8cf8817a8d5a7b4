/*
 * Draws one picture with a caption that waits for it: the image reports its size, the tile notes
 * which URL that was for, and the place and time are drawn once that URL matches the current
 * photo. The size is also passed on to the parent.
 */
import { useState } from 'react';
import { AppCachedImage, SkeletonShimmer, textStyles } from '#lib_ui';
import { MessageDateLabel } from '../message_date_label.tsx';
import type { ChatAlbumPhoto } from './chat_album_layout.ts';
import styles from './chat_album_stack.module.css';

/** One album photo: the cached picture on the tile colour, with its caption along the bottom. */
export function ChatAlbumPhotoTile({
  photo,
  radius,
  decodeSize,
  onImageSize,
}: {
  photo: ChatAlbumPhoto;
  radius: number;
  decodeSize: number;
  onImageSize?: (width: number, height: number) => void;
}) {
  // Holds the URL and not a boolean, so a tile given another photo hides the caption again until
  // the new picture reports its size.
  const [shownFor, setShownFor] = useState<string | null>(null);
  // A text of blanks counts as no caption.
  const caption = photo.text?.trim() ?? '';
  const time = photo.takenAt ?? null;
  return (
    <span className={styles.tile} style={{ borderRadius: radius }} data-decode-size={decodeSize}>
      <AppCachedImage
        url={photo.url}
        fit="cover"
        placeholder={<SkeletonShimmer enabled />}
        onImageSize={(width, height) => {
          setShownFor(photo.url);
          onImageSize?.(width, height);
        }}
      />
      {(caption !== '' || time !== null) && shownFor === photo.url && (
        <span className={`${styles.caption} ${textStyles.regular12}`}>
          {caption !== '' && <span className={styles.captionText}>{caption}</span>}
          {time !== null && <MessageDateLabel time={time.getTime()} />}
        </span>
      )}
    </span>
  );
}
