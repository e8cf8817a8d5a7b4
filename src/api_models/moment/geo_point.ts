import { nullableRealList, record, recordCodec, text } from '../json/index.ts';

const codec = recordCodec('GeoPoint', {
  type: text('type'),
  coordinates: nullableRealList('coordinates'),
});

/** A point in the GeoJSON manner; its coordinates may hold nulls. */
export class GeoPoint extends record(codec) {}
