import type { AnyRouteName, AppCore } from '#module_common';
import { logWarning } from '#net';
import { afterFrameAtIdle } from '../after_frame_at_idle.ts';
import type {
  AvatarGallerySaver,
  ControllerSlot,
  DiscoverShareSheet,
  ForYouTabHandlers,
  JournalCameraStatus,
  JournalDetailGallery,
  JournalServices,
  JournalTimelineEntries,
  JournalWebFrames,
  JournalWebGallery,
  TaggedControllerSlot,
} from '../index.ts';
import { wireJournalEdits } from './journal_edits.ts';
import type { DiscoverModuleFace, JournalTimelineFace } from './journal_faces.ts';
import { journalShareServices } from './journal_share.ts';

/** The gallery savers of the journal pages and of the detail page. */
export interface JournalGalleries {
  readonly web: () => Promise<JournalWebGallery>;
  readonly detail: () => Promise<JournalDetailGallery>;
}

/** What the journal code is handed from outside the feature when it arrives. */
export interface JournalModuleServices {
  /** The app's core services: the client, analytics and the session. */
  readonly core: AppCore;
  /** Where the app keeps the timeline's controller registered while its list is shown. */
  readonly timelineControllers: ControllerSlot<JournalTimelineEntries>;
  /** Where the app keeps each web journal page's detail controller, under the page's tag. */
  readonly journalDetailControllers?: TaggedControllerSlot<object>;
  /** Whether the app shows the dark theme, for the theme a shared page opens in. */
  readonly isDarkTheme: () => boolean;
  readonly pushNamedRoute: (name: AnyRouteName, args?: unknown) => Promise<unknown>;
  readonly pushNamedPage: JournalServices['pushNamedPage'];
  readonly scheduleRealtimePermissionPrompt: (source: string) => void;
  /** The paired camera as the now section shows it; none while its code has not come. */
  readonly cameraStatus: () => JournalCameraStatus | null;
  /** Makes the For You page its tab's delegate; answers how to stop. */
  readonly attachForYouTab: (page: ForYouTabHandlers) => () => void;
  /** The origin of its own that journal pages are shown on. */
  readonly webFrames: JournalWebFrames;
  /** The phone's share sheet, once the page has one. */
  readonly shareSheet: () => DiscoverShareSheet | null;
  /** The gallery savers; none where the page saves nothing into the gallery. */
  readonly galleries: JournalGalleries | null;
  /** A new gallery saver per avatar download; none where the page saves nothing. */
  readonly avatarGallery: (() => Promise<AvatarGallerySaver>) | null;
  /** Run with the idle fetches after the timeline's first page: the other tabs' code comes then. */
  readonly afterFirstPage?: () => void;
}

// The journal code comes in two steps: the timeline with the For You page, the rest (detail,
// edits, web journals, social pages, gallery) at first use or at idle once the timeline's first
// page shows. The code is the page's, fetched once per process; until the timeline is here no
// journal service exists, so the module's hooks have nothing to clear.
let timeline: JournalTimelineFace | null = null;
let timelineLoading: Promise<JournalTimelineFace> | null = null;
let loading: Promise<DiscoverModuleFace> | null = null;

/** The timeline's first page shows: what a tap on it opens comes while the phone is idle. */
function prefetchAfterFirstPage(face: JournalTimelineFace, alsoFetch?: () => void): void {
  afterFrameAtIdle(() => {
    alsoFetch?.();
    loadJournalModule().catch((error: unknown) =>
      logWarning('[Journal] fetching the journal pages ahead failed', { error }),
    );
    face
      .loadJournalCalendarPopup()
      .catch((error: unknown) =>
        logWarning('[Journal] fetching the calendar ahead failed', { error }),
      );
    face
      .prefetchJournalCardActions()
      .catch((error: unknown) =>
        logWarning("[Journal] fetching the cards' actions ahead failed", { error }),
      );
  });
}

/** Loads the For You timeline's code once. A failed fetch is not kept: the next call tries again. */
export function loadJournalTimeline(): Promise<JournalTimelineFace> {
  timelineLoading ??= import('../timeline/index.ts').then(
    (face) => {
      wireJournalEdits(face);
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

/**
 * The journal services one graph hands the journal code: built from the feature's services once
 * the timeline's code (which holds their defaults) has come.
 */
export function journalServicesFrom(
  given: JournalModuleServices,
  face: JournalTimelineFace,
  loadRest: () => Promise<DiscoverModuleFace> = loadJournalModule,
): Partial<JournalServices> {
  return {
    pushNamedRoute: (name, args) => given.pushNamedRoute(name, args),
    pushNamedPage: (page, args) => given.pushNamedPage(page, args),
    isDarkTheme: given.isDarkTheme,
    timelineControllers: given.timelineControllers,
    ...(given.journalDetailControllers === undefined
      ? {}
      : { journalDetailControllers: given.journalDetailControllers }),
    scheduleRealtimePermissionPrompt: given.scheduleRealtimePermissionPrompt,
    cameraStatus: given.cameraStatus,
    attachForYouTab: given.attachForYouTab,
    webFrames: given.webFrames,
    firstPageShown: () => prefetchAfterFirstPage(face, given.afterFirstPage),
    reasonSheet: async (reasons, submit) =>
      (await loadRest()).showJournalFeedbackReasonSheet(reasons, submit),
    openFullEditor: async (args) =>
      (await loadRest()).openMarkdownEditorPage(
        args,
        () => (given.core.session.current?.accessToken ?? '') !== '',
      ),
    openPublishSheet: async (args) => (await loadRest()).openJournalPublishSheet(args),
    ...journalShareServices(given.shareSheet(), face),
    ...(given.galleries === null
      ? {}
      : { detailGallery: given.galleries.detail, webGallery: given.galleries.web }),
    ...(given.avatarGallery === null ? {} : { avatarGallery: given.avatarGallery }),
  };
}

/** Journals a push message says the cloud replaced: hidden wherever the user's journals show. */
export const takeJournalRemovalNotice = (userId: string, journalIds: ReadonlySet<string>): void =>
  timeline?.JournalReplacementCache.takeRemovalNotice(userId, [...journalIds]);

/** A new account, or none: nothing of the previous one may stay. */
export const clearLoadedJournalServices = (): void => timeline?.resetDiscoverServices();
