/*
 * Keeps one entry per followed journal, and lets polls, refreshes, submits, version choices and
 * changes from the shared cache all work on that entry. Newer copies meet in applyEntryJournal,
 * which reconciles them with the held copy, publishes them where asked, plans the next poll and
 * tries to send a waiting read mark. Requests run asynchronously, so their replies are checked
 * against the entry's identity, its generation or its changeCount before they are used. Pausing
 * stops polls and refreshes until resume; disposing ends the service for good.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Journal, JournalImageEdit } from '#api_models';
import { ApiError, TransportFailure } from '#net';
import type { Clock } from '#platform';
import {
  type JournalReplacement,
  journalReplacement,
  removedIds,
  replacementKind,
} from '../journal_replacement.ts';
import type { JournalReplacementCache } from '../journal_replacement_cache.ts';
import { type JournalServices, startJournalTimer } from '../journal_services.ts';
import type {
  JournalImageEditApi,
  JournalImageEditStatusResponse,
  JournalImagePromptSamples,
} from './image_edit_api.ts';
import {
  type JournalImageAcknowledgement,
  JournalImageEditEntry,
  newAcknowledgement,
} from './image_edit_entry.ts';
import {
  entryStateKey,
  hasNewVersion,
  imageVersionsKey,
  imageVersionsOf,
  isImageReady,
  versionIdsOf,
} from './image_edit_keys.ts';
import { nonBlankOrNull } from './non_blank_or_null.ts';
import { pollDelayMs } from './poll_delay.ts';
import { hasNameOnlyPoster, keepFullPosterStyles } from './poster_styles.ts';
import { type JournalImagePromptStore, samePromptSamples } from './prompt_store.ts';

export interface JournalImageEditServiceDeps {
  api: JournalImageEditApi;
  replacements: JournalReplacementCache;
  promptStore: JournalImagePromptStore;
  /** The environment-and-language key the prompt samples belong to. */
  promptScope: () => string;
  paused: boolean;
  /** The clock of the polls' waits. */
  clock: Clock;
  /** Analytics, for the failures the service's users report. */
  capture: JournalServices['capture'];
}

const invalidStatus = 'Invalid image-edit status response';

/**
 * Anything that is not already an ApiError, such as the plain Errors thrown below for malformed
 * replies, becomes a blank one, so its own message does not reach lastError.
 */
const asApiError = (error: unknown): ApiError =>
  error instanceof ApiError ? error : new ApiError();

/**
 * Either sign is enough: our own signal was aborted, or the transport reports the cancellation
 * itself. Callers use this to keep deliberate aborts out of the failure count and out of
 * lastError.
 */
const isCancelled = (error: unknown, signal: AbortSignal): boolean =>
  signal.aborted ||
  (error instanceof ApiError &&
    error.error instanceof TransportFailure &&
    error.error.kind === 'cancelled');

/**
 * Whether the cloud plainly refused a new edit (nothing runs) rather than leaving its outcome
 * open: a 4xx other than 408, or a service code outside the HTTP range.
 */
export function isRefusedSubmit(error: ApiError): boolean {
  // A transport status decides alone, and the service code is read only when there is none. So
  // status 422 is a refusal, while 408 and 503 leave the outcome open.
  const status = error.error instanceof TransportFailure ? error.error.status : undefined;
  if (status !== undefined) return status >= 400 && status <= 499 && status !== 408;
  const code = error.code;
  // Here the 400 to 599 range counts as open, the reverse of the status rule for 4xx: code 1001 is
  // a refusal, code 404 without a transport status is not, and zero or negative codes are not
  // either.
  return code !== undefined && code > 0 && (code < 400 || code > 599);
}

/**
 * Left out, publish counts as true and the other two as false. Pass publish false when the change
 * came from the cache or is announced separately; viewed means the copy is the cloud's own answer,
 * so its read flag may confirm a read mark; inPlace is handed on as trackProcessing.
 */
interface ApplyOptions {
  publish?: boolean;
  viewed?: boolean;
  inPlace?: boolean;
}

/**
 * The user's AI image edits: it follows every shown journal that has one (or could have one),
 * polls the cloud while an edit runs, takes the finished journal back once it shows the new
 * version, marks results read, switches the cover version, and holds the day's quota and the
 * prompt samples. Every journal it changes goes out through the user's replacement cache.
 */
export class JournalImageEditService {
  /** Bumped on every change the screens may show; observers rebuild on it. */
  revision = 0;
  /**
   * Null means the quota is unknown, which does not block a submit; only an exact 0 does.
   */
  quota: number | null = null;
  quotaLoading = false;
  /**
   * Not registered with makeObservable, as with disposed and paused: observers learn of a new
   * value through the revision bump of the next notify.
   */
  lastError: ApiError | null = null;
  promptSamples: readonly JournalImagePromptSamples[] = Object.freeze([]);
  samplesLoading = false;
  disposed = false;
  paused: boolean;

  private readonly _api: JournalImageEditApi;
  private readonly _cache: JournalReplacementCache;
  private readonly _promptStore: JournalImagePromptStore;
  private readonly _promptScope: () => string;
  private readonly _clock: Clock;
  readonly capture: JournalServices['capture'];
  /**
   * Keyed by journal id. An entry counts as live only while the map holds that very object, which
   * is what isTracked compares.
   */
  private readonly _entries = new Map<string, JournalImageEditEntry>();
  /**
   * Ids are only added here, so a journal that was removed or deleted is not followed again for
   * the life of this service, even if a late copy of it turns up.
   */
  private readonly forgottenIds = new Set<string>();
  /**
   * The controllers of all open requests, so that dispose can abort them together; each entry also
   * keeps its own subset for forgetJournal.
   */
  private readonly _requests = new Set<AbortController>();
  private readonly _listeners = new Set<() => void>();
  /**
   * The change being published right now. onReplacement compares by identity and skips it, so the
   * service does not adopt its own news as if it came from elsewhere.
   */
  private _ownChange: JournalReplacement | null = null;
  private _unsubscribe: (() => void) | null;
  /**
   * What the store is known to hold for the current scope, used to skip writing identical samples
   * again.
   */
  private _persistedSamples: readonly JournalImagePromptSamples[] | null = null;
  private _samplesKey: string | null = null;
  private _samplesRequest: AbortController | null = null;
  private _writeChain: Promise<void> = Promise.resolve();

