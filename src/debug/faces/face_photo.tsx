import { useState } from 'react';
import { AppCachedImage, SmallSpinner, textStyles } from '#lib_ui';
import type { FaceBox, FaceImage } from './face_api.ts';
import { bboxLabel, boxOnTile, isPhotoUrl } from './face_rows.ts';
import styles from './faces_page.module.css';

function centred(text: string) {
  return <span className={`${styles.tileNote} ${textStyles.regular12}`}>{text}</span>;
}

/** The face's box over a photo drawn whole in its tile, in fractions of the tile. */
function FaceBoxPainter({
  imageSize,
  box,
}: {
  imageSize: { width: number; height: number } | undefined;
  box: FaceBox | undefined;
}) {
  const onTile =
    imageSize && box ? boxOnTile(imageSize, { width: 100, height: 100 }, box) : undefined;
  if (!onTile) return null;
  return (
    <span
      className={styles.faceBox}
      data-testid="face-box"
      style={{
        left: `${onTile.left}%`,
        top: `${onTile.top}%`,
        width: `${onTile.width}%`,
        height: `${onTile.height}%`,
      }}
    />
  );
}

/**
 * A loaded photo, whole and centred in the square tile, with the box painted over it once the
 * photo's own size is known.
 */
function FacePhotoView({ url, box }: { url: string; box: FaceBox | undefined }) {
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  return (
    <>
      <AppCachedImage
        url={url}
        fit="contain"
        placeholder={
          <span className={styles.tileNote}>
            <SmallSpinner />
          </span>
        }
        errorWidget={centred('照片加载失败')}
        onImageSize={(width, height) => setSize({ width, height })}
      />
      <FaceBoxPainter imageSize={size} box={box} />
    </>
  );
}

/** One photo tile: the photo with its box, or why it cannot be shown. */
function FacePhoto({ image }: { image: FaceImage }) {
  if (!isPhotoUrl(image.imageUrl)) {
    return <div className={styles.tile}>{centred('照片 URL 无效')}</div>;
  }
  return (
    <div className={styles.tile}>
      <FacePhotoView key={image.imageUrl} url={image.imageUrl} box={image.bbox} />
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
