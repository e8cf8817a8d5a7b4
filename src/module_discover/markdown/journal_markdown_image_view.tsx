import { useEffect, useState } from 'react';
import {
  AppCachedImage,
  AppLoadingIndicator,
  cachedImageSize,
  ImageAspectRatioCache,
  ImageErrorIcon,
  isLoadableImageUrl,
  roleColor,
  useKitServices,
} from '#lib_ui';
import styles from './journal_markdown_editor_page.module.css';

const fallbackRatio = 4 / 3;

const cache = ImageAspectRatioCache.instance;

function useAspectRatio(url: string, wanted: boolean): number {
  const [ratio, setRatio] = useState(() => cache.get(url) ?? fallbackRatio);
  const media = useKitServices().media;
  useEffect(() => {
    if (!wanted) return;
    let live = true;
    cache.resolve(url, cachedImageSize(media)).then(
      (known) => {
        if (live) setRatio(known);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [url, wanted, media]);
  return ratio;
}

/**
 * A picture of a journal's text: at a fixed size when both sides are given, else as wide as
 * its column and as high as the picture's ratio. Addresses the rules do not allow to load show
 * the error icon in its place.
 */
export function JournalMarkdownImageView({
  url,
  width,
  height,
  cornerRadius,
}: {
  url: string;
  width?: number;
  height?: number;
  cornerRadius: number;
}) {
  const loadable = isLoadableImageUrl(url);
  const fixed = width !== undefined && height !== undefined;
  const ratio = useAspectRatio(url, loadable && !fixed);
  const error = <ImageErrorIcon color={roleColor('surface')} iconSize={24} />;
  const box = fixed
    ? { width, height, borderRadius: cornerRadius }
    : { width: '100%', aspectRatio: String(ratio), borderRadius: cornerRadius };
  return (
    <div className={styles.imageBox} style={box} data-testid={`journal-markdown-image-${url}`}>
      {loadable ? (
        <AppCachedImage
          url={url}
          width={fixed ? width : undefined}
          height={fixed ? height : undefined}
          fit="cover"
          borderRadius={cornerRadius}
          placeholder={<AppLoadingIndicator size={{ width: 30, height: 30 }} strokeWidth={2} />}
          errorWidget={error}
        />
      ) : (
        error
      )}
    </div>
  );
}
