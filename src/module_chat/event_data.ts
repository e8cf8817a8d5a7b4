import { isJsonObject, type JsonMap, ownValue } from '#api_models';

/** The event's data as a JSON map; blank, malformed or non-map data gives null. */
export function parseEventMap(data: string): JsonMap | null {
  if (data.trim() === '') return null;
  try {
    const value: unknown = JSON.parse(data);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

/** The integer "chat_id" of a "metadata" event as decimal text, or null. */
export function readChatId(data: string): string | null {
  const map = parseEventMap(data);
  const value = map === null ? undefined : ownValue(map, 'chat_id');
  if (typeof value !== 'number' || !Number.isInteger(value)) return null;
  return BigInt(value).toString();
}
