import {
  bool,
  copyJsonMap,
  type FieldsInit,
  freeMap,
  isJsonObject,
  type JsonMap,
  nested,
  nestedList,
  ownValue,
  real,
  record,
  recordCodec,
  text,
  textEnum,
  type Writable,
} from '../json/index.ts';
import { Moment } from '../moment/moment.ts';
import { JournalCover } from './journal_cover.ts';
import type { JournalContentType } from './journal_enums.ts';
import { JournalDisplayType } from './journal_enums.ts';
import {
  dislikeReasons,
  type EditEventOptions,
  editEventProperties,
  hasHtmlUrl,
  htmlUrl,
  imageStyle,
  isUnreadAudioSummary,
  showStyleFeedback,
  usesIfaCardFrame,
} from './journal_extras.ts';
import type { JournalFeedbackReason } from './journal_feedback.ts';
import { JournalFeedback } from './journal_feedback.ts';
import { JournalImageEdit } from './journal_image_edit.ts';
import {
  coverImageUrl,
  editorImageUrl,
  hasDiaryImages,
  isImageOnlyPost,
  isSingleImagePost,
  type MediaSummary,
  mediaAspectRatio,
  mediaSummary,
  playableMediaIndexes,
  primaryContentType,
} from './journal_media.ts';
import { JournalMediaItem } from './journal_media_item.ts';
import type { JournalStyle } from './journal_style.ts';
import {
  contentText,
  type DiaryTexts,
  diaryTexts,
  type EditorTexts,
  editorTexts,
} from './journal_texts.ts';

const codec = recordCodec('Journal', {
  id: text('id'),
  onDate: text('on_date'),
  startDate: text('start_date'),
  type: text('type'),
  displayType: textEnum('display_type', JournalDisplayType, { absent: null, unknown: 'unknown' }),
  title: text('title'),
  description: text('description'),
  content: text('content'),
  moment: nested('moment', Moment.fromJson),
  journalFeedback: nested('journal_feedback', JournalFeedback.fromJson),
  imageEdit: nested('image_edit', JournalImageEdit.fromJson),
  extraData: freeMap('extra_data'),
  mediaItems: nestedList('media_items', JournalCover.fromJson),
  // Typed by the class below: a table cannot name the class built from it.
  childJournals: nestedList('child_journals', (json: unknown): Writable => Journal.fromJson(json)),
  cover: nested('cover', JournalMediaItem.fromJson),
  recordedAt: real('recorded_at'),
  createdAt: real('created_at'),
  inDateView: bool('in_date_view'),
  timelineItemId: text('_timeline_item_id'),
});

export type JournalFields = FieldsInit<typeof codec.fields> & { groupExpanded?: boolean };

/** The fields `Journal.copyWith` can replace; undefined keeps a field, null clears it. */
export interface JournalChanges {
  moment?: Moment | null;
  journalFeedback?: JournalFeedback | null;
  imageEdit?: JournalImageEdit | null;
  mediaItems?: JournalCover[] | null;
  childJournals?: Journal[] | null;
  extraData?: JsonMap | null;
  inDateView?: boolean | null;
  timelineItemId?: string | null;
}

// The largest millisecond time a date-time holds, less the three hours the processing tracker adds.
const maxValidTimestamp = 8_639_999_989_200_000;

/**
 * One journal entry. Never changed after construction: every operation that derives a changed
 * journal returns this same object when nothing changes, so holders can compare by identity.
 * Two journals are equal when their ids are.
 */
export class Journal extends record(codec) {
  declare static readonly fromJson: (json: unknown) => Journal;
  declare readonly childJournals: Journal[] | null;
  declare readonly extraData: Readonly<JsonMap> | null;

  /** A group's last expansion on screen; never read from or written to JSON, kept by copies. */
  readonly groupExpanded: boolean;

