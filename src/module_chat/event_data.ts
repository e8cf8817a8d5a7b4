import { isJsonObject, type JsonMap, ownValue } from '#api_models';
import { parseCloudJson, type SseEvent } from '#net';

/** An event's data: blank, a JSON map, or what failed to read as one. */
export type EventData =
  { kind: 'blank' } | { kind: 'map'; map: JsonMap } | { kind: 'bad'; error: unknown };

// The controller and the session both read every event; its data is decoded once and kept on
// the event under a key of its own.
const decodedKey = Symbol('decoded event data');
type DecodedEvent = SseEvent & { [decodedKey]?: EventData };

export function eventData(event: SseEvent): EventData {
  const holder = event as DecodedEvent;
  let data = holder[decodedKey];
  if (data === undefined) {
    data = decode(event.data);
    holder[decodedKey] = data;
  }
  return data;
}

function decode(text: string): EventData {
  if (text.trim() === '') return { kind: 'blank' };
  try {
    const value: unknown = parseCloudJson(text);
    return isJsonObject(value)
      ? { kind: 'map', map: value }
      : { kind: 'bad', error: 'not a JSON object' };
  } catch (error) {
    return { kind: 'bad', error };
  }
}

/** The event's data as a JSON map; blank, malformed or non-map data gives null. */
export function eventMap(event: SseEvent): JsonMap | null {
  const data = eventData(event);
  return data.kind === 'map' ? data.map : null;
}

/** The integer "chat_id" of a "metadata" event as decimal text, or null. */
export function readChatId(event: SseEvent): string | null {
  const map = eventMap(event);
  const value = map === null ? undefined : ownValue(map, 'chat_id');
  if (typeof value === 'bigint') return value.toString();
  if (typeof value !== 'number' || !Number.isInteger(value)) return null;
  return BigInt(value).toString();
}

/** An event made here from data already decoded. */
export function decodedEvent(name: string, map: JsonMap): SseEvent {
  const event: DecodedEvent = { event: name, data: JSON.stringify(map) };
  event[decodedKey] = { kind: 'map', map };
  return event;
}
