import { type TrovMessagePb, TrovMessagePbSchema } from './gen/envelope_pb.ts';
import type { ErrorPb } from './gen/pairing_identity_pb.ts';

/** A member of the envelope's `payload` oneof, spelt as its field. */
type PayloadField = NonNullable<TrovMessagePb['payload']['case']>;

/** The payload fields that carry a message (every member but `packetLength`). */
export type PayloadMessageField = Exclude<PayloadField, 'packetLength'>;

/** The message type carried by a payload field. */
export type PayloadMessage<K extends PayloadMessageField> = Extract<
  TrovMessagePb['payload'],
  { case: K }
>['value'];

/** The case of the `payload` oneof; `notSet` when the envelope carries none. */
export type TrovMessagePb_Payload = PayloadField | 'notSet';

/** The kind under which listeners receive a payload. */
export type MessageType = TrovMessagePb_Payload | 'unsupportedMessage';

const payloadOneof = TrovMessagePbSchema.oneofs.find((o) => o.name === 'payload');
if (!payloadOneof) throw new Error('envelope schema lacks its payload oneof');

/** The payload fields in field-number order, as declared by the schema. */
const payloadFields: readonly PayloadField[] = payloadOneof.fields
  .slice()
  .sort((a, b) => a.number - b.number)
  .map((f) => f.localName as PayloadField);

function enumOf<K extends string>(names: readonly K[]): { readonly [N in K]: N } {
  return Object.freeze(Object.fromEntries(names.map((n) => [n, n]))) as { readonly [N in K]: N };
}

export const TrovMessagePb_Payload = enumOf<TrovMessagePb_Payload>([...payloadFields, 'notSet']);

export const MessageType = enumOf<MessageType>([...payloadFields, 'notSet', 'unsupportedMessage']);

/** Every member of `MessageType`, payload fields first in field-number order. */
export const messageTypes: readonly MessageType[] = Object.keys(MessageType) as MessageType[];

/** The text form used wherever a member is written into a log line. */
export function messageTypeText(type: MessageType): string {
  return `MessageType.${type}`;
}

// Their content carries secrets or personal data, so the debug line writes "[REDACTED]" instead.
const unloggableTypes: ReadonlySet<MessageType> = new Set<MessageType>([
  'devicesAuthRequest',
  'devicesAuthResult',
  'deviceInfoSync',
  'userInfoSync',
  'wifiConnect',
  'wifiP2pState',
  'fileServerState',
  'hotspotConnect',
  'location',
  'cachedMessage',
]);

/** Whether a received message's content may be written into the log. */
export function isLoggableMessageType(type: MessageType): boolean {
  return !unloggableTypes.has(type);
}

/** What a received envelope hands to the message listeners. */
export type ReceivedPayload =
  | { [K in PayloadMessageField]: { type: K; message: PayloadMessage<K> } }[PayloadMessageField]
  | { type: 'unsupportedMessage'; message: ErrorPb }
  | { type: 'packetLength' | 'notSet'; message: undefined };

// Answers without a message are alike for every envelope, so they are shared, not made per
// chunk: every acknowledgement would make one.
const notSetPayload: ReceivedPayload = Object.freeze({ type: 'notSet', message: undefined });
const packetLengthPayload: ReceivedPayload = Object.freeze({
  type: 'packetLength',
  message: undefined,
});

/**
 * Maps a received envelope to its listener kind and message. An `error` payload that reports
 * unsupported messages is singled out, so the controller can log it apart from other errors.
 */
export function mapReceivedPayload(envelope: TrovMessagePb): ReceivedPayload {
  const payload = envelope.payload;
  if (payload.case === undefined) return notSetPayload;
  if (payload.case === 'packetLength') return packetLengthPayload;
  if (payload.case === 'error' && payload.value.unsupportedMessage !== undefined) {
    return { type: 'unsupportedMessage', message: payload.value };
  }
  return { type: payload.case, message: payload.value } as ReceivedPayload;
}