  constructor(deps: JournalImageEditServiceDeps) {
    this._api = deps.api;
    this._cache = deps.replacements;
    this._promptStore = deps.promptStore;
    this._promptScope = deps.promptScope;
    this._clock = deps.clock;
    this.capture = deps.capture;
    this.paused = deps.paused;
    makeObservable<this>(this, {
      revision: observable,
      quota: observable,
      quotaLoading: observable,
      samplesLoading: observable,
      promptSamples: observableRef,
    });
    // Besides the changes, the service follows the cache's life: when the cache ends, it disposes
    // itself.
    this._unsubscribe = this._cache.subscribe({
      onChange: (change) => this.onReplacement(change),
      onEnd: () => this.dispose(),
    });
  }

  /** Calls `listener` after every visible change; the answer removes it. */
  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private notify(): void {
    if (this.disposed) return;
    runInAction(() => {
      this.revision++;
    });
    // Loops over a copy, so a listener may add or remove listeners while it runs without
    // disturbing this round.
    for (const listener of [...this._listeners]) listener();
  }

  // Queries of the screens.

  journalOf(id: string): Journal | null {
    return this._entries.get(id)?.journal ?? null;
  }

  isTracking(id: string): boolean {
    return this._entries.has(id);
  }

  hasNewerState(journal: Journal): boolean {
    const entry = this._entries.get(journal.id ?? '');
    return entry !== undefined && this.hasNewerStateFor(entry, journal);
  }

  /** Whether the copy holds the finished result of the entry's running edit, new version and all. */
  private hasNewerStateFor(entry: JournalImageEditEntry, journal: Journal): boolean {
    // Only a pending entry can be outdated in this sense. The comparison uses the versions noted
    // when the edit became pending, or those of the held journal when none were noted.
    if (!entry.isPending) return false;
    if (journal.imageEdit?.status !== 'completed' || !isImageReady(journal)) return false;
    return hasNewVersion(journal, entry.knownVersionIds ?? versionIdsOf(entry.journal));
  }

  /**
   * Covers an uncertain submit and a picture that has not arrived yet. A plain running edit or a
   * submit in progress does not make this true; ask isSubmitting or look at the journal for those.
   */
  isBusy(id: string): boolean {
    const entry = this._entries.get(id);
    return entry !== undefined && (entry.needsReconcile || entry.awaitingImage);
  }

  isSubmitting(id: string): boolean {
    return this._entries.get(id)?.submitting ?? false;
  }

  isSelecting(id: string): boolean {
    return this._entries.get(id)?.selecting ?? false;
  }

  generationCount(id: string): number {
    return this._entries.get(id)?.changeCount ?? 0;
  }

  /** The last error kept for the journal's tracked edit. */
  lastErrorOf(id: string): ApiError | null {
    return this._entries.get(id)?.submitError ?? null;
  }

  /** That error's message, when it says anything. */
  lastErrorMessageOf(id: string): string | null {
    return nonBlankOrNull(this.lastErrorOf(id)?.message);
  }

  // Tracking.

  private isTracked(entry: JournalImageEditEntry): boolean {
    return !this.disposed && this._entries.get(entry.journal.id ?? '') === entry;
  }

  /**
   * The generation rises whenever a copy is adopted, the entry's work is cancelled or the service
   * pauses. A request that remembers the old number can tell that its reply comes too late.
   */
  private isCurrentEntry(entry: JournalImageEditEntry, generation: number): boolean {
    return this.isTracked(entry) && entry.generation === generation;
  }

  /** Follows the journal and, first, each of its children. */
  track(journal: Journal): void {
    if (this.disposed) return;
    for (const child of journal.childJournals ?? []) this.track(child);
    const entry = this.entryFor(journal);
    if (entry === null) return;
    const key = entryStateKey(journal);
    // A differing copy is not adopted, it only prompts a fetch from the cloud. The key is
    // remembered so that showing the same differing copy again does not fetch again.
    if (key !== entryStateKey(entry.journal) && key !== entry.lastRefreshKey) {
      entry.lastRefreshKey = key;
      // Waits one microtask and checks again, because the caller may start an action at once:
      // submitPrompt calls track and can set submitting in the same run, which then makes this
      // fetch unnecessary.
      queueMicrotask(() => {
        if (this.isTracked(entry) && !this.paused && !entry.submitting && !entry.selecting) {
          void this.refreshJournal(entry);
        }
      });
    }
    this.schedulePoll(entry);
  }

  private entryFor(journal: Journal): JournalImageEditEntry | null {
    const id = journal.id ?? '';
    if (id === '' || this.forgottenIds.has(id)) return null;
    const held = this._entries.get(id);
    if (held !== undefined) return held;
    // A journal without an edit is followed only when it has a single image, since only such a
    // journal can get one through submitPrompt.
    if (journal.imageEdit === null && !journal.isSingleImage) return null;
    const entry = new JournalImageEditEntry(journal);
    this._entries.set(id, entry);
    return entry;
  }

