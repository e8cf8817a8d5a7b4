import { isJsonObject, lenientText, record, recordCodec } from '../json/index.ts';

const codec = recordCodec('GeoPlacemark', {
  street: lenientText('street'),
  locality: lenientText('locality'),
  subLocality: lenientText('subLocality'),
  subAdministrativeArea: lenientText('subAdministrativeArea'),
  administrativeArea: lenientText('administrativeArea'),
  isoCountryCode: lenientText('isoCountryCode'),
});

/** A reverse-geocoded place; its keys are camelCase on the wire and it never fails to read. */
export class GeoPlacemark extends record(codec) {
  /** Lenient: any key that is not a text is absent; a non-object gives an empty placemark. */
  static override fromJson(json: unknown): GeoPlacemark {
    return new GeoPlacemark(isJsonObject(json) ? codec.read(json) : {});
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
