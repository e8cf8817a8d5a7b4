/** One journal as the stand-in keeps it; `processingUntil` makes it an audio summary in work. */
export interface StoredJournal {
  id: string;
  onDate: string;
  type?: string;
  createdAt?: number;
  isRead?: boolean;
  /** Stand-in clock time at which the server finishes it; until then it answers is_processing. */
  processingUntil?: number;
  extra?: Record<string, unknown>;
  title?: string;
  description?: string;
  content?: string;
  displayType?: string;
  /** Kinds of its media entries, each served as a picture of the stand-in. */
  media?: ('image' | 'video')[];
  /** Local time of the recording, in milliseconds; answered in seconds as the cloud does. */
  recordedAt?: number;
  /** "LIKE", "DISLIKE" or "NONE" once the user gave feedback. */
  feedback?: string;
  /** The reasons offered for a like and a dislike; none when absent. */
  feedbackOptions?: { like: unknown[]; dislike: unknown[] };
  /** Shown in the gallery's date view unless false. */
  inDateView?: boolean;
  /** The journals of a group journal (display type "group"), on the group's day. */
  children?: Omit<StoredJournal, 'onDate'>[];
  /** The AI image edit record, answered as "image_edit" when set. */
  imageEdit?: Record<string, unknown>;
  /** The picture its first media entry shows, in place of the generated one. */
  imageSource?: string;
  /** Drawn from a photo of the user's: answered with that photo as its reference image. */
  referenceImage?: boolean;
  /** The timeline item it belongs to; journals of one item share a row of the timeline. */
  timelineItemId?: string;
}

export interface TimelineCursor {
  /** The last day the page answered; the next page starts past it. */
  day: string;
  direction: 'asc' | 'desc';
}

/**
 * Cursors the store answers: a page asks with one of its latest, and the stand-in runs as long as
 * the host, so the oldest are forgotten past this (an unknown cursor is refused, as an expired one).
 */
export const keptCursors = 1000;

/** The journals of the stand-in's account and the latest cursors it handed out. */
export class JournalStore {
  readonly journals = new Map<string, StoredJournal>();
  private readonly _cursors = new Map<string, TimelineCursor>();
  private _cursorCounter = 0;
  private readonly _servingHooks: ((journal: StoredJournal) => void)[] = [];

  constructor(private readonly _now: () => number) {}

  /** Runs `hook` on every journal just before it is served, so state kept elsewhere (a running
   * redraw) is written into it first. */
  onServe(hook: (journal: StoredJournal) => void): void {
    this._servingHooks.push(hook);
  }

  /** The journals as plain data, for a stand-in that keeps them across restarts. */
  save(): StoredJournal[] {
    return [...this.journals.values()];
  }

  /** Takes back what `save` gave in place of the seeded journals. */
  restore(data: unknown): void {
    if (
      !Array.isArray(data) ||
      !data.every((j) => typeof j?.id === 'string' && typeof j.onDate === 'string')
    ) {
      throw new Error('not a list of journals');
    }
    this.journals.clear();
    this.add(...(data as StoredJournal[]));
  }

  add(...journals: StoredJournal[]): void {
    for (const journal of journals) this.journals.set(journal.id, { ...journal });
  }

  /** Every day with journals, newest first. */
  days(): string[] {
    return [...new Set([...this.journals.values()].map((j) => j.onDate))].sort().reverse();
  }

  issueCursor(cursor: TimelineCursor): string {
    const id = `cur-${++this._cursorCounter}`;
    this._cursors.set(id, cursor);
    // A Map iterates in the order its keys were set: the first is the oldest.
    for (const old of this._cursors.keys()) {
      if (this._cursors.size <= keptCursors) break;
      this._cursors.delete(old);
    }
    return id;
  }

  cursor(id: string): TimelineCursor | undefined {
    return this._cursors.get(id);
  }

  /** `mediaBase` is the stand-in's own address, which serves the pictures of media entries. */
  json(journal: StoredJournal, mediaBase = ''): Record<string, unknown> {
    for (const hook of this._servingHooks) hook(journal);
    const processing =
      journal.processingUntil === undefined
        ? {}
        : { is_processing: this._now() < journal.processingUntil };
    return {
      id: journal.id,
      on_date: journal.onDate,
      type: journal.type ?? (journal.processingUntil === undefined ? 'DIARY' : 'AUDIO_SUMMARY'),
      display_type: journal.displayType ?? 'post',
      title: journal.title ?? null,
      description: journal.description ?? null,
      content: journal.content ?? null,
      created_at: journal.createdAt ?? this._now(),
      recorded_at: journal.recordedAt === undefined ? null : journal.recordedAt / 1000,
      in_date_view: journal.inDateView ?? true,
      _timeline_item_id: journal.timelineItemId ?? null,
      media_items: (journal.media ?? []).map((kind, i) => {
        const generated = `${mediaBase}/journal_media/${encodeURIComponent(journal.id)}_${i}.png`;
        const picture =
          i === 0 && journal.imageSource !== undefined ? journal.imageSource : generated;
        return {
          source: { url: kind === 'image' ? picture : `${picture}.mp4`, type: kind.toUpperCase() },
          thumbnail: { url: picture, type: 'IMAGE' },
        };
      }),
      child_journals:
        journal.children?.map((child) =>
          this.json({ ...child, onDate: journal.onDate }, mediaBase),
        ) ?? null,
      journal_feedback: {
        selection: journal.feedback ?? 'NONE',
        options: journal.feedbackOptions ?? { like: [], dislike: [] },
      },
      extra_data: {
        is_read: journal.isRead ?? false,
        ...processing,
        ...(journal.referenceImage
          ? {
              reference_images: [
                {
                  url: `${mediaBase}/journal_media/${encodeURIComponent(journal.id)}_ref.png`,
                  type: 'IMAGE',
                },
              ],
            }
          : {}),
        ...journal.extra,
      },
      ...(journal.imageEdit === undefined ? {} : { image_edit: journal.imageEdit }),
    };
  }

  group(day: string, mediaBase = ''): Record<string, unknown> {
    const journals = [...this.journals.values()]
      .filter((j) => j.onDate === day)
      .sort((a, b) => (b.recordedAt ?? 0) - (a.recordedAt ?? 0));
    return {
      on_date: day,
      start_date: null,
      journals: journals.map((j) => this.json(j, mediaBase)),
      moments: null,
    };
  }
}
