export { AllowCloudActionSetPb } from './ai_mode_builders.ts';
export {
  type CachedCapture,
  type CachedEnvelopeResult,
  readCachedEnvelope,
} from './cached_message.ts';
export {
  type CameraValueSources,
  type CapturePresetFields,
  capturePresetMatchesAonConfig,
  type DeviceControllerFields,
  deviceInfoVersionText,
  hasStoredPairedDevices,
  type PairedDeviceFields,
  reportDeviceSerial,
  reportDeviceVersion,
  reportDeviceWifi,
} from './camera_values.ts';
export * from './chat_matching/index.ts';
export * from './commands/index.ts';
export {
  buildAckEnvelope,
  buildMessageEnvelope,
  createEnvelope,
  decodeEnvelope,
  type EnvelopeDecodeResult,
  EnvelopeParseError,
  encodeEnvelope,
  getAck,
  getPayload,
  getSeq,
  hasAck,
  hasPayload,
  hasSeq,
  payloadCase,
  payloadFieldNumber,
  setPayload,
  wireSequenceNumber,
} from './envelope.ts';
export * from './gen/camera_files_pb.ts';
export * from './gen/capture_settings_pb.ts';
export * from './gen/device_status_pb.ts';
export * from './gen/envelope_pb.ts';
export * from './gen/firmware_update_pb.ts';
export * from './gen/media_streaming_pb.ts';
export * from './gen/pairing_identity_pb.ts';
export * from './gen/wifi_file_server_pb.ts';
export * from './hotspot/index.ts';
export * from './link/index.ts';
export { messageText, protocolRegistry } from './message_text.ts';
export {
  MessageType,
  mapReceivedPayload,
  messageTypes,
  messageTypeText,
  type PayloadField,
  type PayloadMessage,
  type PayloadMessageField,
  payloadFields,
  type ReceivedPayload,
  TrovMessagePb_Payload,
} from './message_type.ts';
export {
  fromStoredJson,
  fromStoredJsonObject,
  StoredJsonError,
  type StoredJsonObject,
  type StoredJsonValue,
  toStoredJson,
  toStoredJsonObject,
} from './stored_json.ts';
