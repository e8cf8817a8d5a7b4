/*
 * Applies journal changes to the repository's cached day groups, patching them in place where that
 * is possible and dropping the affected days where it is not. `applyReplacement` picks one handler
 * per change, and in-place edits of a journal end in `applyUpdate`. The handlers share the
 * repository's maps: stamps and overrides take numbers from one rising sequence, and touched days
 * are closed to `seedGroups`. Handlers that change the cache notify after their writes, so
 * listeners see a finished state, while `seedGroups` fills gaps without notifying.
 */
import type { Journal, JournalTimelineGroup } from '#api_models';
import { imageVersionsKey } from '../edits/image_edit_keys.ts';
import { replaceJournalInGroups } from '../journal_display_predicates.ts';
import type { JournalReplacement } from '../journal_replacement.ts';
import { eachJournal } from '../merge_journal_groups.ts';
import { withMoments } from '../timeline_group_edits.ts';
import { isGalleryDayKey } from './gallery_keys.ts';
import { displayCount, jsonDeepEquals, sameGroup } from './gallery_regroup.ts';
import type { GalleryRepositoryState } from './gallery_repository_state.ts';

type Repository = GalleryRepositoryState;

/** Every change of the account's journals, applied to the cached days at once. */
export function applyReplacement(repository: Repository, change: JournalReplacement): void {
  // The order decides, since the first matching branch takes the change and the later ones are not
  // tried. Invalidation is the last resort, used when the change is not marked for patching or the
  // patch reports that it does not fit.
  if (change.isRemoval) applyRemoval(repository, change);
  else if (change.isRead !== null) applyRead(repository, change.journalId);
  else if (change.replacementGroup !== null) applyGroupMoments(repository, change.replacementGroup);
  else if (change.imageStateKey !== null)
    applyImageEditUnread(repository, change.journalId, change.imageStateKey, change);
  else if (!change.trackProcessing || !patchReplacementInPlace(repository, change))
    invalidate(repository, change);
}

function applyRemoval(repository: Repository, change: JournalReplacement): void {
  let changed = false;
  for (const [day, group] of repository.dayGroups) {
    // The cache has taken the removed ids before it delivers the change.
    const kept = repository.replacementCache.applyToGroup(group);
    if (sameGroup(kept, group)) continue;
    // Setting a key the map already has keeps its place, so the running loop does not visit the
    // day again.
    repository.dayGroups.set(day, kept);
    repository.setCount(day, displayCount(kept));
    repository.dayStamps.set(day, repository.nextSequence());
    repository.touchedDays.add(day);
    changed = true;
  }
  if (!changed) return;
  repository.lastReplacement = change;
  repository.notifyChanged();
}

function applyRead(repository: Repository, journalId: string): void {
  const seq = repository.nextSequence();
  // The override is kept even when no cached day holds the journal. The days changed below carry
  // the same sequence number as the override.
  repository.readOverrides.set(journalId, seq);
  let changed = false;
  for (const [day, group] of repository.dayGroups) {
    const marked = group.replaceJournal(journalId);
    // An unchanged group is recognised by identity, so days without this journal keep their stamp.
    if (marked === group) continue;
    repository.dayGroups.set(day, marked);
    repository.dayStamps.set(day, seq);
    changed = true;
  }
  if (changed) repository.notifyChanged();
}

function applyGroupMoments(repository: Repository, group: JournalTimelineGroup): void {
  const day = group.onDate;
  if (!isGalleryDayKey(day)) return;
  const moments = [...(group.moments ?? [])];
  // Stored before looking for a cached group, so a day that `seedGroups` fills later still gets
  // these moments.
  repository.momentOverrides.set(day, { moments, sequence: repository.nextSequence() });
  // Without a cached group the change's own group is the base, except on an invalidated day, which
  // stays empty here and only keeps the override.
  const base =
    repository.dayGroups.get(day) ?? (repository.invalidatedDays.has(day) ? undefined : group);
  if (base !== undefined) {
    const next = withMoments(base, moments);
    repository.dayGroups.set(day, next);
    repository.setCount(day, displayCount(next));
  }
  repository.evictDays();
  repository.notifyChanged();
}

function applyImageEditUnread(
  repository: Repository,
  journalId: string,
  versionsKey: string,
  change: JournalReplacement,
): void {
  const unread = change.imageEditUnread;
  for (const group of repository.dayGroups.values()) {
    for (const journal of group.journals ?? []) {
      // Looks at the journal and its direct children, since the edited image may belong to a
      // child.
      for (const candidate of [journal, ...(journal.childJournals ?? [])]) {
        const edit = candidate.imageEdit;
        if (
          candidate.id !== journalId ||
          edit === null ||
          unread === null ||
          edit.isUnread === unread ||
          imageVersionsKey(candidate) !== versionsKey
        )
          continue;
        applyUpdate(repository, candidate.copyWith({ imageEdit: edit.copyWith(unread) }));
        // One match is enough, because `applyUpdate` puts the copy into each cached day that holds
        // the journal. Returning also ends the walk over groups that have just been replaced.
        return;
      }
    }
  }
}