  /** A journal fetched elsewhere, with the read state the user already gave it here. */
  resolveChildren(journal: Journal): Journal {
    // Works from the leaves up and copies only where something changed, so a journal with nothing
    // to correct comes back as the same object.
    let resolved = journal;
    const children = journal.childJournals;
    if (children !== null) {
      const mapped = children.map((child) => this.resolveChildren(child));
      if (mapped.some((child, i) => child !== children[i])) {
        resolved = journal.copyWith({ childJournals: mapped });
      }
    }
    const entry = this._entries.get(resolved.id ?? '');
    if (entry === undefined) return resolved;
    const key = imageVersionsKey(resolved);
    const request = entry.acknowledgement;
    // A read mark counts from the moment the user gives it, confirmed or still under way, but only
    // for the exact image state it was given for. A newer result with another key stays unread.
    const read =
      entry.acknowledgedKey === key ||
      (request !== null && !request.superseded && request.stateKey === key);
    const edit = resolved.imageEdit;
    if (!read || edit === null || !edit.isUnread) return resolved;
    return resolved.copyWith({ imageEdit: edit.copyWith(false) });
  }

  // Requests.

  private open(entry: JournalImageEditEntry | null): AbortController {
    // Each open needs its releaseToken in a finally block, otherwise the controller stays in both
    // sets until the entry is forgotten or the service disposed.
    const request = new AbortController();
    this._requests.add(request);
    entry?.entryTokens.add(request);
    return request;
  }

  private releaseToken(entry: JournalImageEditEntry | null, request: AbortController): void {
    this._requests.delete(request);
    entry?.entryTokens.delete(request);
  }

  private validateStatusResponse(
    entry: JournalImageEditEntry,
    reply: JournalImageEditStatusResponse,
  ): void {
    // A reply for another journal or with an unknown status is thrown as an error, so the polls
    // count it as a failure and wait longer rather than act on it.
    if (reply.journalId !== entry.journal.id || reply.status === 'unknown') {
      throw new Error(invalidStatus);
    }
  }

  private keepFailedStatus(
    entry: JournalImageEditEntry,
    reply: JournalImageEditStatusResponse,
  ): void {
    // Keeps the whole failed reply, so errorMessageFor can answer from it without another request.
    entry.failedReply = reply.status === 'failed' ? reply : null;
  }

  /** Drops what runs for the entry: a read not yet sent, the timer, the poll and the refresh. */
  private cancelEntryWork(entry: JournalImageEditEntry): void {
    const request = entry.acknowledgement;
    // A read mark already sent is left to finish; one still waiting is answered with false, so
    // nobody keeps waiting on it.
    if (request !== null && !request.inFlight) this.completeAcknowledgement(entry, request, false);
    // Aborting alone is not enough, since a reply may already have arrived and be waiting its
    // turn. The new generation makes such a reply count as stale.
    entry.generation++;
    entry.cancelTimer();
    entry.pollToken?.abort();
    entry.refreshToken?.abort();
    entry.refreshInFlight = null;
  }

  // Polling.

  schedulePoll(entry: JournalImageEditEntry, immediate = false): void {
    // All conditions for polling are tested here, so callers may call this after any change. When
    // one fails, a timer already set is dropped too.
    if (
      this.disposed ||
      this.paused ||
      !this.isTracked(entry) ||
      entry.pollInFlight ||
      entry.submitting ||
      entry.selecting ||
      !entry.needsPolling
    ) {
      entry.cancelTimer();
      return;
    }
    // A running timer is kept, so frequent calls do not push the poll further and further away.
    // Only an immediate call replaces it.
    if (!immediate && entry.pollTimer !== null) return;
    entry.cancelTimer();
    const stop = startJournalTimer(this._clock, immediate ? 0 : pollDelayMs(entry.failures), () => {
      // Clears the field only if it still holds this timer, not a newer one set in the meantime.
      if (entry.pollTimer === stop) entry.pollTimer = null;
      void this.pollTick(entry);
    });
    entry.pollTimer = stop;
  }

  private async pollTick(entry: JournalImageEditEntry): Promise<void> {
    // The state may have changed between setting the timer and its firing, so the conditions are
    // tested again.
    if (this.disposed || this.paused || !this.isTracked(entry)) return;
    if (entry.pollInFlight || entry.submitting || entry.selecting) return;
    entry.pollInFlight = true;
    const generation = entry.generation;
    const request = this.open(entry);
    entry.pollToken = request;
    try {
      // Three cases: an uncertain submit is settled first; a normal running edit asks only for the
      // status; and when just the picture or the poster styles are still missing, the journal
      // itself is fetched.
      if (entry.needsReconcile) {
        await this.pollStatus(entry);
      } else if (!entry.awaitingImage && !entry.incompletePosterStyles) {
        const reply = await this._api.fetchImageEditStatus(entry.journal.id ?? '', request.signal);
        if (entry.generation !== generation || this.paused || !this.isTracked(entry)) return;
        this.validateStatusResponse(entry, reply);
        this.keepFailedStatus(entry, reply);
        if (reply.status === 'pending') {
          entry.failures = 0;
        } else {
          // Set before the fetch, so that if the fetch fails the next poll goes straight for the
          // journal instead of asking for the status again.
          entry.awaitingImage = true;
          await this.refreshJournal(entry);
        }
      } else {
        await this.refreshJournal(entry);
      }
    } catch (error) {
      if (entry.generation === generation && !isCancelled(error, request.signal)) {
        entry.failures++;
      }
    } finally {
      this.releaseToken(entry, request);
      if (entry.pollToken === request) entry.pollToken = null;
      // Must come before schedulePoll, which refuses to set a timer while a poll is in flight. The
      // early returns above pass through here as well, so polling goes on after a stale reply.
      entry.pollInFlight = false;
      this.schedulePoll(entry);
      this.notify();
    }
  }

