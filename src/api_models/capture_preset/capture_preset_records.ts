import {
  type FieldsInit,
  int,
  type JsonMap,
  nested,
  nestedList,
  recordCodec,
  text,
} from '../json/index.ts';
import { lenientInteger } from './lenient_integer.ts';

const recordingModeConfigCodec = recordCodec('RecordingModeConfig', {
  mode: lenientInteger('mode'),
  recordingInterval: lenientInteger('recording_interval'),
  duration: lenientInteger('duration'),
});

export type RecordingModeConfigFields = FieldsInit<typeof recordingModeConfigCodec.fields>;

/** One recording mode of a preset; its numbers are read leniently. */
export class RecordingModeConfig {
  declare readonly mode: number | null;
  declare readonly recordingInterval: number | null;
  declare readonly duration: number | null;

  constructor(fields: RecordingModeConfigFields = {}) {
    recordingModeConfigCodec.init(this, fields);
  }

  static fromJson(json: unknown): RecordingModeConfig {
    return new RecordingModeConfig(recordingModeConfigCodec.read(json));
  }

  toJson(): JsonMap {
    return recordingModeConfigCodec.write(this);
  }
}

const recordingPresetConfigCodec = recordCodec('RecordingPresetConfig', {
  seqId: int('seq_id'),
  configs: nestedList('configs', RecordingModeConfig.fromJson),
  eventTag: text('event_tag'),
  presetMode: text('preset_mode'),
  mode: text('mode'),
});

export type RecordingPresetConfigFields = FieldsInit<typeof recordingPresetConfigCodec.fields>;

/** The always-on settings of one preset. */
export class RecordingPresetConfig {
  declare readonly seqId: number | null;
  declare readonly configs: RecordingModeConfig[] | null;
  declare readonly eventTag: string | null;
  declare readonly presetMode: string | null;
  declare readonly mode: string | null;

  constructor(fields: RecordingPresetConfigFields = {}) {
    recordingPresetConfigCodec.init(this, fields);
  }

  static fromJson(json: unknown): RecordingPresetConfig {
    return new RecordingPresetConfig(recordingPresetConfigCodec.read(json));
  }

  toJson(): JsonMap {
    return recordingPresetConfigCodec.write(this);
  }
}

const recordingPresetCodec = recordCodec('RecordingPreset', {
  title: text('title'),
  description: text('description'),
  aonConfigs: nested('aon_configs', RecordingPresetConfig.fromJson),
});

export type RecordingPresetFields = FieldsInit<typeof recordingPresetCodec.fields>;

/** One capture preset offered to the user. */
export class RecordingPreset {
  declare readonly title: string | null;
  declare readonly description: string | null;
  declare readonly aonConfigs: RecordingPresetConfig | null;

  constructor(fields: RecordingPresetFields = {}) {
    recordingPresetCodec.init(this, fields);
  }

  static fromJson(json: unknown): RecordingPreset {
    return new RecordingPreset(recordingPresetCodec.read(json));
  }

  toJson(): JsonMap {
    return recordingPresetCodec.write(this);
  }
}

const recordingPresetListResponseCodec = recordCodec('RecordingPresetListResponse', {
  code: int('code'),
  detail: text('detail'),
  data: nestedList('data', RecordingPreset.fromJson),
});

export type RecordingPresetListResponseFields = FieldsInit<
  typeof recordingPresetListResponseCodec.fields
>;

/** Envelope of GET /aon/presets; its data is a list. Also the cached form of the catalogue. */
export class RecordingPresetListResponse {
  declare readonly code: number | null;
  declare readonly detail: string | null;
  declare readonly data: RecordingPreset[] | null;

  constructor(fields: RecordingPresetListResponseFields = {}) {
    recordingPresetListResponseCodec.init(this, fields);
  }

  static fromJson(json: unknown): RecordingPresetListResponse {
    return new RecordingPresetListResponse(recordingPresetListResponseCodec.read(json));
  }

  toJson(): JsonMap {
    return recordingPresetListResponseCodec.write(this);
  }
}

const integrationAuthCodec = recordCodec('IntegrationAuth', {
  url: text('url'),
  state: text('state'),
});

export type IntegrationAuthFields = FieldsInit<typeof integrationAuthCodec.fields>;

/** The start of an outside-service connection: the address the user must open. */
export class IntegrationAuth {
  declare readonly url: string | null;
  declare readonly state: string | null;

  constructor(fields: IntegrationAuthFields = {}) {
    integrationAuthCodec.init(this, fields);
  }

  static fromJson(json: unknown): IntegrationAuth {
    return new IntegrationAuth(integrationAuthCodec.read(json));
  }

  toJson(): JsonMap {
    return integrationAuthCodec.write(this);
  }
}

const integrationAuthResponseCodec = recordCodec('IntegrationAuthResponse', {
  code: int('code'),
  detail: text('detail'),
  data: nested('data', IntegrationAuth.fromJson),
});

export type IntegrationAuthResponseFields = FieldsInit<typeof integrationAuthResponseCodec.fields>;

/** Envelope of POST /integrations/{id}/authorization. */
export class IntegrationAuthResponse {
  declare readonly code: number | null;
  declare readonly detail: string | null;
  declare readonly data: IntegrationAuth | null;

  constructor(fields: IntegrationAuthResponseFields = {}) {
    integrationAuthResponseCodec.init(this, fields);
  }

  static fromJson(json: unknown): IntegrationAuthResponse {
    return new IntegrationAuthResponse(integrationAuthResponseCodec.read(json));
  }

  toJson(): JsonMap {
    return integrationAuthResponseCodec.write(this);
  }
}
