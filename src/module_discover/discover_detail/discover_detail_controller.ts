import type { DiscoverItem, DiscoverItemContentType } from '#api_models';

const filled = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value !== '';

/** The entry's text: its content with every literal "\n" turned into a line break. */
export const entryText = (item: DiscoverItem): string =>
  (item.content ?? '').replaceAll('\\n', '\n');

/** The entry's description as the share card shows it. */
export const entryCaption = (item: DiscoverItem): string =>
  (item.description ?? '').replaceAll('\\n', '\n');

/**
 * One discover entry and what the detail page derives from it; every value is a pure function
 * of the entry.
 */
export class DiscoverDetailController {
  constructor(readonly item: DiscoverItem) {}

  private get _maskUrl(): string | null | undefined {
    return this.item.metadata?.maskImageUrl;
  }

  get isEventPost(): boolean {
    return this.item.type === 'eventPost';
  }

  get contentType(): DiscoverItemContentType {
    const item = this.item;
    if (this.isEventPost) return filled(this._maskUrl) ? 'text' : 'image';
    if (filled(item.videoUrl)) return 'video';
    if (filled(item.coverImageUrl)) return 'image';
    if (filled(item.audioUrl)) return 'audio';
    return 'text';
  }

  get aspectRatio(): number {
    if (this.contentType === 'audio') return 1;
    const meta = this.item.metadata;
    const width = meta?.width;
    const height = meta?.height;
    const sized = typeof width === 'number' && typeof height === 'number';
    if (this.isEventPost) {
      if (meta === null || meta === undefined || filled(this._maskUrl)) return 4 / 3;
      return sized ? width / height : 4 / 3;
    }
    return sized ? width / height : 16 / 9;
  }

  get hasMedia(): boolean {
    if (this.isEventPost) return true;
    const type = this.contentType;
    if (type === 'text') return false;
    if (type === 'video' || type === 'audio') return true;
    return filled(this.item.coverImageUrl);
  }

  get eventPostHasMask(): boolean {
    return this.isEventPost && filled(this._maskUrl);
  }

  get eventPostShowsCover(): boolean {
    return this.isEventPost && !filled(this._maskUrl) && filled(this.item.coverImageUrl);
  }

  get isVideo(): boolean {
    return this.contentType === 'video';
  }

  get isAudio(): boolean {
    return this.contentType === 'audio';
  }

  /** Pictures of every type but public posts are fetched with the user's Authorization header. */
  get authorizedImages(): boolean {
    return this.item.type !== 'publicPost';
  }

  get showsWatermark(): boolean {
    return this.item.type === 'weeklyLifeColorPost' && this.item.showWatermark === true;
  }

  /** The picture the share card shows: the mask image of an event post, else the cover. */
  get shareImageUrl(): string | null {
    if (this.eventPostHasMask) return this._maskUrl ?? null;
    return this.item.coverImageUrl ?? null;
  }

  get hasText(): boolean {
    return entryText(this.item) !== '';
  }
}
