import {
  type FieldsInit,
  type JsonMap,
  nullableRealList,
  recordCodec,
  text,
} from '../json/index.ts';

const codec = recordCodec('GeoPoint', {
  type: text('type'),
  coordinates: nullableRealList('coordinates'),
});

/** A point in the GeoJSON manner; its coordinates may hold nulls. */
export class GeoPoint {
  declare readonly type: string | null;
  declare readonly coordinates: (number | null)[] | null;

  constructor(fields: FieldsInit<typeof codec.fields> = {}) {
    codec.init(this, fields);
  }

  static fromJson(json: unknown): GeoPoint {
    return new GeoPoint(codec.read(json));
  }

  toJson(): JsonMap {
    return codec.write(this);
  }
}
