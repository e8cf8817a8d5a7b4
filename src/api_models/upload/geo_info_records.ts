import { type FieldsInit, type JsonMap, nested, recordCodec, text } from '../json/index.ts';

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
export class GeoInfo {
  declare readonly formattedAddress: string | null;
  declare readonly country: string | null;
  declare readonly isoCountryCode: string | null;
  declare readonly province: string | null;
  declare readonly city: string | null;
  declare readonly district: string | null;
  declare readonly township: string | null;
  declare readonly street: string | null;
  declare readonly streetNumber: string | null;

  constructor(fields: FieldsInit<typeof infoCodec.fields> = {}) {
    infoCodec.init(this, fields);
  }

  static fromJson(json: unknown): GeoInfo {
    return new GeoInfo(infoCodec.read(json));
  }

  toJson(): JsonMap {
    return infoCodec.write(this);
  }
}

const resultCodec = recordCodec('GeoInfoResult', {
  geoInfo: nested('geo_info', GeoInfo.fromJson),
});

/** The payload of GET /geo/reverse-geocode. */
export class GeoInfoResult {
  declare readonly geoInfo: GeoInfo | null;

  constructor(fields: FieldsInit<typeof resultCodec.fields> = {}) {
    resultCodec.init(this, fields);
  }

  static fromJson(json: unknown): GeoInfoResult {
    return new GeoInfoResult(resultCodec.read(json));
  }

  toJson(): JsonMap {
    return resultCodec.write(this);
  }
}
