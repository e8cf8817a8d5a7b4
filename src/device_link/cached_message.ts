import { decodeEnvelope, type EnvelopeParseError, payloadCase } from './envelope.ts';
import type { FilePb } from './gen/camera_files_pb.ts';
import type { ImagePb, ImuDataPb } from './gen/media_streaming_pb.ts';
import type { TrovMessagePb_Payload } from './message_type.ts';

/** The kinds of capture the camera may deliver later as a cached message. */
type CachedCapture =
  | { type: 'image'; message: ImagePb }
  | { type: 'file'; message: FilePb }
  | { type: 'imuData'; message: ImuDataPb };

export type CachedEnvelopeResult =
  | { kind: 'accepted'; capture: CachedCapture }
  | { kind: 'unsupported'; payloadCase: TrovMessagePb_Payload }
  | { kind: 'parseFailed'; error: EnvelopeParseError };

/**
 * Reads the envelope wrapped in a cached message's `payload`. Its `seq` and `ack` play no part;
 * only its payload case decides whether the capture is taken.
 */
export function readCachedEnvelope(payload: Uint8Array | undefined): CachedEnvelopeResult {
  const decoded = decodeEnvelope(payload ?? new Uint8Array());
  if (!decoded.ok) return { kind: 'parseFailed', error: decoded.error };
  const inner = decoded.envelope.payload;
  switch (inner.case) {
    case 'image':
    case 'file':
    case 'imuData':
      return {
        kind: 'accepted',
        capture: { type: inner.case, message: inner.value } as CachedCapture,
      };
    default:
      return { kind: 'unsupported', payloadCase: payloadCase(decoded.envelope) };
  }
}
