export { readCachedEnvelope } from './cached_message.ts';
export {
  type CameraValueSources,
  capturePresetMatchesAonConfig,
  hasStoredPairedDevices,
  reportDeviceSerial,
  reportDeviceVersion,
  reportDeviceWifi,
} from './camera_values.ts';
export {
  hasEventDataType,
  isAttachmentOfMomentFile,
  isPhotoAttachmentWithId,
  isSameMomentFile,
} from './chat_matching/chat_matching.ts';

export {
  type AudioFormat,
  DeviceFunctionAction,
  DeviceLockState,
  getRepeatedField1,
} from './commands/index.ts';
export {
  buildAckEnvelope,
  buildMessageEnvelope,
  decodeEnvelope,
  encodeEnvelope,
  setPayload,
} from './envelope.ts';
export { FilePreviewHotspotService } from './hotspot/index.ts';
export {
  BluetoothConnectStatus,
  BluetoothManager,
  PairedDevice,
  PairingMode,
  RfCommServer,
  scaledLinkClock,
} from './link/index.ts';

export { messageText } from './message_text.ts';
export {
  MessageType,
  mapReceivedPayload,
  messageTypes,
  type PayloadMessageField,
} from './message_type.ts';
