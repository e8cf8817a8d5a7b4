/*
 * Decodes the address of a reverse-geocoding answer from snake_case JSON keys, one record nested
 * in the other; an answer without `geo_info` gives a null `geoInfo`.
 */
import { nested, record, recordCodec, text } from '../json/index.ts';

const infoCodec = recordCodec('GeoInfo', {
  formattedAddress: text('formatted_address'),
  country: text('country'),
  isoCountryCode: text('iso_country_code'),
  province: text('province'),
  city: text('city'),
  district: text('district'),
  township: text('township'),
  street: text('street'),
  streetNumber: text('street_number'),
});

/** An address the server found for a coordinate. */
export class GeoInfo extends record(infoCodec) {}

/**
 * Evaluated while the module loads and reads GeoInfo.fromJson at once, so GeoInfo has to be
 * declared above it.
 */
const resultCodec = recordCodec('GeoInfoResult', {
  geoInfo: nested('geo_info', GeoInfo.fromJson),
});

/** The payload of GET /geo/reverse-geocode. */
export class GeoInfoResult extends record(resultCodec) {}
