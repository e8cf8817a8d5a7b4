import {
  bool,
  type FieldsInit,
  int,
  type JsonMap,
  nested,
  real,
  recordCodec,
  text,
} from '../json/index.ts';

const componentCodec = recordCodec('FirmwareComponent', {
  downloadUrl: text('download_url'),
  fileHash: text('file_hash'),
  fileSize: int('file_size'),
});

/** One downloadable package of an update. */
export class FirmwareComponent {
  declare readonly downloadUrl: string | null;
  declare readonly fileHash: string | null;
  declare readonly fileSize: number | null;

  constructor(fields: FieldsInit<typeof componentCodec.fields> = {}) {
    componentCodec.init(this, fields);
  }

  static fromJson(json: unknown): FirmwareComponent {
    return new FirmwareComponent(componentCodec.read(json));
  }

  toJson(): JsonMap {
    return componentCodec.write(this);
  }
}

const infoCodec = recordCodec('FirmwareUpdateInfo', {
  newVersion: text('new_version'),
  releaseNotes: text('release_notes'),
  releasedAt: real('released_at'),
  forceUpdate: bool('force_update'),
  recommendUpdate: bool('recommend_update'),
  software: nested('software', FirmwareComponent.fromJson),
  firmware: nested('firmware', FirmwareComponent.fromJson),
});

/** The cloud's answer to the camera's update check. */
export class FirmwareUpdateInfo {
  declare readonly newVersion: string | null;
  declare readonly releaseNotes: string | null;
  declare readonly releasedAt: number | null;
  declare readonly forceUpdate: boolean | null;
  declare readonly recommendUpdate: boolean | null;
  declare readonly software: FirmwareComponent | null;
  declare readonly firmware: FirmwareComponent | null;

  constructor(fields: FieldsInit<typeof infoCodec.fields> = {}) {
    infoCodec.init(this, fields);
  }

  static fromJson(json: unknown): FirmwareUpdateInfo {
    return new FirmwareUpdateInfo(infoCodec.read(json));
  }

  toJson(): JsonMap {
    return infoCodec.write(this);
  }
}

const responseCodec = recordCodec('FirmwareUpdateResponse', {
  code: int('code'),
  detail: text('detail'),
  data: nested('data', FirmwareUpdateInfo.fromJson),
});

/** Envelope of GET /devices/updates. */
export class FirmwareUpdateResponse {
  declare readonly code: number | null;
  declare readonly detail: string | null;
  declare readonly data: FirmwareUpdateInfo | null;

  constructor(fields: FieldsInit<typeof responseCodec.fields> = {}) {
    responseCodec.init(this, fields);
  }

  static fromJson(json: unknown): FirmwareUpdateResponse {
    return new FirmwareUpdateResponse(responseCodec.read(json));
  }

  toJson(): JsonMap {
    return responseCodec.write(this);
  }
}
