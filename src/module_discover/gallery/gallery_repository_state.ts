/*
 * Describes the shared state through which loads and local changes of the gallery work on the same
 * days. Sequence numbers from nextSequence order those changes, so a late reply can be told from a
 * newer edit.
 */
import type { JournalTimelineGroup, Moment } from '#api_models';
import type { JournalReplacement } from '../journal_replacement.ts';
import type { JournalReplacementCache } from '../journal_replacement_cache.ts';
import type { Completer } from './completer.ts';
import type { DiscoverGalleryApi } from './gallery_api.ts';

/** The repository's state as its local changes, window loads and calendar load reach it. */
export interface GalleryRepositoryState {
  readonly api: DiscoverGalleryApi;
  readonly replacementCache: JournalReplacementCache;
  readonly dayGroups: Map<string, JournalTimelineGroup>;
  readonly dayCounts: ReadonlyMap<string, number | null>;
  /**
   * The sequence number of the data held for a day; a window load with a lower number leaves that
   * day alone.
   */
  readonly dayStamps: Map<string, number>;
  /**
   * Moments set locally, kept until a reply to a request made no earlier than them is stored.
   */
  readonly momentOverrides: Map<string, { moments: Moment[]; sequence: number }>;
  readonly pendingDays: Map<string, Completer<boolean>>;
  readonly cancelTokens: Set<AbortController>;
  readonly unresolvedDays: Set<string>;
  readonly loadedDays: Set<string>;
  readonly touchedDays: Set<string>;
  readonly invalidatedDays: Set<string>;
  readonly dayGenerations: Map<string, number>;
  /**
   * Days a successful reply left out; a failed load takes its days out again.
   */
  readonly missingDays: Set<string>;
  readonly readOverrides: Map<string, number>;
  lastReplacement: JournalReplacement | null;
  invalidationGeneration: number;
  readonly disposed: boolean;
  readonly calendarLoaded: boolean;
  nextSequence(): number;
  setCount(day: string, count: number | null): void;
  calendarDayKeys(): string[];
  evictDays(): void;
  notifyChanged(): void;
  normalizeGroups(groups: readonly JournalTimelineGroup[]): JournalTimelineGroup[];
}
