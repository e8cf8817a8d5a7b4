import type { GalleryAsset } from './gallery.ts';

/** The record of a new item; sizes and duration stay 0, as nothing here decodes the media. */
export function newGalleryAsset(fields: {
  id: string;
  type: GalleryAsset['type'];
  title: string;
  createDateMs: number;
}): GalleryAsset {
  return {
    width: 0,
    height: 0,
    durationSeconds: 0,
    orientation: 0,
    isFavorite: false,
    isTrashed: false,
    subtype: 0,
    ...fields,
  };
}
