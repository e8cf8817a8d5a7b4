import type { Journal } from '#api_models';
import { type AnyRouteName, type AppCore, type Environment, isChinaRegion } from '#module_common';
import { logWarning, type NetLib } from '#net';
import { type Clock, systemClock } from '#platform';
import {
  type ControllerSlot,
  type TaggedControllerSlot,
  unregisteredSlot,
  unregisteredTaggedSlot,
} from './controller_slot.ts';
import type { JournalDetailGallery } from './detail/journal_detail_gallery.ts';
import type { JournalReasonSheet } from './detail/journal_reason_sheet.ts';
import type {
  JournalFullEditorArgs,
  JournalPublishSheetArgs,
} from './edits/journal_edit_services.ts';
import type { JournalWebGallery } from './web/journal_web_gallery.ts';

/** What the pages that change journals the timeline shows ask of the timeline's controller. */
export interface JournalTimelineEntries {
  upsertEntry(journal: Journal, options?: { trackProcessing?: boolean }): void;
  removeEntry(journalId: string): void;
  /** The user answered the journal's style feedback on its page. */
  clearStyleFeedback(journalId: string): void;
  /** The app came back to the foreground. */
  onAppResumed(): void;
}

/**
 * The For You timeline's controller while its list is shown: the list sets it, and the detail
 * pages and the app's return to the foreground reach it here.
 */
interface JournalTimelineSlot {
  current: JournalTimelineEntries | null;
}

/** Hands urls to the gallery saver, which asks for the photo permission and reports itself. */
export type AvatarGallerySaver = (urls: readonly string[]) => Promise<void>;

/** A page pushed under `name` that shows the registered route `of`. */
interface JournalNamedPage {
  readonly name: AnyRouteName;
  readonly of: AnyRouteName;
  readonly transition?: 'slide';
}

/** What the journal controllers reach outside themselves; tests hand in a stand-in and a clock. */
export interface JournalServices {
  net: () => NetLib;
  clock: Clock;
  /** The signed-in user's id, or none. */
  currentUserId: () => string | null;
  /** The environment the journal's stored entries are kept in. */
  environment: () => Environment;
  /** The signed-in user's first name as the app shows it; empty when unknown. */
  firstName: () => string;
  /** Whether the signed-in user has the social features; off until the flags are loaded. */
  socialEnabled: () => boolean;
  /** Whether the phone shows its system navigation bar under the app. */
  showNavigatorBar: () => boolean;
  /** Whether names are shown the China region's way: the last name first. */
  chinaRegion: () => boolean;
  /** Where the app keeps the timeline's controller registered while its list is shown. */
  timelineControllers: ControllerSlot<JournalTimelineEntries>;
  /**
   * Where the app keeps each journal page's detail controller (a web journal's and a full-screen
   * journal's), under the page's tag (named by its base, as the controller's class imports these
   * services).
   */
  journalDetailControllers: TaggedControllerSlot<object>;
  /** The timeline's controller while its list is shown. */
  timeline: JournalTimelineSlot;
  /** Analytics: screen views and events. */
  screen: (name: string, properties: Record<string, unknown>) => void;
  capture: (event: string, properties: Record<string, unknown>) => void;
  /** Opens a named route of the app and completes when it is closed. */
  pushNamedRoute: (name: AnyRouteName, args?: unknown) => Promise<unknown>;
  /** Opens a registered route's page under a name of its own, which no route table is asked. */
  pushNamedPage: (page: JournalNamedPage, args?: unknown) => Promise<unknown>;
  /**
   * The system share sheet for a link, when the platform has one; without it nothing offers
   * sharing.
   */
  shareUri: ((uri: string, title: string) => Promise<JournalShareStatus>) | null;
  /**
   * The image share: the journal's share picture, a temporary file for it and the system share
   * sheet for files. Without all of them a journal shared as a picture cannot be shared.
   */
  shareImage: JournalImageShare | null;
  /** The camera as the now section shows it; none while no device module is present. */
  cameraStatus: () => JournalCameraStatus | null;
  /** Calls `listener` on each change of the camera's capture modes; answers how to stop. */
  listenCameraModes: (listener: () => void) => () => void;
  /** Whether the app shows the dark theme, for the theme a shared page opens in. */
  isDarkTheme: () => boolean;
  /** The origin of its own that journal pages are shown on, and their token cookie. */
  webFrames: JournalWebFrames;
  /** Asks, when the chat's rules allow, for the real-time understanding permission. */
  scheduleRealtimePermissionPrompt: (source: string) => void;
  /** The timeline's first page is on screen: code wanted only after it may come now. */
  firstPageShown: () => void;
  /** Makes the For You page its tab's delegate; answers how to stop. */
  attachForYouTab: (page: ForYouTabHandlers) => () => void;
  /** The phone's gallery as the detail pages save into it, fetched with the camera's code on the first save. */
  detailGallery: (() => Promise<JournalDetailGallery>) | null;
  /** The phone's gallery as journal pages save into it, fetched with the camera's code on the first save. */
  webGallery: (() => Promise<JournalWebGallery>) | null;
  /** A new gallery saver for "DCIM/Quarn" per avatar download, fetched with the camera's code. */
  avatarGallery: (() => Promise<AvatarGallerySaver>) | null;
  /** The reason picker of likes and dislikes; without it choices go out without reasons. */
  reasonSheet: JournalReasonSheet | null;
  /**
   * The editors and sheets of other screens that the edit controller opens. Without the full
   * editor the plain-text sheet edits every journal; without the publish sheet nothing publishes.
   */
  openFullEditor: ((args: JournalFullEditorArgs) => Promise<void>) | null;
  openPublishSheet: ((args: JournalPublishSheetArgs) => Promise<void>) | null;
}

