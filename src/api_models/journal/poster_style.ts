import {
  isJsonObject,
  type JsonMap,
  nested,
  ownValue,
  record,
  recordCodec,
  text,
  toText,
} from '../json/index.ts';
import { JournalMediaItem } from './journal_media_item.ts';

const layerCodec = recordCodec('PosterLayer', {
  background: nested('background', JournalMediaItem.fromJson),
  mask: nested('mask', JournalMediaItem.fromJson),
  pos: text('pos'),
});

/** One layer of a poster style. */
export class PosterLayer extends record(layerCodec) {}

/** The frame of a poster card: a bare name, or a name with its layers. */
export class PosterStyle {
  constructor(
    readonly name: string | null,
    readonly layers: ReadonlyMap<string, PosterLayer> | null = null,
    readonly nameOnly = false,
  ) {}

  /** A text names the style; an object gives name and layers; anything else is no style. */
  static read(value: unknown): PosterStyle | null {
    if (typeof value === 'string') return new PosterStyle(value, null, true);
    if (!isJsonObject(value)) return null;
    const rawName = ownValue(value, 'name');
    const name =
      rawName === null || rawName === undefined ? null : toText(rawName, 'PosterStyle.name');
    const layers = new Map<string, PosterLayer>();
    for (const [key, layer] of Object.entries(value)) {
      if (key !== 'name' && isJsonObject(layer)) layers.set(key, PosterLayer.fromJson(layer));
    }
    return new PosterStyle(name, layers.size > 0 ? layers : null, false);
  }

  /** "name" first, then one key per layer; a bare name is written as an object too. */
  toJson(): JsonMap {
    const entries: [string, unknown][] = [['name', this.name]];
    for (const [key, layer] of this.layers ?? []) entries.push([key, layer.toJson()]);
    return Object.fromEntries(entries);
  }
}
