import type { NewMediaFileStatePb, UploadFileStatePb } from '#device_link/proto';

/** One kind of camera media: its tile label and the message fields that count it. */
export interface MediaKind {
  readonly label: string;
  readonly remaining: keyof NewMediaFileStatePb & string;
  readonly uploaded: keyof UploadFileStatePb & string;
}

/** The media kinds in the order the page shows them. */
export const mediaKinds: readonly MediaKind[] = [
  { label: '图片', remaining: 'imageCount', uploaded: 'userImageCount' },
  { label: '图Thumb', remaining: 'imageThumbCount', uploaded: 'userImageThumbCount' },
  { label: 'AON图', remaining: 'autoImageCount', uploaded: 'autoImageCount' },
  { label: 'AON图缩', remaining: 'autoImageThumbCount', uploaded: 'autoImageThumbCount' },
  { label: '音频', remaining: 'audioCount', uploaded: 'userAudioCount' },
  { label: '视频', remaining: 'videoCount', uploaded: 'userVideoCount' },
  { label: '视频缩', remaining: 'videoThumbCount', uploaded: 'userVideoThumbCount' },
  { label: '视频Audio', remaining: 'videoAudioCount', uploaded: 'userVideoAudioCount' },
  { label: 'AON视', remaining: 'autoVideoCount', uploaded: 'autoVideoCount' },
  { label: 'AON视缩', remaining: 'autoVideoThumbCount', uploaded: 'autoVideoThumbCount' },
];