  /** After an uncertain submit: the status, then the journal; the status says pending first. */
  private async pollStatus(entry: JournalImageEditEntry): Promise<void> {
    const generation = entry.generation;
    const request = this.open(entry);
    try {
      const reply = await this._api.fetchImageEditStatus(entry.journal.id ?? '', request.signal);
      if (entry.generation !== generation || this.paused || !this.isTracked(entry)) return;
      this.validateStatusResponse(entry, reply);
      this.keepFailedStatus(entry, reply);
      // A second check that still finds no edit running: the cloud never took the prompt, and
      // the journal as it is settles it (else the check would repeat for as long as it lives).
      if (reply.status === 'available' && entry.failures > 0) entry.needsReconcile = false;
      const journal = await this.refreshJournal(entry);
      const edit = journal?.imageEdit ?? null;
      // The status already knows of the edit while the journal still says available. The pending
      // state is laid over the fetched copy, otherwise the entry would look idle and polling would
      // stop.
      if (journal !== null && reply.status === 'pending' && edit?.status === 'available') {
        this.applyEntryJournal(
          entry,
          journal.copyWith({ imageEdit: edit.copyWith(edit.isUnread, 'pending') }),
        );
      }
    } catch (error) {
      if (entry.generation === generation && !isCancelled(error, request.signal)) {
        entry.failures++;
      }
    } finally {
      this.releaseToken(entry, request);
    }
  }

  /** One journal refresh per entry at a time: callers meanwhile share the running one. */
  private refreshJournal(entry: JournalImageEditEntry): Promise<Journal | null> {
    if (entry.refreshInFlight !== null) return entry.refreshInFlight;
    const run = this.fetchJournal(entry).finally(() => {
      // cancelEntryWork and pause may have cleared the field and a newer fetch may have taken it,
      // so only its own promise is removed. During a poll the schedulePoll call here sets nothing,
      // as pollInFlight is still true; pollTick schedules at its end.
      if (entry.refreshInFlight === run) entry.refreshInFlight = null;
      this.schedulePoll(entry);
    });
    entry.refreshInFlight = run;
    return run;
  }

  /**
   * The journal does not show the outcome yet: each such look counts as a miss, so the next one
   * waits longer (up to 48 s) and a picture that never arrives is not fetched every 3 s for
   * good; after an uncertain submit a second check that finds nothing running settles it.
   */
  private notYet(entry: JournalImageEditEntry): null {
    entry.awaitingImage = true;
    entry.failures++;
    return null;
  }

  private async fetchJournal(entry: JournalImageEditEntry): Promise<Journal | null> {
    const generation = entry.generation;
    const request = this.open(entry);
    entry.refreshToken = request;
    try {
      const reply = await this._api.fetchJournalById(entry.journal.id ?? '', request.signal);
      if (!this.isCurrentEntry(entry, generation) || this.paused) return null;
      if (reply.id !== entry.journal.id) throw new Error('Journal response identity mismatch');
      const status = reply.imageEdit?.status ?? null;
      // Read before anything is cleared below: from here on a reply without a clear outcome is a
      // miss rather than news. The available status is accepted only after an uncertain submit,
      // where it can mean that no edit was started.
      const waiting = entry.needsReconcile || entry.isPending;
      if (
        waiting &&
        (status === null ||
          status === 'unknown' ||
          (status === 'available' && !entry.needsReconcile))
      ) {
        return this.notYet(entry);
      }
      if (!isImageReady(reply)) return this.notYet(entry);
      // A completed status may arrive before its version does. If the edit began with versions a
      // and b, a completed reply with only a and b is a miss, and one with a, b and c is taken.
      if (
        status === 'completed' &&
        entry.knownVersionIds !== null &&
        !hasNewVersion(reply, entry.knownVersionIds)
      ) {
        return this.notYet(entry);
      }
      // Worked out before applyEntryJournal, which overwrites the flags it is made from.
      const busy = waiting || entry.awaitingImage || entry.incompletePosterStyles;
      // Must be cleared before the copy is applied, because tryMarkRead, called from there, holds
      // the read mark back while this flag is set.
      entry.needsReconcile = false;
      this.applyEntryJournal(entry, reply, { inPlace: true, viewed: true });
      // applyEntryJournal may have started the same refresh for an edit that was pending; this
      // second call then returns at once because quotaLoading is set.
      if (busy && (status === 'completed' || status === 'failed')) void this.refreshQuota();
      // The entry's journal, not the raw reply: read state, poster styles, reference images and
      // the expanded group have been reconciled by now.
      return entry.journal;
    } catch (error) {
      if (entry.generation === generation && !isCancelled(error, request.signal)) {
        this.lastError = asApiError(error);
        entry.failures++;
      }
      return null;
    } finally {
      this.releaseToken(entry, request);
      if (entry.refreshToken === request) entry.refreshToken = null;
    }
  }

  // Taking a newer journal.

