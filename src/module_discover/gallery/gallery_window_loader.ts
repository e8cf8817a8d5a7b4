/*
 * Loads gallery days in windows and merges the replies into the repository's state. ensureDays and
 * ensureDay turn missing days into requests, pumpQueue starts at most two at once, and loadWindow
 * stores each reply and settles the promises callers wait on. Every request takes a sequence
 * number when it is made, and data with a higher number wins over its reply. The repository state
 * is shared with local changes, so disposal is checked again after the wait for the server.
 */
import { JournalTimelineGroup } from '#api_models';
import { logWarning } from '#net';
import { mergeJournalGroups } from '../merge_journal_groups.ts';
import { withMoments } from '../timeline_group_edits.ts';
import { Completer } from './completer.ts';
import { directionWire, type GalleryTimelineDirection } from './gallery_api.ts';
import type { GalleryDayList } from './gallery_day_list.ts';
import { isGalleryDayKey } from './gallery_keys.ts';
import { displayCount, sameGroup } from './gallery_regroup.ts';
import type { GalleryRepositoryState } from './gallery_repository_state.ts';

export interface GalleryWindowRequest {
  readonly anchor: string;
  readonly direction: GalleryTimelineDirection;
  readonly dayCount: number;
  /**
   * The days this request has to answer for; days of the window that were already pending belong
   * to another request.
   */
  readonly days: readonly string[];
  readonly sequence: number;
  /**
   * One completer per entry of days, the same object that pendingDays holds when the request is
   * made.
   */
  readonly completers: ReadonlyMap<string, Completer<boolean>>;
}

const windowSize = 7;
const filled = (list: readonly unknown[] | null) => list !== null && list.length > 0;

/**
 * The gallery's window loads: the days asked for, grouped into windows of the timeline that run
 * two at a time from a queue, and each reply reconciled with the calendar's counts and with the
 * local changes made after the window was asked for.
 */
export class GalleryWindowLoader {
  /**
   * Holds queued and running days alike, so a second call for the same day joins the first instead
   * of asking again.
   */
  readonly pendingDays = new Map<string, Completer<boolean>>();
  readonly windowQueue: GalleryWindowRequest[] = [];
  runningLoads = 0;
  paused = false;

  constructor(
    private readonly _repository: GalleryRepositoryState,
    private readonly _days: GalleryDayList,
  ) {}

  /**
   * Answers with one boolean per valid, distinct day. Pending days share their promise even with
   * force, loaded days answer true at once, and the rest are covered by as many windows as it
   * takes.
   */
  ensureDays(
    days: readonly string[],
    direction: GalleryTimelineDirection,
    force = false,
    anchor?: string,
  ): Promise<boolean[]> {
    if (this._repository.disposed) return Promise.resolve(days.map(() => false));
    const wanted = [...new Set(days.filter(isGalleryDayKey))];
    const answers = new Map<string, Promise<boolean>>();
    const toLoad = new Set<string>();
    for (const day of wanted) {
      const pending = this.pendingDays.get(day);
      if (pending !== undefined) answers.set(day, pending.promise);
      else if (force || !this._repository.loadedDays.has(day) || !this._days.dayGroups.has(day))
        toLoad.add(day);
      else answers.set(day, Promise.resolve(true));
    }
    const made: GalleryWindowRequest[] = [];
    let next = anchor;
    while (toLoad.size > 0) {
      // The caller's anchor serves the first window only; later ones start from the outermost day
      // left. Going older with positions 0 to 9 to load and nothing pending, the anchors are 0 and
      // then 7.
      const at = next !== undefined && toLoad.has(next) ? next : this.pickAnchor(toLoad, direction);
      const request = this.requestWindow(direction, windowSize, at);
      if (request === null) {
        // Each pass must shrink toLoad or the loop would not end, so a refused anchor is taken out
        // and answered false.
        toLoad.delete(at);
        answers.set(at, Promise.resolve(false));
      } else {
        made.push(request);
        for (const day of request.days) {
          // A window also spans neighbours nobody asked for; they are loaded, but this call does
          // not wait for them.
          if (!toLoad.delete(day)) continue;
          answers.set(day, (request.completers.get(day) as Completer<boolean>).promise);
        }
      }
      next = undefined;
    }
    // The windows just asked for run before every older queued one, in the order made.
    for (const request of made.reverse()) {
      const at = this.windowQueue.indexOf(request);
      if (at < 0) continue;
      // With the queue [old, A, B], moving B and then A to the front gives [A, B, old], which is
      // why the list is walked in reverse.
      this.windowQueue.splice(at, 1);
      this.windowQueue.unshift(request);
    }
    this.pumpQueue();
    return Promise.all(wanted.map((day) => answers.get(day) ?? Promise.resolve(false)));
  }

