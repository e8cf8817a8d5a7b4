import {
  type FieldsInit,
  isJsonObject,
  type JsonMap,
  lenientText,
  recordCodec,
} from '../json/index.ts';

const codec = recordCodec('GeoPlacemark', {
  street: lenientText('street'),
  locality: lenientText('locality'),
  subLocality: lenientText('subLocality'),
  subAdministrativeArea: lenientText('subAdministrativeArea'),
  administrativeArea: lenientText('administrativeArea'),
  isoCountryCode: lenientText('isoCountryCode'),
});

/** A reverse-geocoded place; its keys are camelCase on the wire and it never fails to read. */
export class GeoPlacemark {
  declare readonly street: string | null;
  declare readonly locality: string | null;
  declare readonly subLocality: string | null;
  declare readonly subAdministrativeArea: string | null;
  declare readonly administrativeArea: string | null;
  declare readonly isoCountryCode: string | null;

  constructor(fields: FieldsInit<typeof codec.fields> = {}) {
    codec.init(this, fields);
  }

  /** Lenient: any key that is not a text is absent; a non-object gives an empty placemark. */
  static fromJson(json: unknown): GeoPlacemark {
    return new GeoPlacemark(isJsonObject(json) ? codec.read(json) : {});
  }

  toJson(): JsonMap {
    return codec.write(this);
  }
}

/**
 * A place from whatever the server put under "location": an object, a JSON text of one, or a
 * plain place name. Never fails.
 */
export function readGeoPlacemark(value: unknown): GeoPlacemark | null {
  if (isJsonObject(value)) return GeoPlacemark.fromJson(value);
  if (typeof value !== 'string') return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(value);
  } catch {
    const trimmed = value.trim();
    if (trimmed === '' || trimmed.startsWith('{') || trimmed.startsWith('[')) return null;
    return new GeoPlacemark({ locality: trimmed });
  }
  return isJsonObject(decoded) ? GeoPlacemark.fromJson(decoded) : null;
}
