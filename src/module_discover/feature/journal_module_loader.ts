import { AppThemeController } from '#lib_ui';
import { findDependency } from '#module_common';
import { logWarning } from '#net';
import type {
  ForYouTabHandlers,
  JournalCameraStatus,
  JournalDetailGallery,
  JournalWebFrames,
  JournalWebGallery,
} from '../index.ts';
import { wireJournalEdits } from './journal_edits.ts';
import type { DiscoverModuleFace, JournalTimelineFace } from './journal_faces.ts';
import { journalShareModuleLoaded } from './journal_share.ts';

/** What the journal code is handed from outside the feature when it arrives. */
export interface JournalModuleServices {
  readonly pushNamedRoute: (name: string, args?: unknown) => Promise<unknown>;
  readonly scheduleRealtimePermissionPrompt: (source: string) => void;
  /** The paired camera as the now section shows it; none while its code has not come. */
  readonly cameraStatus: () => JournalCameraStatus | null;
  /** Makes the For You page its tab's delegate; answers how to stop. */
  readonly attachForYouTab: (page: ForYouTabHandlers) => () => void;
}

/** The gallery savers of the journal pages and of the detail page. */
export interface JournalGalleries {
  readonly web: () => Promise<JournalWebGallery>;
  readonly detail: () => Promise<JournalDetailGallery>;
}

// The journal code comes in two steps: the timeline with the For You page, the rest (detail,
// edits, web journals, social pages, gallery) at first use or at idle once the timeline's first
// page shows. Until the timeline is here no journal service exists, so the module's hooks have
// nothing to clear.
let timeline: JournalTimelineFace | null = null;
let timelineLoading: Promise<JournalTimelineFace> | null = null;
let loading: Promise<DiscoverModuleFace> | null = null;
let services: JournalModuleServices | null = null;
let galleries: JournalGalleries | null = null;
let webFrames: JournalWebFrames | null = null;

function applyServices(face: JournalTimelineFace, given: JournalModuleServices): void {
  face.configureJournalServices({
    pushNamedRoute: (name, args) => given.pushNamedRoute(name, args),
    isDarkTheme: () => findDependency(AppThemeController)?.isDark ?? false,
    scheduleRealtimePermissionPrompt: given.scheduleRealtimePermissionPrompt,
    cameraStatus: given.cameraStatus,
    attachForYouTab: given.attachForYouTab,
  });
}

/** The navigator and the prompts the journal code uses; `null` takes them back. */
export function setJournalModuleServices(given: JournalModuleServices | null): void {
  services = given;
  if (timeline && given) applyServices(timeline, given);
}

/** The gallery savers, for pictures the journal pages save. */
export function setJournalGalleries(given: JournalGalleries): void {
  galleries = given;
  timeline?.configureJournalServices({ detailGallery: given.detail, webGallery: given.web });
}

/** The host's origin of journal pages, for the web journals once their code arrives. */
export function setJournalWebFrames(frames: JournalWebFrames | null): void {
  webFrames = frames;
  if (timeline && frames) timeline.configureJournalServices({ webFrames: frames });
}

/** After the next frame (the one that draws what the page just rendered), once the phone idles. */
function afterFrameAtIdle(run: () => void): void {
  requestAnimationFrame(() =>
    // Safari has no idle callback; a task after the frame is the nearest.
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(run, { timeout: 2000 })
      : setTimeout(run, 0),
  );
}

/** The timeline's first page shows: what a tap on it opens comes while the phone is idle. */
function prefetchAfterFirstPage(face: JournalTimelineFace): void {
  afterFrameAtIdle(() => {
    loadJournalModule().catch((error: unknown) =>
      logWarning('[Journal] fetching the journal pages ahead failed', { error }),
    );
    face
      .loadJournalCalendarPopup()
      .catch((error: unknown) =>
        logWarning('[Journal] fetching the calendar ahead failed', { error }),
      );
  });
}

/**
 * Loads the For You timeline's code once, handing it what the app has put in place. A failed
 * fetch is not kept: the next call tries again.
 */
export function loadJournalTimeline(): Promise<JournalTimelineFace> {
  timelineLoading ??= import('../timeline/index.ts').then(
    (face) => {
      if (services) applyServices(face, services);
      if (webFrames) face.configureJournalServices({ webFrames });
      face.configureJournalServices({ firstPageShown: () => prefetchAfterFirstPage(face) });
      wireJournalEdits(face, loadJournalModule);
      journalShareModuleLoaded(face);
      if (galleries) {
        face.configureJournalServices({
          detailGallery: galleries.detail,
          webGallery: galleries.web,
        });
      }
      timeline = face;
      return face;
    },
    (error: unknown) => {
      timelineLoading = null;
      throw error;
    },
  );
  return timelineLoading;
}

/** Loads the whole journal code once (the timeline first); a failed fetch is tried again. */
export function loadJournalModule(): Promise<DiscoverModuleFace> {
  loading ??= loadJournalTimeline()
    .then(() => import('../index.ts'))
    .catch((error: unknown) => {
      loading = null;
      throw error;
    });
  return loading;
}

/** What the discover module does for the journal at the app's events. */
export const journalModuleHooks = {
  /** A new account, or none: nothing of the previous one may stay. */
  onUserChanged: () => timeline?.clearJournalServices(),
  onAppResumed: () => {
    const type = timeline?.JournalTimelineController;
    if (type) findDependency(type)?.onAppResumed();
  },
};
