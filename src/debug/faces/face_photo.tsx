import { useState } from 'react';
import { AppCachedImage, SmallSpinner, textStyles } from '#lib_ui';
import type { FaceImage } from './face_api.ts';
import { bboxLabel, boxOnTile, isPhotoUrl } from './face_rows.ts';
import styles from './faces_page.module.css';

function centred(text: string) {
  return <span className={`${styles.tileNote} ${textStyles.regular12}`}>{text}</span>;
}

/**
 * One photo drawn whole in its square tile, with the face's box over it. The box is placed in
 * fractions of the tile, so it needs only the photo's own size.
 */
function FacePhoto({ image }: { image: FaceImage }) {
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  if (!isPhotoUrl(image.imageUrl)) {
    return <div className={styles.tile}>{centred('照片 URL 无效')}</div>;
  }
  const box =
    size && image.bbox ? boxOnTile(size, { width: 100, height: 100 }, image.bbox) : undefined;
  return (
    <div className={styles.tile}>
      <AppCachedImage
        url={image.imageUrl}
        fit="contain"
        placeholder={
          <span className={styles.tileNote}>
            <SmallSpinner />
          </span>
        }
        errorWidget={centred('照片加载失败')}
        onImageSize={(width, height) => setSize({ width, height })}
      />
      {box ? (
        <span
          className={styles.faceBox}
          data-testid="face-box"
          style={{
            left: `${box.left}%`,
            top: `${box.top}%`,
            width: `${box.width}%`,
            height: `${box.height}%`,
          }}
        />
      ) : null}
    </div>
  );
}

/** Keys for photos that may repeat: the address and box, counted where they repeat. */
function photoKeys(photos: readonly FaceImage[]): string[] {
  const seen = new Map<string, number>();
  return photos.map((image) => {
    const base = `${image.imageUrl} ${bboxLabel(image.bbox)}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return `${base} ${n}`;
  });
}

/** Photos two to a line, each with its box written under it. */
export function FacePhotoGrid({ photos }: { photos: readonly FaceImage[] }) {
  if (photos.length === 0) {
    return <p className={`${styles.noPhotos} ${textStyles.regular14}`}>无照片</p>;
  }
  const keys = photoKeys(photos);
  return (
    <div className={styles.grid}>
      {photos.map((image, i) => (
        <figure key={keys[i]} className={styles.figure} data-testid="face-photo">
          <FacePhoto image={image} />
          <figcaption className={`${styles.selectable} ${textStyles.regular12}`}>
            {bboxLabel(image.bbox)}
          </figcaption>
        </figure>
      ))}
    </div>
  );
}
