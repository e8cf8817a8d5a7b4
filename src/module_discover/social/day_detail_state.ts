import { makeAutoObservable } from 'mobx';
import { type Journal, JournalTimelineGroup } from '#api_models';
import type { DiscoverGalleryRepository } from '../gallery/discover_gallery_repository.ts';
import { replaceJournalInGroups } from '../journal_display_predicates.ts';
import type { JournalReplacement } from '../journal_replacement.ts';
import type { JournalServices } from '../journal_services.ts';
import { JournalViewTracker } from '../timeline/journal_view_tracker.ts';

/** What the day page reads of the gallery's store of days. */
export interface DayDetailRepository {
  versionOf(day: string): number;
  cachedGroup(day: string): JournalTimelineGroup | undefined;
  isDayKnownEmpty(day: string): boolean;
  hasLocalChange(day: string): boolean;
  readonly lastReplacement: JournalReplacement | null;
  revalidateDay(day: string): Promise<boolean>;
  addListener(listener: () => void): () => void;
}

/** The gallery's repository as the day page reads it: its day stamps are the versions. */
export function dayDetailRepositoryOf(repository: DiscoverGalleryRepository): DayDetailRepository {
  return {
    versionOf: (day) => repository.dayStamps.get(day) ?? 0,
    cachedGroup: (day) => repository.cachedGroup(day),
    isDayKnownEmpty: (day) => repository.isDayKnownEmpty(day),
    hasLocalChange: (day) => repository.touchedDays.has(day),
    get lastReplacement() {
      return repository.lastReplacement;
    },
    revalidateDay: (day) => repository.revalidateDay(day),
    addListener: (listener) => repository.addListener(listener),
  };
}

export interface DayDetailArgs {
  group: JournalTimelineGroup;
  onEntryUpdated: ((journal: Journal) => void) | null;
  onStructureChanged: (() => void) | null;
  repository: DayDetailRepository | null;
  revalidateOnOpen: boolean;
}

export interface DayDetailPorts {
  /** Shown when a revalidation failed while the page is the current route. */
  showRevalidationFailure(): void;
  /** Runs `step` in a microtask. */
  schedule(step: () => void): void;
}

const finite = (value: number | null | undefined): value is number =>
  value !== null && value !== undefined && Number.isFinite(value);

/** Later first; a value before none. */
function byLatest(a: number | null | undefined, b: number | null | undefined): number {
  if (finite(a) && finite(b)) return b - a;
  if (finite(a)) return -1;
  if (finite(b)) return 1;
  return 0;
}

const trimmedId = (journal: Journal) => (journal.id ?? '').trim();

/** The day's journals: recorded, then created, newest first; then by id; then as given. */
export function sortedDayJournals(journals: readonly Journal[]): Journal[] {
  return journals
    .map((journal, position) => ({ journal, position }))
    .sort((x, y) => {
      const a = x.journal;
      const b = y.journal;
      const ids = [trimmedId(a), trimmedId(b)];
      return (
        byLatest(a.recordedAt, b.recordedAt) ||
        byLatest(a.createdAt, b.createdAt) ||
        (ids[0] !== '' && ids[1] === '' ? -1 : ids[0] === '' && ids[1] !== '' ? 1 : 0) ||
        (ids[0]! < ids[1]! ? -1 : ids[0]! > ids[1]! ? 1 : 0) ||
        x.position - y.position
      );
    })
    .map(({ journal }) => journal);
}

