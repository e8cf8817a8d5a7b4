/*
 * Describes the upload with voiceprintCall, then hands that description to the network layer field
 * by field. The camera's stored identity supplies the headers, while rate, channels and language
 * come from the caller. The rate and channel count are logged here but are not passed into the
 * call.
 */
import { type VoiceprintResponse, voiceprintCall } from '#api_models';
import type { CameraInfo } from '#module_common';
import { type ApiResult, logInfo, type NetLib } from '#net';

/**
 * The recording to the cloud as raw 16-bit PCM, vouched for by the camera's own identity
 * headers; never retried, a minute each way.
 */
export function uploadVoiceprintAudio(
  net: Pick<NetLib, 'request'>,
  camera: CameraInfo,
  pcm: Uint8Array,
  format: { sampleRate: number; channels: number; language: string },
): Promise<ApiResult<VoiceprintResponse>> {
  logInfo(
    `[Onboarding] voiceprint upload: ${pcm.length} bytes, sampleRate=${format.sampleRate}, channels=${format.channels}`,
  );
  // Built once so that the log line and the header carry the same string.
  const version = `${camera.deviceVersion}.${camera.softwareVersion}`;
  logInfo(
    `[Onboarding] voiceprint device headers: sn=${camera.sn}, timestamp=${camera.requestId}, signature=${camera.signature}, version=${version}`,
  );
  // The camera's requestId travels as the timestamp, next to the signature.
  const call = voiceprintCall(pcm, format.language, {
    sn: camera.sn,
    timestamp: camera.requestId,
    signature: camera.signature,
    version,
  });
  // Retries stay at 0 unless the call description names its own count.
  return net.request(call.method, call.parser, call.path, {
    body: call.data,
    headers: call.headers ? { ...call.headers } : undefined,
    retries: call.retries ?? 0,
    sendTimeout: 60,
    receiveTimeout: 60,
  });
}
