/** The share page's inputs, fixed for its life; the detail page fills them from its entry. */
export interface DiscoverSharePageProps {
  id: string;
  /** The share sheet's title in link mode. */
  title: string;
  caption: string;
  imageUrl: string | null;
  aspectRatio: number;
  isAudio: boolean;
  isVideo: boolean;
  showWatermark: boolean;
  /** Entries with text share a public link; the others the card as a picture. */
  shareAsLink: boolean;
}

export interface ShareCardSection {
  imageUrl: string | null;
  isVideo: boolean;
  isAudio: boolean;
}

/** No picture and no audio: nothing to pick; otherwise the one picture of the entry. */
export function shareCardSections(props: DiscoverSharePageProps): ShareCardSection[] {
  if ((props.imageUrl === null || props.imageUrl === '') && !props.isAudio) return [];
  return [{ imageUrl: props.imageUrl, isVideo: props.isVideo, isAudio: props.isAudio }];
}

export interface ShareCardSize {
  ratio: number;
  imageWidth: number;
  imageHeight: number;
  cardWidth: number;
  scaled: boolean;
}

/** The card between the top bar and the action bar, scaled down to fit `maxHeight` − 100. */
export function shareCardSize(
  screenWidth: number,
  maxHeight: number,
  aspectRatio: number,
): ShareCardSize {
  const ratio = aspectRatio > 0 ? aspectRatio : 1;
  let imageWidth = screenWidth - 24 - 12;
  let imageHeight = imageWidth / ratio;
  const limit = maxHeight - 100;
  const scaled = imageHeight > limit;
  if (scaled) {
    imageHeight = limit;
    imageWidth = limit * ratio;
  }
  return { ratio, imageWidth, imageHeight, cardWidth: imageWidth + 12, scaled };
}

export const shareCardLogLine = (screenWidth: number, maxHeight: number, size: ShareCardSize) =>
  `[ShareCard] screenWidth=${screenWidth}, maxHeight=${maxHeight}, ratio=${size.ratio}, imageWidth=${size.imageWidth}, imageHeight=${size.imageHeight}, cardWidth=${size.cardWidth}, scaled=${size.scaled}`;
