import { type FieldsInit, type JsonMap, real, recordCodec, text } from '../json/index.ts';

const codec = recordCodec('MediaImageInfo', {
  width: real('width'),
  height: real('height'),
  maskColor: text('mask_color'),
  maskImageUrl: text('mask_image_url'),
});

/** The size and mask of a picture. */
export class MediaImageInfo {
  declare readonly width: number | null;
  declare readonly height: number | null;
  declare readonly maskColor: string | null;
  declare readonly maskImageUrl: string | null;

  constructor(fields: FieldsInit<typeof codec.fields> = {}) {
    codec.init(this, fields);
  }

  static fromJson(json: unknown): MediaImageInfo {
    return new MediaImageInfo(codec.read(json));
  }

  toJson(): JsonMap {
    return codec.write(this);
  }
}
