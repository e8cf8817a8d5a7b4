import { type IObservableValue, observable, observe } from 'mobx';
import { bool, type FieldsInit, nested, real, record, recordCodec, text } from '../json/index.ts';
import { MediaImageInfo } from '../moment/media_image_info.ts';
import { discoverItemType } from './discover_item_type.ts';

const codec = recordCodec('DiscoverItem', {
  id: text('id'),
  title: text('title'),
  description: text('description'),
  content: text('content'),
  liked: bool('liked'),
  isFavorite: bool('is_favorite'),
  unread: bool('unread'),
  coverImageUrl: text('cover_image_url'),
  videoUrl: text('video_url'),
  audioUrl: text('audio_url'),
  createdAt: real('created_at'),
  recordedAt: real('recorded_at'),
  type: discoverItemType('type'),
  metadata: nested('metadata', MediaImageInfo.fromJson),
  showWatermark: bool('show_watermark'),
  tag: text('tag'),
});

export type DiscoverItemFields = FieldsInit<typeof codec.fields>;

/**
 * One entry of the discover feed as its detail page sees it. Two entries are equal when they
 * have the same id and kind. The like state the screens change is written back into `liked`.
 */
export class DiscoverItem extends record(codec) {
  declare static readonly fromJson: (json: unknown) => DiscoverItem;

  declare liked: boolean | null;
  readonly likedState: IObservableValue<boolean>;

  constructor(fields: DiscoverItemFields = {}) {
    super(fields);
    this.likedState = observable.box(this.liked ?? false);
    observe(this.likedState, (change) => {
      this.liked = change.newValue;
    });
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof DiscoverItem && other.id === this.id && other.type === this.type)
    );
  }
}
