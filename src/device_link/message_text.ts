/*
 * Writes protocol messages as one-line log text by walking them through reflection. The entry
 * point finds the schema in the registry by type name, then a recursive walk writes the set fields
 * and hands plain values to a small formatter. A message passed in whose type the registry lacks
 * comes out as its bare type name, so a new schema file must be registered here to be readable in
 * the log.
 */
import { createRegistry, type Message } from '@bufbuild/protobuf';
import { type ReflectMessage, reflect } from '@bufbuild/protobuf/reflect';
import { file_camera_files } from './gen/camera_files_pb.ts';
import { file_capture_settings } from './gen/capture_settings_pb.ts';
import { file_device_status } from './gen/device_status_pb.ts';
import { file_envelope } from './gen/envelope_pb.ts';
import { file_firmware_update } from './gen/firmware_update_pb.ts';
import { file_media_streaming } from './gen/media_streaming_pb.ts';
import { file_pairing_identity } from './gen/pairing_identity_pb.ts';
import { file_wifi_file_server } from './gen/wifi_file_server_pb.ts';

/** Every message of the camera protocol, found by its full name. */
export const protocolRegistry = createRegistry(
  file_envelope,
  file_pairing_identity,
  file_device_status,
  file_wifi_file_server,
  file_camera_files,
  file_media_streaming,
  file_firmware_update,
  file_capture_settings,
);

/**
 * Bytes are tested first because String would list every one of them. JSON quoting escapes line
 * breaks, which keeps the text on one line, and String writes a bigint with all its digits.
 */
function valueText(value: unknown): string {
  if (value instanceof Uint8Array) return `<${value.length} bytes>`;
  if (typeof value === 'string') return JSON.stringify(value);
  return String(value);
}

function reflectText(r: ReflectMessage): string {
  const parts: string[] = [];
  for (const field of r.sortedFields) {
    // Set is not the same as non-zero: a field with presence that was set to 0 is written, while
    // an empty list counts as unset and is left out.
    if (!r.isSet(field)) continue;
    let text: string;
    switch (field.fieldKind) {
      case 'message':
        text = reflectText(r.get(field));
        break;
      case 'list': {
        // Reflection yields message items already wrapped, so they can go straight back into the
        // walk; other items are plain values.
        const items = [...r.get(field)].map((item) =>
          field.listKind === 'message' ? reflectText(item as ReflectMessage) : valueText(item),
        );
        text = `[${items.join(', ')}]`;
        break;
      }
      default:
        text = valueText(r.get(field));
    }
    parts.push(`${field.name}: ${text}`);
  }
  return `${r.desc.name} {${parts.join(', ')}}`;
}

/**
 * A readable one-line text of a protocol message for log lines. Byte fields show their length
 * only: image chunks and audio would flood the log.
 */
export function messageText(message: Message): string {
  const schema = protocolRegistry.getMessage(message.$typeName);
  if (!schema) return message.$typeName;
  return reflectText(reflect(schema, message));
}