  /**
   * Asks for the day again even when it is already loaded, unless a load is pending. Its request
   * stays at the back of the queue.
   */
  ensureDay(day: string): Promise<boolean> {
    if (this._repository.disposed) return Promise.resolve(false);
    const pending = this.pendingDays.get(day);
    if (pending !== undefined) return pending.promise;
    // A window of one day holds just that day, whichever direction is named.
    const request = this.requestWindow('older', 1, day);
    this.pumpQueue();
    return request === null
      ? Promise.resolve(false)
      : (request.completers.get(day)?.promise ?? Promise.resolve(false));
  }

  /**
   * The anchor comes first in either direction. With n = 3 and the anchor at position 5, older
   * gives 5, 6, 7 and the other direction 5, 4, 3; at a list end the window is shorter. A day the
   * calendar does not list stands alone.
   */
  windowDays(anchor: string, direction: GalleryTimelineDirection, n: number): string[] {
    const list = this._days.calendarDayKeys();
    const i = this._days.positionOf(anchor);
    if (i === undefined) return [anchor];
    if (direction === 'older') return list.slice(i, Math.min(i + n, list.length));
    return list.slice(Math.max(i - n + 1, 0), i + 1).reverse();
  }

  /**
   * Picks the end of the wanted days from which windows run in the given direction, so that
   * successive windows overlap as little as possible.
   */
  pickAnchor(toLoad: ReadonlySet<string>, direction: GalleryTimelineDirection): string {
    let best: { day: string; at: number } | null = null;
    for (const day of toLoad) {
      const at = this._days.positionOf(day);
      if (at === undefined) continue;
      if (best === null || (direction === 'older' ? at < best.at : at > best.at))
        best = { day, at };
    }
    // Days without a calendar position come up only when no positioned day is left, in the order
    // they were added.
    return best?.day ?? (toLoad.values().next().value as string);
  }

  requestWindow(
    direction: GalleryTimelineDirection,
    dayCount: number,
    anchor: string,
  ): GalleryWindowRequest | null {
    if (this._repository.disposed || !isGalleryDayKey(anchor) || dayCount <= 0) return null;
    const window = this.windowDays(anchor, direction, dayCount);
    const fresh = window.filter((day) => !this.pendingDays.has(day));
    if (fresh.length === 0) return null;
    const completers = new Map<string, Completer<boolean>>();
    for (const day of fresh) {
      const completer = new Completer<boolean>();
      completers.set(day, completer);
      this.pendingDays.set(day, completer);
    }
    // The day count covers the whole window, because the server counts from the anchor: with one
    // of seven days already pending it asks for 7 but answers for 6. The number is taken now, not
    // at the start of the load, so edits made while the request is queued rank as newer.
    const request: GalleryWindowRequest = {
      anchor,
      direction,
      dayCount: window.length,
      days: fresh,
      sequence: this._repository.nextSequence(),
      completers,
    };
    this.windowQueue.push(request);
    return request;
  }

  pumpQueue(): void {
    while (!this._repository.disposed && !this.paused && this.runningLoads < 2) {
      const request = this.windowQueue.shift();
      if (request === undefined) return;
      // A request whose every day lost its pending load to an invalidation has nothing to fill.
      const live = request.days.some(
        (day) => this.pendingDays.get(day) === request.completers.get(day),
      );
      if (!live) continue;
      // Counted before the load starts, so the loop's limit of two sees it at once.
      this.runningLoads += 1;
      void this.loadWindow(request);
    }
  }

  /**
   * Pausing holds back queued windows only; loads already running go on to their end.
   */
  setPaused(paused: boolean): void {
    this.paused = paused;
    if (!paused) this.pumpQueue();
  }

