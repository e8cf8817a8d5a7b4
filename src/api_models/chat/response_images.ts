import { isJsonObject, isWebAddress, ownValue, wholeNumberOf } from '../json/index.ts';
import { ChatImageAttachment } from './chat_image_attachment.ts';
import { readGeoPlacemark } from './geo_placemark.ts';

/** The trimmed http(s) addresses among the texts of a list, first occurrence kept; null when none. */
export function normalizeWebUrls(list: readonly unknown[]): string[] | null {
  const seen = new Set<string>();
  for (const item of list) {
    if (typeof item !== 'string') continue;
    const trimmed = item.trim();
    if (isWebAddress(trimmed)) seen.add(trimmed);
  }
  return seen.size > 0 ? [...seen] : null;
}

/** The reply images of any JSON value; entries without a usable, new address are dropped. Never fails. */
export function readResponseImages(value: unknown): ChatImageAttachment[] {
  if (!Array.isArray(value)) return [];
  const taken = new Set<string>();
  const result: ChatImageAttachment[] = [];
  for (const element of value) {
    if (!isJsonObject(element)) continue;
    const raw = ownValue(element, 'url');
    if (typeof raw !== 'string') continue;
    const url = normalizeWebUrls([raw])?.[0];
    if (url === undefined || taken.has(url)) continue;
    taken.add(url);
    result.push(
      new ChatImageAttachment(
        url,
        wholeNumberOf(ownValue(element, 'captured_at')),
        readGeoPlacemark(ownValue(element, 'location')),
      ),
    );
  }
  return result;
}
