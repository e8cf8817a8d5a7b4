/*
 * Maps the update answer between server JSON and records in three layers: envelope, update
 * information and downloadable packages. Reading runs from the envelope inwards, and a wrongly
 * typed inner value fails the whole answer.
 */
import { bool, int, nested, real, record, recordCodec, text } from '../json/index.ts';

const componentCodec = recordCodec('FirmwareComponent', {
  downloadUrl: text('download_url'),
  fileHash: text('file_hash'),
  fileSize: int('file_size'),
});

/** One downloadable package of an update. */
export class FirmwareComponent extends record(componentCodec) {}

/**
 * The release time is read as a real, so 1717000000.5 keeps its half; an integer reader would cut
 * it. Software and firmware share one package shape, and either may be null.
 */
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
export class FirmwareUpdateInfo extends record(infoCodec) {}

const responseCodec = recordCodec('FirmwareUpdateResponse', {
  code: int('code'),
  detail: text('detail'),
  data: nested('data', FirmwareUpdateInfo.fromJson),
});

/** Envelope of GET /devices/updates. */
export class FirmwareUpdateResponse extends record(responseCodec) {}