  /**
   * Stores one window's reply. A failure is caught here and reaches callers as false, so the
   * promise can be left unawaited.
   */
  async loadWindow(request: GalleryWindowRequest): Promise<void> {
    const token = new AbortController();
    this._repository.cancelTokens.add(token);
    const seq = request.sequence;
    const resolved = new Set<string>();
    const mismatches: Record<string, unknown>[] = [];
    let changed = false;
    // Only a day that was not yet unresolved counts as a change, so repeated failures do not
    // notify again.
    const markUnresolved = (day: string) => {
      if (this._repository.unresolvedDays.has(day)) return;
      this._repository.unresolvedDays.add(day);
      changed = true;
    };
    try {
      const groups = await this._repository.api.timelineDays(
        token.signal,
        request.dayCount,
        request.anchor,
        directionWire(request.direction),
      );
      if (!this._repository.disposed) {
        for (let group of this.normalizeGroups(groups)) {
          const day = group.onDate;
          // Moments edited after the request was made replace those in the reply: an edit numbered
          // 12 outranks a request numbered 10.
          const override = day === null ? undefined : this._repository.momentOverrides.get(day);
          if (override !== undefined && override.sequence > seq)
            group = withMoments(group, [...override.moments]);
          // The same rule for single journals: changes newer than the request are applied again to
          // the reply, which may predate them.
          for (const [id, stamp] of this._repository.readOverrides)
            if (stamp > seq) group = group.replaceJournal(id);
          if (!isGalleryDayKey(day)) continue;
          // Of requests 5 and 6 for one day, 5 is skipped here if 6 was stored first; in the other
          // order 6 overwrites 5.
          if ((this._repository.dayStamps.get(day) ?? 0) > seq) continue;
          // An empty group may clear a day the calendar lists, but it must not add a new one.
          if (!filled(group.journals) && !filled(group.moments) && !this._days.dayCounts.has(day))
            continue;
          const count = displayCount(group);
          const known = this._days.dayCounts.has(day);
          // Null stands both for an unlisted day and for a listed day without a count; known tells
          // them apart.
          const calendarCount = this._days.dayCounts.get(day) ?? null;
          // Against 3 displayed journals, a calendar count of 4 is logged as a mismatch, while a
          // listed day with a null count is filled in without a log entry.
          if (!known || (calendarCount !== null && calendarCount !== count))
            mismatches.push(mismatchRecord(day, groups, known, calendarCount, count));
          if (!known || calendarCount !== count) changed = true;
          this._days.setCount(day, count);
          const stored = this._days.dayGroups.get(day);
          // Compared by content, so a reply that brings nothing new causes no notification.
          if (stored === undefined || !sameGroup(stored, group)) {
            this._days.storeGroup(day, group);
            changed = true;
          }
          // Stamped with the request's number rather than a fresh one, so a request made later can
          // still replace this data.
          this._repository.dayStamps.set(day, seq);
          // An edit no newer than the request has been overtaken by the reply; a newer one stays
          // for later replies.
          if (override !== undefined && override.sequence <= seq)
            this._repository.momentOverrides.delete(day);
          resolved.add(day);
          this._repository.loadedDays.add(day);
          this._repository.invalidatedDays.delete(day);
          this._repository.missingDays.delete(day);
          if (this._repository.unresolvedDays.delete(day)) changed = true;
        }
        // The reply may leave out days that were asked for, so each of them is settled in a second
        // pass.
        for (const day of request.days) {
          if ((this._repository.dayStamps.get(day) ?? 0) > seq) continue;
          const override = this._repository.momentOverrides.get(day);
          // A day with newer local moments and a stored group counts as loaded even if the reply
          // left it out.
          if (override !== undefined && override.sequence > seq && this._days.dayGroups.has(day)) {
            resolved.add(day);
          } else if (!resolved.has(day)) {
            this._repository.missingDays.add(day);
            this._repository.loadedDays.delete(day);
            markUnresolved(day);
          } else {
            this._repository.loadedDays.add(day);
            if (this._repository.unresolvedDays.delete(day)) changed = true;
          }
        }
        this._days.evictDays();
      }
    } catch {
      if (!this._repository.disposed) {
        for (const day of request.days) {
          if ((this._repository.dayStamps.get(day) ?? 0) > seq) continue;
          // A failure says nothing about whether the server has the day, so it is unresolved but
          // not missing.
          this._repository.missingDays.delete(day);
          this._repository.loadedDays.delete(day);
          markUnresolved(day);
        }
      }
    } finally {
      this._repository.cancelTokens.delete(token);
      this.runningLoads -= 1;
      for (const day of request.days) {
        const completer = request.completers.get(day) as Completer<boolean>;
        // The entry may by now belong to a later request for the same day, so it is removed only
        // if it is still this one's.
        if (this.pendingDays.get(day) === completer) this.pendingDays.delete(day);
        // Settled on every path, also after disposal, so that no caller is left waiting on this
        // request.
        completer.complete(resolved.has(day));
      }
      if (!this._repository.disposed) {
        if (changed) this._repository.notifyChanged();
        // The slot was given back above, so the next queued window can start.
        this.pumpQueue();
        if (mismatches.length > 0) logWarning(mismatchWarning(request, mismatches));
      }
    }
  }