/** What the For You page does when the shell comes to its tab. */
export interface ForYouTabHandlers {
  /** Another tab was left for For You. */
  onTabSelected(): void;
  onTabDoubleTapped(): void;
  /** The tab was entered from a deep link or a push. */
  onEnterPage(): void;
}

/** Where journal pages are served (never the app's own origin) and the cookies they get. */
export interface JournalWebFrames {
  /** The origin of the frames, such as "http://127.0.0.1:40123". */
  origin(): Promise<string>;
  /** Answers the cookie domain the cookie was set for. */
  setCookie(pageUrl: string, name: string, value: string): Promise<string>;
  clearCookies(): Promise<void>;
}

export type JournalShareStatus = 'success' | 'dismissed' | 'unavailable';

export interface JournalCameraStatus {
  connected: boolean | null;
  aiModeRecording: boolean | null;
  storyModeRecording: boolean | null;
}

/** How the share picture looks: the app's theme and the width of the phone's screen. */
export interface SharePictureLook {
  dark: boolean;
  screenWidth: number;
}

export interface JournalImageShare {
  render(journal: Journal, look: SharePictureLook): Promise<Uint8Array>;
  /** Writes the bytes into the temporary folder under `name`; answers the file's path. */
  writeTemp(name: string, bytes: Uint8Array): Promise<string>;
  delete(path: string): Promise<void>;
  shareFile(path: string): Promise<JournalShareStatus>;
}

/**
 * The journal services over the app's core services (its client, analytics and session) and the
 * system clock, with no navigator, sharing, gallery, registration or sheets of other screens, in place
 * of what `given` does not name.
 */
export function journalServicesOf(
  core: AppCore,
  given: Partial<JournalServices> = {},
): JournalServices {
  return {
    net: () => core.net,
    clock: systemClock,
    currentUserId: () => core.session.user?.userId ?? null,
    environment: () => core.environment.environment,
    firstName: () => core.session.displayFirstName,
    socialEnabled: () => core.appConfig.isSocialFeatureEnabled,
    showNavigatorBar: () => core.appInfo.isShowNavigatorBar,
    chinaRegion: () => isChinaRegion(core.session),
    timelineControllers: unregisteredSlot,
    journalDetailControllers: unregisteredTaggedSlot,
    timeline: { current: null },
    screen: (name, properties) => void core.tracker.screen(name, properties),
    capture: (event, properties) => void core.tracker.capture(event, properties),
    pushNamedRoute: (name) => {
      logWarning(`[Journal] no navigator for ${name}`);
      return Promise.resolve(null);
    },
    pushNamedPage: (page) => {
      logWarning(`[Journal] no navigator for ${page.name}`);
      return Promise.resolve(null);
    },
    shareUri: null,
    shareImage: null,
    cameraStatus: () => null,
    listenCameraModes: (listener) => core.shell.deviceAiModeEvents.listen(listener),
    isDarkTheme: () => false,
    // Without a host there is no frame origin apart from the app's; nothing keeps a cookie.
    webFrames: {
      origin: () => Promise.resolve(window.location.origin),
      setCookie: (pageUrl) => Promise.resolve(new URL(pageUrl).hostname),
      clearCookies: () => Promise.resolve(),
    },
    scheduleRealtimePermissionPrompt: () => undefined,
    firstPageShown: () => undefined,
    attachForYouTab: () => () => undefined,
    // None is wired: nothing offers saving into the gallery.
    detailGallery: null,
    webGallery: null,
    avatarGallery: null,
    reasonSheet: null,
    openFullEditor: null,
    openPublishSheet: null,
    ...given,
  };
}

/** A one-shot timer on the journal clock; the answer cancels it. */
export function startJournalTimer(clock: Clock, ms: number, fire: () => void): () => void {
  const stop = new AbortController();
  void clock.sleep(Math.max(0, ms), stop.signal).then(() => {
    if (!stop.signal.aborted) fire();
  });
  return () => stop.abort();
}
