/*
 * Unwraps a message the camera kept while offline and passes the capture on by its type.
 * onCachedMessage logs the wrapper, decodes the payload, reads the place, then hands images and
 * files to the media object and IMU batches to the keepImu callback. The location text is read
 * twice for different ends: readCapturePlace gives exact values for the capture, locationForLog a
 * redacted form for the log.
 */
import { readCachedEnvelope } from '#device_link';
import type { CachedMessagePb, ImuDataPb } from '#device_link/proto';
import { redactLocationForLog } from '#module_common';
import { errorText, logError, logInfo, logWarning } from '#net';
import type { CapturePlace } from '../upload/index.ts';
import type { MediaOverLink } from './media_over_link.ts';

const tag = '[Device Controller]';

/**
 * Reads the camera's location JSON {"latitude", "longitude", "des"}: numbers for coordinates, a
 * non-empty text for the place; a broken text gives what was read before it broke.
 */
export function readCapturePlace(text: string | undefined): CapturePlace {
  const place: CapturePlace = {};
  if (text === undefined || text === '') return place;
  try {
    // JSON.parse takes the whole text or throws, so a text cut off after its latitude gives an
    // empty place.
    const json: unknown = JSON.parse(text);
    // Null and arrays also have typeof 'object', hence the extra checks. The throw lands in the
    // catch below, so a wrong shape gives the same warning and empty place as bad JSON.
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('location is not an object');
    }
    const map = json as Record<string, unknown>;
    // A missing or wrongly typed field stays absent instead of becoming 0, because 0 is a valid
    // coordinate.
    if (typeof map.latitude === 'number') place.latitude = map.latitude;
    if (typeof map.longitude === 'number') place.longitude = map.longitude;
    if (typeof map.des === 'string' && map.des !== '') place.description = map.des;
  } catch (e) {
    logWarning(`${tag} Failed to parse cached location JSON: ${errorText(e)}`);
  }
  return place;
}

/** The location text as a log line may show it: coordinates rounded, the place masked. */
export function locationForLog(text: string | undefined): string {
  if (text === undefined || text === '') return '';
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    // A fixed marker stands in for the text, since even broken JSON can contain readable
    // coordinates.
    return '[unreadable]';
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return '[unreadable]';
  const { des, ...rest } = json as Record<string, unknown>;
  // The place name moves to the key locationDes before redaction, and des itself leaves the map.
  // The redaction changes the map in place, so it has to run before the map is turned into text.
  const map: Record<string, unknown> = des === undefined ? rest : { ...rest, locationDes: des };
  redactLocationForLog(map);
  return JSON.stringify(map);
}

/**
 * What the camera recorded while it was not linked, replayed after a reconnect: the wrapped
 * capture goes to the second-chance queues with the place the camera recorded it. Never throws.
 */
export function onCachedMessage(
  media: MediaOverLink,
  m: CachedMessagePb,
  keepImu: (batch: ImuDataPb) => void,
): void {
  try {
    const payload = m.payload ?? new Uint8Array();
    // Logged before decoding, so a payload that fails to decode still leaves its type, time and
    // size. Routing below goes by the decoded capture, not by messageType.
    logInfo(
      `${tag} Received cached message: type=${m.messageType ?? 0}, ts=${m.originalTimestamp ?? 0n}, size=${payload.length}, location=${locationForLog(m.location)}`,
    );
    const read = readCachedEnvelope(payload);
    if (read.kind === 'parseFailed') {
      logError(`${tag} Failed to parse cached message: ${read.error.message}`);
      return;
    }
    const place = readCapturePlace(m.location);
    if (read.kind === 'unsupported') {
      logInfo(
        `${tag} Cached message payload=${read.payloadCase}, hasImage=false, hasFile=false, hasImuData=false`,
      );
      logWarning(`${tag} Unsupported cached payload: ${read.payloadCase}`);
      return;
    }
    const capture = read.capture;
    logInfo(
      `${tag} Cached message payload=${capture.type}, hasImage=${capture.type === 'image'}, hasFile=${capture.type === 'file'}, hasImuData=${capture.type === 'imuData'}`,
    );
    switch (capture.type) {
      case 'image': {
        const image = capture.message;
        // 64-bit protobuf fields arrive as bigint. Millisecond times lie far below 2^53, so the
        // conversion to a number is exact; an unset time becomes 0.
        const ts = Number(image.fileTimestampMs ?? 0n);
        logInfo(
          `${tag} Cached image: ts=${ts}, imageType=${image.imageType ?? 0}, thumbnailSize=${image.thumbnail?.length ?? 0}`,
        );
        media.onCachedImage(image, place, ts);
        return;
      }
      case 'file': {
        const file = capture.message;
        const ts = Number(file.timestamp ?? 0n);
        logInfo(
          `${tag} Cached file: ts=${ts}, filename=${file.filename ?? ''}, dataSize=${file.data?.length ?? 0}`,
        );
        // Each cached file goes to the audio handler, whatever its filename says.
        media.onCachedAudio(file, place, ts);
        return;
      }
      case 'imuData': {
        const imu = capture.message;
        logInfo(
          `${tag} Cached imu: filename=${imu.filename ?? ''}, isLast=${imu.isLast ?? false}, dataSize=${imu.compressedData?.length ?? 0}`,
        );
        // IMU batches are passed on without the place or a separate time.
        keepImu(imu);
        return;
      }
    }
  } catch (e) {
    // Synchronous errors from the media handlers and keepImu end here too, so this log line does
    // not prove that the envelope was bad.
    logError(`${tag} Failed to parse cached message: ${errorText(e)}`);
  }
}