  /** The groups of a reply as they are stored: removals applied, one group per day. */
  normalizeGroups(groups: readonly JournalTimelineGroup[]): JournalTimelineGroup[] {
    // Bound because the method is passed on bare to map and would otherwise lose its object.
    const resolve = this._repository.api.resolveJournal?.bind(this._repository.api);
    const valid = groups
      .map((group) => this._repository.replacementCache.applyToGroup(group))
      .filter((group) => isGalleryDayKey(group.onDate))
      .map((group) =>
        resolve === undefined || group.journals === null
          ? group
          : new JournalTimelineGroup(
              group.onDate,
              group.startDate,
              group.journals.map(resolve),
              group.moments,
            ),
      );
    const merged = mergeJournalGroups([], valid);
    // The days that came out of the merge; the loop below looks only at those it left out.
    const days = new Set(merged.map((group) => group.onDate));
    for (const group of valid) {
      const day = group.onDate as string;
      if (days.has(day) || !this._days.dayCounts.has(day)) continue;
      if (filled(group.journals) || filled(group.moments)) continue;
      // A day the list knows that the server now answers empty is stored as empty.
      days.add(day);
      merged.push(new JournalTimelineGroup(day, group.startDate, [], group.moments));
    }
    return merged;
  }

  /** The repository ended: every day still loading answers that it did not load. */
  clear(): void {
    // Requests still in the queue will never run once it is emptied, so their callers would wait
    // forever without this answer.
    for (const completer of this.pendingDays.values()) completer.complete(false);
    this.pendingDays.clear();
    this.windowQueue.length = 0;
  }
}

function mismatchRecord(
  day: string,
  raw: readonly JournalTimelineGroup[],
  known: boolean,
  calendarCount: number | null,
  count: number,
): Record<string, unknown> {
  // Counts the reply as it arrived, before removals and merging. Two groups of one day with 2 and
  // 1 journals give a group count of 2 and a raw count of 3, whatever number is displayed.
  const ofDay = raw.filter((group) => group.onDate === day);
  return {
    date: day,
    reason: known ? 'count_mismatch' : 'date_missing_from_calendar',
    calendar_indexed: known,
    calendar_count: calendarCount,
    timeline_response_group_count: ofDay.length,
    timeline_raw_journal_count: ofDay.reduce((n, g) => n + (g.journals?.length ?? 0), 0),
    timeline_raw_moment_count: ofDay.reduce((n, g) => n + (g.moments?.length ?? 0), 0),
    timeline_display_count: count,
  };
}

/**
 * Reports the request in the server's terms next to all of its differing days, so one window logs
 * at most one warning. The action matches loadWindow, which has already stored the displayed
 * count.
 */
function mismatchWarning(request: GalleryWindowRequest, mismatches: Record<string, unknown>[]) {
  return {
    event: 'discover_gallery_timeline_calendar_count_mismatch',
    timeline_endpoint: '/journals/timeline',
    calendar_endpoint: '/journals/timeline/calendar',
    timeline_request: {
      on_date: request.anchor,
      sort_order: directionWire(request.direction),
      max_days: request.dayCount,
    },
    mismatches,
    action: 'use_timeline_count_without_metadata_refresh',
  };
}
