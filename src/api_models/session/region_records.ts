import { int, nested, nestedList, record, recordCodec, text } from '../json/index.ts';
import { Region } from './region.ts';

const globalCodec = recordCodec('GlobalConfig', {
  countries: nestedList('countries', Region.fromJson),
});

/** The server's region list. */
export class GlobalConfig extends record(globalCodec) {}

const globalResponseCodec = recordCodec('GlobalConfigResponse', {
  code: int('code'),
  detail: text('detail'),
  data: nested('data', GlobalConfig.fromJson),
});

/** Envelope of GET /global-config. */
export class GlobalConfigResponse extends record(globalResponseCodec) {}

const regionConfigCodec = recordCodec('RegionConfig', {
  apiBaseUrl: text('api_base_url'),
  code: text('code'),
  country: text('country'),
});

/** The API host that serves a region. */
export class RegionConfig extends record(regionConfigCodec) {}