/** A card's key: the day and the id when it is unique among the day, else the position. */
export function dayCardKeys(day: string, journals: readonly Journal[]): string[] {
  const counts = new Map<string, number>();
  for (const journal of journals) {
    const id = trimmedId(journal);
    counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  return journals.map((journal, position) => {
    const id = trimmedId(journal);
    return id !== '' && counts.get(id) === 1 ? `${day}|${id}` : `${day}|#${position}`;
  });
}

const sameGroup = (a: JournalTimelineGroup, b: JournalTimelineGroup) =>
  JSON.stringify(a.toJson()) === JSON.stringify(b.toJson());

/**
 * One day of the gallery: its own copy of the day, kept in step with the gallery's repository,
 * with the changes made on its cards applied at once and told to the opener.
 */
export class DiscoverDayDetailPageState {
  group: JournalTimelineGroup;
  seenVersion: number;
  generation = 0;
  readonly viewTracker: JournalViewTracker;
  mounted = true;
  private _stopListening: (() => void) | null = null;

  constructor(
    readonly args: DayDetailArgs,
    private readonly _ports: DayDetailPorts,
    readonly services: JournalServices,
  ) {
    this.viewTracker = new JournalViewTracker(services);
    this.group = args.group;
    this.seenVersion = args.repository?.versionOf(args.group.onDate ?? '') ?? 0;
    makeAutoObservable<this, '_ports' | '_stopListening'>(this, {
      args: false,
      viewTracker: false,
      services: false,
      _ports: false,
      _stopListening: false,
    });
  }

  get dayKey(): string | null {
    return this.group.onDate;
  }

  get journals(): Journal[] {
    return sortedDayJournals(this.group.journals ?? []);
  }

  get cardKeys(): string[] {
    return dayCardKeys(this.dayKey ?? '', this.journals);
  }

  /** Listens to the repository; revalidates after the first frame when asked to. */
  start(): void {
    const repository = this.args.repository;
    if (repository !== null)
      this._stopListening = repository.addListener(() => this.onRepositoryChanged());
    if (this.args.revalidateOnOpen && this.mounted) void this.revalidate();
  }

  dispose(): void {
    this.mounted = false;
    this.generation++;
    this._stopListening?.();
    this._stopListening = null;
  }

  onRepositoryChanged(): void {
    const repository = this.args.repository;
    const day = this.dayKey;
    if (!this.mounted || repository === null || day === null) return;
    let candidate: JournalTimelineGroup | null = null;
    const version = repository.versionOf(day);
    if (version !== this.seenVersion) {
      this.seenVersion = version;
      if (repository.hasLocalChange(day)) {
        const change = repository.lastReplacement;
        if (change !== null) {
          candidate =
            change.journal === null || change.isRemoval
              ? this.group.filterJournals(change.journalId)
              : (replaceJournalInGroups([this.group], change.journal)[0] ?? this.group);
        }
        this.generation++;
        this._ports.schedule(() => {
          if (this.mounted) void this.revalidate();
        });
      }
    }
    if (candidate === null) {
      candidate = repository.cachedGroup(day) ?? null;
      if (candidate === null && repository.isDayKnownEmpty(day)) {
        candidate = new JournalTimelineGroup(day, null, [], null);
      }
    }
    if (candidate !== null && !sameGroup(candidate, this.group)) this.group = candidate;
  }

  async revalidate(): Promise<void> {
    const repository = this.args.repository;
    const day = this.dayKey;
    if (repository === null || day === null) return;
    const generation = ++this.generation;
    const ok = await repository.revalidateDay(day);
    if (!this.mounted || generation !== this.generation) return;
    this.onRepositoryChanged();
    if (!ok) this._ports.showRevalidationFailure();
  }

  onEntryUpdated(journal: Journal): void {
    this.group = replaceJournalInGroups([this.group], journal)[0] ?? this.group;
    this.args.onEntryUpdated?.(journal);
  }

  onEntryRead(journalId: string): void {
    const read = this.group.replaceJournal(journalId);
    if (read !== this.group) this.group = read;
  }

  onEntryRemoved(journalId: string): void {
    this.group = this.group.filterJournals(journalId);
    this.args.onStructureChanged?.();
  }

  /** After the moments sheet: a deletion there changes the day's structure. */
  momentsClosed(result: unknown): void {
    const deleted =
      typeof result === 'object' &&
      result !== null &&
      (result as { hasDeleted?: unknown }).hasDeleted === true;
    if (deleted && this.mounted) this.args.onStructureChanged?.();
  }
}
