import type { OriginImageInfo } from '#camera';

/** A photo of the camera's HTTP file list, as the media pages' tests draw it. */
export const cameraPhotoItem = (over: Partial<OriginImageInfo> = {}): OriginImageInfo => ({
  kind: 'image',
  originPath: 'DCIM/Image/1.jpg',
  thumbPath: 'DCIM/Image/Thumb/1.jpg',
  fileName: '1.jpg',
  timestamp: Date.now(),
  selected: false,
  uploaded: false,
  ...over,
});