  private applyEntryJournal(
    entry: JournalImageEditEntry,
    next: Journal,
    options: ApplyOptions = {},
  ): void {
    if (!this.isTracked(entry)) return;
    const { publish = true, viewed = false, inPlace = false } = options;
    const old = entry.journal;
    const key = imageVersionsKey(next);
    const oldKey = imageVersionsKey(old);
    const status = next.imageEdit?.status ?? null;
    // A pending journal keeps the stored failure on purpose: the poll saves the failed status
    // before it fetches the journal that shows it, and the message must last until then. Any other
    // status drops it, and so does moving from one failed state to a different one.
    if (status !== 'failed' && status !== 'pending') entry.failedReply = null;
    else if (old.imageEdit?.status === 'failed' && key !== oldKey) entry.failedReply = null;
    const request = entry.acknowledgement;
    // A read mark belongs to one image state. When this copy shows another state, a mark already
    // sent is superseded and an unsent one is answered with false. The exception is an unchanged
    // pending copy: the user may have read a finished result this entry has yet to fetch, so the
    // mark keeps waiting for it.
    if (request !== null) {
      if (request.superseded || request.stateKey !== key) {
        if (key !== oldKey || status !== 'pending') {
          if (request.inFlight) request.superseded = true;
          else this.completeAcknowledgement(entry, request, false);
        }
      } else {
        entry.acknowledgedKey = key;
      }
    }
    let taken = next;
    // For the state the user has read, a cloud copy that is read as well counts as confirmation,
    // so no request is needed. If the copy still says unread, resolveChildren turns it to read,
    // which relies on acknowledgedKey being set above.
    if (entry.acknowledgedKey !== null && entry.acknowledgedKey === key) {
      if (viewed && next.imageEdit !== null && !next.imageEdit.isUnread)
        entry.acknowledgeConfirmed = true;
      taken = this.resolveChildren(next);
    } else if (entry.acknowledgedKey !== null) {
      entry.acknowledgedKey = null;
      entry.acknowledgeConfirmed = false;
    }
    taken = keepFullPosterStyles(taken, old).mergeReferenceImages(old);
    // While this is set, pollTick fetches the whole journal instead of the status.
    entry.incompletePosterStyles = hasNameOnlyPoster(taken);
    // Whether the group is expanded is kept from the held copy, so a fetched journal does not fold
    // or unfold it.
    if (taken.groupExpanded !== old.groupExpanded) {
      taken = new Journal({
        ...(taken as unknown as ConstructorParameters<typeof Journal>[0]),
        groupExpanded: old.groupExpanded,
      });
    }
    // Counts changes of the image state only, unlike generation, which also rises for equal
    // copies. Submits, read marks and error lookups compare it to see whether the picture changed
    // while they waited.
    if (key !== oldKey) entry.changeCount++;
    // The first pending copy fixes the versions that existed before the edit, and later pending
    // copies leave them alone. Any other status clears them, ready for the next edit.
    if (status !== 'pending') entry.knownVersionIds = null;
    else if (entry.knownVersionIds === null) entry.knownVersionIds = versionIdsOf(taken);
    entry.journal = taken;
    // Makes replies to requests begun before this copy count as stale.
    entry.generation++;
    entry.failures = 0;
    entry.awaitingImage = !isImageReady(taken);
    if (publish) {
      this.publish(
        journalReplacement({
          journalId: taken.id ?? '',
          onDate: old.onDate,
          journal: taken,
          trackProcessing: inPlace,
        }),
      );
    }
    this.schedulePoll(entry);
    this.notify();
    // Comes after the new journal and flags are in place, since a read mark may have been waiting
    // for exactly this state.
    this.tryMarkRead(entry);
    const finished = status === 'completed' || status === 'failed';
    // An edit that has just ended may have changed what is left of the quota, so it is asked for
    // again.
    if (old.imageEdit?.status === 'pending' && finished && isImageReady(taken)) {
      void this.refreshQuota();
    }
  }

  private publish(change: JournalReplacement): void {
    this._ownChange = change;
    // The finally clears the marker even when a subscriber throws.
    try {
      this._cache.add(change);
    } finally {
      this._ownChange = null;
    }
  }

  // Reading a result.

  /**
   * The user sees a finished (or failed) result: it shows read at once everywhere, and the cloud
   * is told once the service holds that state too. The future answers whether the cloud
   * confirmed; none when there is nothing to mark.
   */
  acknowledgeResult(journal: Journal): Promise<boolean> | null {
    if (this.disposed || this.paused) return null;
    const id = journal.id ?? '';
    const entry = this._entries.get(id);
    const edit = journal.imageEdit;
    if (entry === undefined || edit === null || !edit.isUnread) return null;
    if (entry.submitting || entry.selecting) return null;
    if (edit.status !== 'completed' && edit.status !== 'failed') return null;
    const key = imageVersionsKey(journal);
    const held = entry.acknowledgement;
    // A second call for the same state shares the running request's answer; for another state, or
    // once superseded, there is nothing to join.
    if (held !== null) return !held.superseded && held.stateKey === key ? held.future : null;
    const sameState = imageVersionsKey(entry.journal) === key;
    // A page may show a finished result the service has not fetched yet: it is read all the same.
    if (
      sameState
        ? entry.journal.imageEdit?.isUnread !== true
        : !this.hasNewerStateFor(entry, journal)
    )
      return null;
    // The request is stored before the copy is applied, because applyEntryJournal matches it
    // against the state key and may send it right away.
    const request = newAcknowledgement(key, edit.status);
    entry.acknowledgement = request;
    entry.acknowledgeConfirmed = false;
    const own = entry.journal.imageEdit;
    // When the page shows a newer result than the entry holds, nothing is changed locally. The
    // request stays until a copy with that key is adopted, and only then goes to the cloud.
    if (sameState && own !== null) {
      entry.acknowledgedKey = key;
      this.applyEntryJournal(entry, entry.journal.copyWith({ imageEdit: own.copyWith(false) }), {
        publish: false,
      });
    }
    // Sends only the read flag with its state key, not the whole journal, so the copies elsewhere
    // can be marked without being replaced.
    this.publishReadState(id, key, false);
    this.tryMarkRead(entry);
    return request.future;
  }

  private publishReadState(journalId: string, key: string, unread: boolean): void {
    this.publish(journalReplacement({ journalId, imageStateKey: key, imageEditUnread: unread }));
  }

  private tryMarkRead(entry: JournalImageEditEntry): void {
    const request = entry.acknowledgement;
    // Called after each adopted copy and on resume. Setting inFlight keeps one request from being
    // sent twice, and the state key holds it back until the entry shows the result the user saw.
    if (request === null || request.inFlight || request.superseded) return;
    if (this.disposed || this.paused || !this.isTracked(entry)) return;
    if (request.stateKey !== imageVersionsKey(entry.journal)) return;
    if (entry.submitting || entry.selecting || entry.needsReconcile || entry.awaitingImage) return;
    if (entry.acknowledgeConfirmed) {
      this.completeAcknowledgement(entry, request, true);
      return;
    }
    request.inFlight = true;
    void this.sendReadAcknowledgement(entry, request);
  }

