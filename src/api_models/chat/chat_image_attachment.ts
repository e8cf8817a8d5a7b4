import type { JsonMap } from '../json/index.ts';
import type { GeoPlacemark } from './geo_placemark.ts';

/** An image of a reply; built only from entries with a usable web address. */
export class ChatImageAttachment {
  constructor(
    readonly url: string,
    readonly capturedAt: number | null = null,
    readonly location: GeoPlacemark | null = null,
  ) {}

  /** "url" always; "captured_at" and "location" only when present. */
  toJson(): JsonMap {
    const out: JsonMap = { url: this.url };
    if (this.capturedAt !== null) out.captured_at = this.capturedAt;
    if (this.location !== null) out.location = this.location.toJson();
    return out;
  }
}
