import {
  type FieldsInit,
  int,
  type JsonMap,
  nested,
  nestedList,
  recordCodec,
  text,
} from '../json/index.ts';
import { Region } from './region.ts';

const globalCodec = recordCodec('GlobalConfig', {
  countries: nestedList('countries', Region.fromJson),
});

/** The server's region list. */
export class GlobalConfig {
  declare readonly countries: Region[] | null;

  constructor(fields: FieldsInit<typeof globalCodec.fields> = {}) {
    globalCodec.init(this, fields);
  }

  static fromJson(json: unknown): GlobalConfig {
    return new GlobalConfig(globalCodec.read(json));
  }

  toJson(): JsonMap {
    return globalCodec.write(this);
  }
}

const globalResponseCodec = recordCodec('GlobalConfigResponse', {
  code: int('code'),
  detail: text('detail'),
  data: nested('data', GlobalConfig.fromJson),
});

/** Envelope of GET /global-config. */
export class GlobalConfigResponse {
  declare readonly code: number | null;
  declare readonly detail: string | null;
  declare readonly data: GlobalConfig | null;

  constructor(fields: FieldsInit<typeof globalResponseCodec.fields> = {}) {
    globalResponseCodec.init(this, fields);
  }

  static fromJson(json: unknown): GlobalConfigResponse {
    return new GlobalConfigResponse(globalResponseCodec.read(json));
  }

  toJson(): JsonMap {
    return globalResponseCodec.write(this);
  }
}

const regionConfigCodec = recordCodec('RegionConfig', {
  apiBaseUrl: text('api_base_url'),
  code: text('code'),
  country: text('country'),
});

/** The API host that serves a region. */
export class RegionConfig {
  declare readonly apiBaseUrl: string | null;
  declare readonly code: string | null;
  declare readonly country: string | null;

  constructor(fields: FieldsInit<typeof regionConfigCodec.fields> = {}) {
    regionConfigCodec.init(this, fields);
  }

  static fromJson(json: unknown): RegionConfig {
    return new RegionConfig(regionConfigCodec.read(json));
  }

  toJson(): JsonMap {
    return regionConfigCodec.write(this);
  }
}
