import { errorText, LoggerHolder, logDebug, logError, logInfo } from '#net';
import { buildAckEnvelope, decodeEnvelope, encodeEnvelope, getAck, getSeq } from '../envelope.ts';
import type { TrovMessagePb } from '../gen/envelope_pb.ts';
import { messageText } from '../message_text.ts';
import {
  isLoggableMessageType,
  type MessageType,
  mapReceivedPayload,
  messageTypeText,
} from '../message_type.ts';

export type MessageListener = (type: MessageType, message: unknown) => void;

export interface ReceivePathHost {
  /** Queues an already serialised acknowledgement on the link. */
  enqueue(bytes: Uint8Array): boolean;
  /** Takes in the acknowledgement of `ack`, carried by a chunk of `size` bytes. */
  onAck(ack: number, size: number): void;
  listeners(): MessageListener[];
}

/** One chunk read from the link: one envelope, acknowledged before its listeners hear it. */
export function handleReceivedChunk(host: ReceivePathHost, chunk: Uint8Array): void {
  try {
    if (chunk.length === 0) {
      logDebug('Receive message: payload is empty');
      return;
    }
    logDebug(`Receive message: size=${chunk.length}`);
    const decoded = decodeEnvelope(chunk);
    if (!decoded.ok) {
      if (decoded.error.kind === 'invalidMessage') {
        logError(
          `[Bluetooth] ❌ Protocol Buffer parse error: ${decoded.error.message}, data size=${chunk.length}`,
        );
      } else {
        logError(
          `[Bluetooth] ❌ Unknown error occurred while parsing message: ${decoded.error.message}, data size=${chunk.length}`,
        );
      }
      return;
    }
    const envelope = decoded.envelope;
    if (envelope.sequence.case === 'ack') {
      host.onAck(getAck(envelope), chunk.length);
      return;
    }
    if (envelope.sequence.case === 'seq') {
      host.enqueue(encodeEnvelope(buildAckEnvelope(getSeq(envelope))));
      dispatchMessage(host, envelope);
      return;
    }
    logDebug(`Received message: missing seq or ack, size=${chunk.length}`);
  } catch (e) {
    logError(`[Bluetooth] Exception while handling received message: ${errorText(e)}`);
    if (e instanceof Error && e.stack) logError(`[Bluetooth] ${e.stack}`);
  }
}

function dispatchMessage(host: ReceivePathHost, envelope: TrovMessagePb): void {
  const received = mapReceivedPayload(envelope);
  const seq = getSeq(envelope);
  if (received.type === 'unsupportedMessage') {
    logError(
      `[Bluetooth] Received unsupported message: number=${JSON.stringify(received.message.unsupportedMessage?.number ?? [])}`,
    );
  }
  const line = `[Bluetooth] seq: ${seq}, Message type: ${messageTypeText(received.type)}`;
  logInfo(line);
  // The content's text is built only for a logger that writes debug lines.
  if (LoggerHolder.debug) {
    const message = received.message;
    const content = !isLoggableMessageType(received.type)
      ? '[REDACTED]'
      : message === undefined
        ? 'null'
        : messageText(message);
    logDebug(`${line}, content: ${content}`);
  }
  for (const listener of host.listeners()) {
    // One failing listener must not keep the others from the message.
    try {
      listener(received.type, received.message);
    } catch (e) {
      logError(errorText(e));
    }
  }
}