  private completeAcknowledgement(
    entry: JournalImageEditEntry,
    request: JournalImageAcknowledgement,
    read: boolean,
  ): void {
    // The promise is resolved even if another request has taken the place, because submitPrompt
    // may be waiting for it.
    if (entry.acknowledgement === request) entry.acknowledgement = null;
    request.resolve(read);
  }

  private async sendReadAcknowledgement(
    entry: JournalImageEditEntry,
    request: JournalImageAcknowledgement,
  ): Promise<void> {
    const revision = entry.changeCount;
    const token = this.open(entry);
    let confirmed = false;
    try {
      const reply = await this._api.markImageEditRead(entry.journal.id ?? '', token.signal);
      // The answer counts only if the same request is still current and the image state has not
      // moved while it was away; otherwise it is treated as not confirmed.
      const still =
        this.isTracked(entry) &&
        !this.paused &&
        !token.signal.aborted &&
        entry.changeCount === revision &&
        !request.superseded &&
        entry.acknowledgement === request;
      if (still) {
        this.validateStatusResponse(entry, reply);
        confirmed =
          (reply.status === request.status || reply.status === 'available') && !reply.isUnread;
      }
    } catch {
      confirmed = false;
    } finally {
      this.releaseToken(entry, token);
    }
    if (confirmed) {
      entry.acknowledgeConfirmed = true;
      this.completeAcknowledgement(entry, request, true);
    } else {
      // The order matters for taking the mark back: the request is removed first and
      // acknowledgedKey cleared next. If either were still set, the unread state would be turned
      // to read again. Nothing is taken back if the image state changed or a fetched copy
      // confirmed the mark meanwhile.
      this.completeAcknowledgement(entry, request, false);
      if (
        this.isTracked(entry) &&
        entry.changeCount === revision &&
        entry.acknowledgedKey === request.stateKey &&
        !entry.acknowledgeConfirmed
      ) {
        entry.acknowledgedKey = null;
        const edit = entry.journal.imageEdit;
        if (edit !== null) {
          this.applyEntryJournal(
            entry,
            entry.journal.copyWith({ imageEdit: edit.copyWith(true) }),
            {
              publish: false,
            },
          );
        }
        this.publishReadState(entry.journal.id ?? '', request.stateKey, true);
      }
    }
    this.notify();
  }

  // Changes made elsewhere.

  private onReplacement(change: JournalReplacement): void {
    // Image read-state changes match none of the kinds handled below, so they leave the entries
    // untouched.
    if (change === this._ownChange || this.disposed) return;
    const kind = replacementKind(change);
    if (kind === 'read') {
      for (const entry of this._entries.values()) {
        entry.journal = entry.journal.withReadState(change.journalId, change.isRead === true);
      }
    } else if (kind === 'removal' || kind === 'deletion') {
      // A removal can cover several ids, a deletion only the one it names.
      const ids = kind === 'removal' ? removedIds(change) : new Set([change.journalId]);
      for (const id of ids) this.forgetJournal(id);
    } else if (kind === 'replacement' && change.journal !== null) {
      this.adoptReplacement(change.journal);
    }
  }

  private adoptReplacement(journal: Journal): void {
    for (const child of journal.childJournals ?? []) this.adoptReplacement(child);
    const held = this._entries.get(journal.id ?? '');
    const entry = held ?? this.entryFor(journal);
    if (entry === null) return;
    // A new entry already holds this journal, so there is nothing to reconcile, only polling to
    // start.
    if (held === undefined) {
      this.schedulePoll(entry);
      this.notify();
      return;
    }
    // Not published again, since the cache is where it came from.
    this.applyEntryJournal(entry, journal, { publish: false });
  }

  private forgetJournal(id: string): void {
    if (id === '') return;
    // Noted even when no entry exists, so a copy arriving later does not start one.
    this.forgottenIds.add(id);
    const entry = this._entries.get(id);
    if (entry === undefined) return;
    // Removed from the map before its requests are aborted, so their handlers find the entry
    // untracked and change nothing.
    this._entries.delete(id);
    entry.cancelTimer();
    if (entry.acknowledgement !== null)
      this.completeAcknowledgement(entry, entry.acknowledgement, false);
    for (const request of entry.entryTokens) request.abort();
    this.notify();
  }

  // The user's actions.

