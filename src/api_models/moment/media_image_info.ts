import { real, record, recordCodec, text } from '../json/index.ts';

const codec = recordCodec('MediaImageInfo', {
  width: real('width'),
  height: real('height'),
  maskColor: text('mask_color'),
  maskImageUrl: text('mask_image_url'),
});

/** The size and mask of a picture. */
export class MediaImageInfo extends record(codec) {}
