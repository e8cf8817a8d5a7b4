import { int, nested, nestedList, record, recordCodec, text } from '../json/index.ts';
import { lenientInteger } from './lenient_integer.ts';

const recordingModeConfigCodec = recordCodec('RecordingModeConfig', {
  mode: lenientInteger('mode'),
  recordingInterval: lenientInteger('recording_interval'),
  duration: lenientInteger('duration'),
});

/** One recording mode of a preset; its numbers are read leniently. */
export class RecordingModeConfig extends record(recordingModeConfigCodec) {}

const recordingPresetConfigCodec = recordCodec('RecordingPresetConfig', {
  seqId: int('seq_id'),
  configs: nestedList('configs', RecordingModeConfig.fromJson),
  eventTag: text('event_tag'),
  presetMode: text('preset_mode'),
  mode: text('mode'),
});

/** The always-on settings of one preset. */
export class RecordingPresetConfig extends record(recordingPresetConfigCodec) {}

const recordingPresetCodec = recordCodec('RecordingPreset', {
  title: text('title'),
  description: text('description'),
  aonConfigs: nested('aon_configs', RecordingPresetConfig.fromJson),
});

/** One capture preset offered to the user. */
export class RecordingPreset extends record(recordingPresetCodec) {}

const recordingPresetListResponseCodec = recordCodec('RecordingPresetListResponse', {
  code: int('code'),
  detail: text('detail'),
  data: nestedList('data', RecordingPreset.fromJson),
});

/** Envelope of GET /aon/presets; its data is a list. Also the cached form of the catalogue. */
export class RecordingPresetListResponse extends record(recordingPresetListResponseCodec) {}

const integrationAuthCodec = recordCodec('IntegrationAuth', {
  url: text('url'),
  state: text('state'),
});

/** The start of an outside-service connection: the address the user must open. */
export class IntegrationAuth extends record(integrationAuthCodec) {}

const integrationAuthResponseCodec = recordCodec('IntegrationAuthResponse', {
  code: int('code'),
  detail: text('detail'),
  data: nested('data', IntegrationAuth.fromJson),
});

/** Envelope of POST /integrations/{id}/authorization. */
export class IntegrationAuthResponse extends record(integrationAuthResponseCodec) {}