  /** Asks the cloud to redraw the journal's picture from the prompt; the pending journal or none. */
  async submitPrompt(journal: Journal, prompt: string): Promise<Journal | null> {
    this.track(journal);
    const entry = this._entries.get(journal.id ?? '');
    if (entry === undefined || entry.isPending) return null;
    // Lets a read mark finish before the edit changes the state it belongs to. Much can happen
    // during this wait, so all conditions are tested after it, including those already checked
    // above.
    if (entry.acknowledgement !== null) await entry.acknowledgement.future;
    const text = prompt.trim();
    if (
      this.disposed ||
      this.paused ||
      !this.isTracked(entry) ||
      entry.submitting ||
      entry.selecting ||
      entry.needsReconcile ||
      entry.awaitingImage ||
      entry.isPending ||
      !entry.journal.isSingleImage ||
      text === '' ||
      this.quota === 0
    ) {
      return null;
    }
    // Set before cancelEntryWork and kept to the end: while it is true no poll is scheduled and no
    // version can be chosen.
    entry.submitting = true;
    entry.submitError = null;
    this.cancelEntryWork(entry);
    const revision = entry.changeCount;
    this.lastError = null;
    this.notify();
    const request = this.open(entry);
    try {
      const reply = await this._api.createImageEdit(entry.journal.id ?? '', text, request.signal);
      if (!this.isTracked(entry) || this.paused) return null;
      this.validateStatusResponse(entry, reply);
      if (reply.status !== 'pending') throw new Error('Expected pending image edit');
      entry.failedReply = null;
      // The image state moved while the request ran, so laying pending over it could hide a newer
      // result. The cloud's journal decides instead, and the answer is null if that does not
      // settle it.
      if (entry.changeCount !== revision) {
        entry.needsReconcile = true;
        await this.refreshJournal(entry);
        return entry.needsReconcile ? null : entry.journal;
      }
      // A journal edited for the first time has no edit record, so one is built from its present
      // versions. Applying it as pending also fixes those versions as the ones the finished result
      // must go beyond.
      const held = entry.journal;
      const edit =
        held.imageEdit ??
        JournalImageEdit.fromJson({
          status: 'available',
          is_unread: false,
          versions: imageVersionsOf(held).map((version) => version.toJson()),
        });
      this.applyEntryJournal(entry, held.copyWith({ imageEdit: edit.copyWith(false, 'pending') }));
      void this.refreshQuota();
      return entry.journal;
    } catch (error) {
      if (!this.isTracked(entry)) return null;
      const failure = asApiError(error);
      entry.submitError = failure;
      this.lastError = failure;
      // A refusal such as 422 ends here. After a 408 or a 503 the edit may be running all the
      // same, so the status is asked at once and polling goes on until it is clear.
      if (!isRefusedSubmit(failure)) {
        entry.needsReconcile = true;
        await this.pollStatus(entry);
        if (!this.isTracked(entry)) return null;
      }
      void this.refreshQuota();
      return null;
    } finally {
      this.releaseToken(entry, request);
      // Cleared before schedulePoll, which would otherwise drop the timer needed to follow the new
      // edit.
      entry.submitting = false;
      this.schedulePoll(entry);
      this.notify();
    }
  }

  /** The version whose picture the journal shows, or none. */
  currentVersionId(journal: Journal): string | null {
    // The current version is found by comparing the first media item's address with each version's
    // image; if two versions share one, the first wins.
    const url = journal.mediaItems?.[0]?.source?.url ?? '';
    if (url === '') return null;
    return imageVersionsOf(journal).find((v) => v.image?.url === url)?.versionId ?? null;
  }

  /** Makes one of the journal's versions its picture; the journal the cloud answers, or none. */
  async selectVersion(journal: Journal, versionId: string): Promise<Journal | null> {
    this.track(journal);
    const entry = this._entries.get(journal.id ?? '');
    if (entry === undefined || this.disposed || this.paused || !this.isTracked(entry)) return null;
    if (entry.submitting || entry.selecting || entry.needsReconcile || entry.awaitingImage)
      return null;
    const held = entry.journal;
    if (entry.isPending || !held.isSingleImage) return null;
    const versions = held.imageEdit?.versions ?? [];
    // Only versions listed in the held edit record can be chosen, and choosing the one already
    // shown sends no request.
    if (!versions.some((version) => version.versionId === versionId)) return null;
    if (this.currentVersionId(held) === versionId) return null;
    entry.selecting = true;
    this.cancelEntryWork(entry);
    // Read after cancelEntryWork, which raises the generation itself; read earlier, each reply
    // would look stale.
    const generation = entry.generation;
    this.lastError = null;
    this.notify();
    const request = this.open(entry);
    try {
      const reply = await this._api.selectImageVersion(held.id ?? '', versionId, request.signal);
      if (!this.isTracked(entry)) return null;
      // Another copy was adopted while the choice was under way, so this reply may be the older of
      // the two. The journal is fetched again rather than overwritten.
      if (entry.generation !== generation) return await this.refreshJournal(entry);
      if (reply.id !== held.id) throw new Error('Journal selection identity mismatch');
      this.applyEntryJournal(entry, reply, { viewed: true });
      return entry.journal;
    } catch (error) {
      if (this.isTracked(entry) && !isCancelled(error, request.signal)) {
        this.lastError = asApiError(error);
      }
      return null;
    } finally {
      this.releaseToken(entry, request);
      entry.selecting = false;
      this.schedulePoll(entry);
      this.notify();
    }
  }

  /** Follows the journal and fetches it again; the fresh copy, or none. */
  async refresh(journal: Journal): Promise<Journal | null> {
    this.track(journal);
    const entry = this._entries.get(journal.id ?? '');
    if (entry === undefined || this.disposed || this.paused) return null;
    // If track has just led to a fetch for this entry, refreshJournal shares it instead of
    // starting a second.
    return this.refreshJournal(entry);
  }

  /** The cloud's words for a failed edit, asked once when not already known. */
  async errorMessageFor(journal: Journal): Promise<string | null> {
    const entry = this._entries.get(journal.id ?? '');
    if (entry === undefined || this.disposed || this.paused || entry.submitting) return null;
    if (journal.imageEdit?.status !== 'failed') return null;
    // The stored or fetched message describes the state the entry holds, so a page showing a
    // different one gets no message.
    if (imageVersionsKey(journal) !== imageVersionsKey(entry.journal)) return null;
    if (entry.failedReply !== null) return nonBlankOrNull(entry.failedReply.errorMessage);
    const generation = entry.generation;
    const revision = entry.changeCount;
    const request = this.open(entry);
    try {
      const reply = await this._api.fetchImageEditStatus(journal.id ?? '', request.signal);
      // A reply is kept only if nothing was adopted, submitted or paused meanwhile, so an old
      // failure's words are not attached to a newer edit. Errors here give null and leave
      // lastError alone.
      if (!this.isCurrentEntry(entry, generation) || entry.submitting || this.paused) return null;
      if (request.signal.aborted || entry.changeCount !== revision) return null;
      this.validateStatusResponse(entry, reply);
      if (reply.status !== 'failed') return null;
      entry.failedReply = reply;
      return nonBlankOrNull(reply.errorMessage);
    } catch {
      return null;
    } finally {
      this.releaseToken(entry, request);
    }
  }