  constructor(fields: JournalFields = {}) {
    const extraData = fields.extraData ?? null;
    // The journal owns its extra data: nobody else may change it underneath.
    super({ ...fields, extraData: extraData === null ? null : copyJsonMap(extraData) });
    this.groupExpanded = fields.groupExpanded ?? false;
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof Journal && other.id === this.id);
  }

  copyWith(changes: JournalChanges = {}): Journal {
    const pick = <K extends keyof JournalChanges>(key: K) =>
      changes[key] !== undefined ? changes[key] : this[key];
    return new Journal({
      ...(this as JournalFields),
      moment: pick('moment'),
      journalFeedback: pick('journalFeedback'),
      imageEdit: pick('imageEdit'),
      mediaItems: pick('mediaItems'),
      childJournals: pick('childJournals'),
      extraData: pick('extraData'),
      inDateView: pick('inDateView'),
      timelineItemId: pick('timelineItemId'),
      groupExpanded: this.groupExpanded,
    });
  }

  /** This just-received journal, carrying over what only the held copy knows. */
  applyUpdates(previous: Journal): Journal {
    const held = new Map<string, Journal>();
    for (const child of previous.childJournals ?? []) {
      if (child.id !== null) held.set(child.id, child);
    }
    let childChanged = false;
    const children = this.childJournals?.map((child) => {
      const before = child.id === null ? undefined : held.get(child.id);
      const merged = before === undefined ? child : child.applyUpdates(before);
      if (merged !== child) childChanged = true;
      return merged;
    });
    const moment = this.moment ?? previous.moment;
    const timelineItemId = this.timelineItemId ?? previous.timelineItemId;
    const inDateView = previous.inDateView;
    if (
      this.inDateView === inDateView &&
      !childChanged &&
      moment === this.moment &&
      timelineItemId === this.timelineItemId
    ) {
      return this;
    }
    return this.copyWith({
      timelineItemId,
      moment,
      childJournals: childChanged ? (children ?? null) : this.childJournals,
      inDateView,
    });
  }

  /** This journal with "is_read" set on the journal of that id, at any depth. */
  withReadState(id: string, isRead: boolean): Journal {
    let journal: Journal = this;
    if (this.id === id && ownValue(this.extraData ?? {}, 'is_read') !== isRead) {
      journal = this.copyWith({ extraData: { ...this.extraData, is_read: isRead } });
    }
    const children = journal.childJournals;
    if (children === null) return journal;
    const mapped = children.map((child) => child.withReadState(id, isRead));
    return mapped.every((child, i) => child === children[i])
      ? journal
      : journal.copyWith({ childJournals: mapped });
  }

  /** The images the journal's AI image was drawn from; never null. */
  get referenceImages(): JournalMediaItem[] {
    const raw = ownValue(this.extraData ?? {}, 'reference_images');
    if (!Array.isArray(raw)) return [];
    return raw.filter(isJsonObject).map((item) => JournalMediaItem.fromJson(item));
  }

  /** This journal with the other's reference images when it has none of its own. */
  mergeReferenceImages(other: Journal): Journal {
    if (this.referenceImages.length > 0 || other.referenceImages.length === 0) return this;
    return this.copyWith({
      extraData: {
        ...this.extraData,
        reference_images: ownValue(other.extraData ?? {}, 'reference_images'),
      },
    });
  }

  /** "created_at" when it is usable as a millisecond timestamp. */
  get validTimestamp(): number | null {
    const at = this.createdAt;
    return at !== null && Number.isFinite(at) && at > 0 && at <= maxValidTimestamp ? at : null;
  }

  static isAudioSummary(journal: Journal | null | undefined): boolean {
    return journal?.type === 'AUDIO_SUMMARY' || journal?.type === 'MANUAL_AUDIO_SUMMARY';
  }

  get isSingleImage(): boolean {
    return this.mediaItems?.length === 1 && this.mediaItems[0]?.source?.type === 'image';
  }

  // Derived values the screens ask of a journal, so every screen answers them alike.

  get contentText(): string {
    return contentText(this);
  }

  get diaryTexts(): DiaryTexts {
    return diaryTexts(this);
  }

  get editorTexts(): EditorTexts {
    return editorTexts(this);
  }

  get htmlUrl(): string | null {
    return htmlUrl(this);
  }

  get hasHtmlUrl(): boolean {
    return hasHtmlUrl(this);
  }

  get showStyleFeedback(): boolean | null {
    return showStyleFeedback(this);
  }

  get isUnreadAudioSummary(): boolean {
    return isUnreadAudioSummary(this);
  }

  get imageStyle(): JournalStyle | null {
    return imageStyle(this);
  }

  dislikeReasons(journals?: readonly Journal[]): JournalFeedbackReason[] {
    return dislikeReasons(this, journals);
  }

  get usesIfaCardFrame(): boolean {
    return usesIfaCardFrame(this);
  }

  get coverImageUrl(): string | null {
    return coverImageUrl(this);
  }

  get primaryContentType(): JournalContentType {
    return primaryContentType(this);
  }

  get hasDiaryImages(): boolean {
    return hasDiaryImages(this);
  }

  isSingleImagePost(suppressed = false): boolean {
    return isSingleImagePost(this, suppressed);
  }

  get mediaSummary(): MediaSummary {
    return mediaSummary(this);
  }

  get isImageOnlyPost(): boolean {
    return isImageOnlyPost(this);
  }

  get playableMediaIndexes(): number[] {
    return playableMediaIndexes(this);
  }

  mediaAspectRatio(index: number): number {
    return mediaAspectRatio(this, index);
  }

  get editorImageUrl(): string | null {
    return editorImageUrl(this);
  }

  editEventProperties(options?: EditEventOptions): JsonMap {
    return editEventProperties(this, options);
  }

  /**
   * One step of replacing an updated journal in a tree of group journals: the journal with the
   * target's id takes the update; a group is rebuilt with its children mapped.
   */
  static replaceInTree(
    target: Journal,
    mapper: (child: Journal) => Journal,
    journal: Journal,
  ): Journal {
    if (journal.id === target.id) return target.applyUpdates(journal);
    if (journal.displayType !== 'group') return journal;
    return Journal.fromJson({
      ...journal.toJson(),
      child_journals: (journal.childJournals ?? []).map((child) => mapper(child).toJson()),
    });
  }
}