/** Two journals that occupy the same place: same id, kind, day and children, pairwise. */
function sameShape(a: Journal, b: Journal): boolean {
  if (a.id !== b.id || a.displayType !== b.displayType) return false;
  // Days count as different only when both are valid keys, so a copy without a usable day can
  // still match.
  if (isGalleryDayKey(a.onDate) && isGalleryDayKey(b.onDate) && a.onDate !== b.onDate) return false;
  const left = a.childJournals ?? [];
  const right = b.childJournals ?? [];
  return (
    left.length === right.length && left.every((child, i) => sameShape(child, right[i] as Journal))
  );
}

/** A change marked as made in place (a refreshed journal) patches the days that hold it. */
function patchReplacementInPlace(repository: Repository, change: JournalReplacement): boolean {
  if (change.journal === null) return false;
  const journal = repository.replacementCache.applyToJournal(change.journal);
  // When the cache gives nothing back, the change counts as handled and the caller does not
  // invalidate.
  if (journal === null) return true;
  if (
    isGalleryDayKey(change.onDate) &&
    isGalleryDayKey(journal.onDate) &&
    change.onDate !== journal.onDate
  )
    return false;
  let found = false;
  let moved = false;
  // `eachJournal` takes a callback, so the findings go into flags. All matches are checked before
  // anything is written, and a refusal therefore leaves the cache as it was for `invalidate`.
  for (const [day, group] of repository.dayGroups) {
    eachJournal(group.journals, (held) => {
      if (held.id !== change.journalId) return;
      if ((isGalleryDayKey(journal.onDate) && journal.onDate !== day) || !sameShape(held, journal))
        moved = true;
      else found = true;
    });
    if (moved) return false;
  }
  if (!found) return false;
  applyUpdate(repository, journal);
  return true;
}

function holdsJournal(group: JournalTimelineGroup, id: string): boolean {
  let held = false;
  eachJournal(group.journals, (journal) => {
    if (journal.id === id) held = true;
  });
  return held;
}

function invalidate(repository: Repository, change: JournalReplacement): void {
  const affected = new Set<string>();
  if (isGalleryDayKey(change.onDate)) affected.add(change.onDate);
  const day = change.journal?.onDate;
  if (isGalleryDayKey(day)) affected.add(day);
  if (change.journalId !== '')
    for (const [cached, group] of repository.dayGroups)
      if (holdsJournal(group, change.journalId)) affected.add(cached);
  // With no day to name, each day known by count, group or pending load is affected.
  if (affected.size === 0) {
    for (const key of repository.dayCounts.keys()) affected.add(key);
    for (const key of repository.dayGroups.keys()) affected.add(key);
    for (const key of repository.pendingDays.keys()) affected.add(key);
  }
  repository.lastReplacement = change;
  repository.invalidationGeneration += 1;
  const seq = repository.nextSequence();
  // A dropped day is marked as touched, which keeps `seedGroups` from refilling it with the
  // timeline's copy, and as invalidated, which keeps `applyGroupMoments` from caching the change's
  // own group for it. A pending load leaves the map and is completed with false.
  for (const key of affected) {
    repository.dayStamps.set(key, seq);
    repository.dayGenerations.set(key, seq);
    repository.touchedDays.add(key);
    repository.invalidatedDays.add(key);
    repository.dayGroups.delete(key);
    repository.loadedDays.delete(key);
    repository.unresolvedDays.delete(key);
    repository.missingDays.delete(key);
    const pending = repository.pendingDays.get(key);
    repository.pendingDays.delete(key);
    pending?.complete(false);
  }
  repository.notifyChanged();
}

/** A journal changed on a page of the gallery: every cached day that holds it takes it. */
export function applyUpdate(repository: Repository, journal: Journal): void {
  const found = repository.replacementCache.applyToJournal(journal);
  if (found === null) return;
  const kept = repository.api.resolveJournal?.(found) ?? found;
  const seq = repository.nextSequence();
  // Walks a copy of the keys, as the map is written to inside the loop.
  for (const day of [...repository.dayGroups.keys()]) {
    const group = repository.dayGroups.get(day) as JournalTimelineGroup;
    const next = replaceJournalInGroups([group], kept)[0] as JournalTimelineGroup;
    // Compared by content, so a rebuilt but equal group neither replaces the cached one nor gets a
    // new stamp.
    if (jsonDeepEquals(next.toJson(), group.toJson())) continue;
    repository.dayGroups.set(day, next);
    repository.setCount(day, displayCount(next));
    repository.dayStamps.set(day, seq);
  }
  repository.notifyChanged();
}

/** Days the timeline already holds fill days the gallery has not cached yet. */
export function seedGroups(repository: Repository, groups: readonly JournalTimelineGroup[]): void {
  const candidates = groups.filter(
    (group) => group.journals !== null || (group.moments?.length ?? 0) > 0,
  );
  for (let group of repository.normalizeGroups(candidates)) {
    const day = group.onDate;
    if (!isGalleryDayKey(day) || group.journals === null) continue;
    // Cached days win over the timeline's copy, and touched days stay out even when their group is
    // gone.
    if (repository.dayGroups.has(day) || repository.touchedDays.has(day)) continue;
    const override = repository.momentOverrides.get(day);
    if (override !== undefined) group = withMoments(group, [...override.moments]);
    repository.dayGroups.set(day, group);
    // Once the calendar has loaded, its counts stand and seeding leaves them alone.
    if (!repository.calendarLoaded) repository.setCount(day, displayCount(group));
  }
  repository.evictDays();
}