  // Quota and prompt samples.

  async refreshQuota(): Promise<void> {
    // Calls made while one is running are dropped, not queued.
    if (this.disposed || this.paused || this.quotaLoading) return;
    runInAction(() => {
      this.quotaLoading = true;
    });
    this.notify();
    const request = this.open(null);
    try {
      const left = await this._api.fetchRegenerationQuota(request.signal);
      if (!this.disposed) {
        runInAction(() => {
          // A negative count becomes 0, so -1 blocks submits just as 0 does. A failed request
          // gives null instead, which lets the user try.
          this.quota = left === null ? null : Math.max(0, left);
        });
      }
    } catch {
      if (!this.disposed) {
        runInAction(() => {
          this.quota = null;
        });
      }
    } finally {
      this.releaseToken(null, request);
      runInAction(() => {
        this.quotaLoading = false;
      });
      this.notify();
    }
  }

  async loadPromptSamples(): Promise<void> {
    if (this.disposed) return;
    // The newest call wins and the earlier one is aborted.
    this._samplesRequest?.abort();
    const request = this.open(null);
    this._samplesRequest = request;
    const scope = this._promptScope();
    // With a new scope the old samples are taken away at once, then the stored ones for that scope
    // are shown until the fetch answers.
    if (scope !== this._samplesKey) {
      this._samplesKey = scope;
      this.setSamples(Object.freeze([]));
      this._persistedSamples = null;
      try {
        const cached = this._promptStore.readCachedPromptSamples(scope);
        if (cached !== null) {
          this.setSamples(cached);
          this._persistedSamples = cached;
        }
      } catch {
        // An unreadable cache counts as none.
      }
    }
    // The scope is asked again rather than remembered, so a reply for a language or environment
    // the user has since left is dropped.
    const current = () =>
      !this.disposed &&
      !request.signal.aborted &&
      this._samplesRequest === request &&
      this._promptScope() === scope;
    runInAction(() => {
      this.samplesLoading = true;
    });
    this.notify();
    try {
      const fetched = await this._api.fetchImagePromptSamples(request.signal);
      if (current()) {
        // Equal samples keep the old array, since promptSamples is observed by reference and a new
        // array would wake its observers for nothing.
        if (!samePromptSamples(this.promptSamples, fetched)) this.setSamples(fetched);
        runInAction(() => {
          this.samplesLoading = false;
        });
        this.notify();
        const written = this.promptSamples;
        // The write runs once this request is closed: it holds only while the key stays.
        const stillScoped = () => !this.disposed && this._samplesKey === scope;
        // Writes run one after another, and each compares with what is stored when its turn comes,
        // so two loads with the same result write once. A scope change before its turn cancels the
        // write.
        this._writeChain = this._writeChain.then(() => {
          if (!stillScoped() || samePromptSamples(this._persistedSamples, written)) return;
          try {
            this._promptStore.persistPromptSamples(scope, written);
            if (stillScoped()) this._persistedSamples = written;
          } catch {
            // Written again at the next load.
          }
        });
      }
    } catch {
      // The samples stay as they were.
    } finally {
      this.releaseToken(null, request);
      // An aborted older load leaves the loading flag to the newer one. After a success the flag
      // is already false, so no second notice goes out.
      if (this._samplesRequest === request) {
        this._samplesRequest = null;
        if (this.samplesLoading) {
          runInAction(() => {
            this.samplesLoading = false;
          });
          this.notify();
        }
      }
    }
  }

  private setSamples(samples: readonly JournalImagePromptSamples[]): void {
    runInAction(() => {
      this.promptSamples = samples;
    });
  }

  // Life cycle.

  pause(): void {
    if (this.disposed || this.paused) return;
    this.paused = true;
    for (const entry of this._entries.values()) {
      // Noted before the refresh is cleared below, or resume would not know that one was cut
      // short.
      entry.refreshOnResume = entry.needsPolling || entry.refreshInFlight !== null;
      entry.cancelTimer();
      entry.pollToken?.abort();
      entry.refreshToken?.abort();
      entry.refreshInFlight = null;
      // Replies that slip past the abort are stale even if the service resumes before they are
      // handled.
      entry.generation++;
    }
  }

  resume(): void {
    if (this.disposed) return;
    this.paused = false;
    for (const entry of [...this._entries.values()]) {
      // An entry busy with a submit or a version choice is left alone, as that action fetches or
      // schedules what it needs when it ends.
      if (!entry.submitting && !entry.selecting && (entry.refreshOnResume || entry.needsPolling)) {
        void this.refreshJournal(entry);
      }
      entry.refreshOnResume = false;
      this.schedulePoll(entry, true);
      // Sends read marks that were held back while the service was paused.
      this.tryMarkRead(entry);
    }
    void this.refreshQuota();
  }

  dispose(): void {
    if (this.disposed) return;
    // Open read marks are answered with false first, so nobody waits for a service that is gone.
    for (const entry of this._entries.values()) {
      entry.cancelTimer();
      if (entry.acknowledgement !== null)
        this.completeAcknowledgement(entry, entry.acknowledgement, false);
    }
    // Set before the requests are aborted, so their handlers see a disposed service. From here on
    // notify does nothing, which is why clearing the samples below reaches MobX observers but not
    // the listeners.
    this.disposed = true;
    for (const request of this._requests) request.abort();
    this._requests.clear();
    this._samplesRequest = null;
    runInAction(() => {
      this.promptSamples = Object.freeze([]);
      this.samplesLoading = false;
    });
    this._persistedSamples = null;
    this._entries.clear();
    this._unsubscribe?.();
    this._unsubscribe = null;
    this._listeners.clear();
  }
}
