import { AppThemeController } from '#lib_ui';
import { findDependency } from '#module_common';
import type {
  JournalCameraStatus,
  JournalDetailGallery,
  JournalWebFrames,
  JournalWebGallery,
} from '../index.ts';
import { wireJournalEdits } from './journal_edits.ts';
import { journalShareModuleLoaded } from './journal_share.ts';

export type DiscoverModuleFace = typeof import('../index.ts');

/** What the journal code is handed from outside the feature when it arrives. */
export interface JournalModuleServices {
  readonly pushNamedRoute: (name: string, args?: unknown) => Promise<unknown>;
  readonly scheduleRealtimePermissionPrompt: (source: string) => void;
  /** The paired camera as the now section shows it; none while its code has not come. */
  readonly cameraStatus: () => JournalCameraStatus | null;
}

/** The gallery savers of the journal pages and of the detail page. */
export interface JournalGalleries {
  readonly web: () => Promise<JournalWebGallery>;
  readonly detail: () => Promise<JournalDetailGallery>;
}

// The journal code arrives with the For You page; until then no journal service exists, so the
// module's hooks have nothing to clear.
let loaded: DiscoverModuleFace | null = null;
let loading: Promise<DiscoverModuleFace> | null = null;
let services: JournalModuleServices | null = null;
let galleries: JournalGalleries | null = null;
let webFrames: JournalWebFrames | null = null;

function applyServices(face: DiscoverModuleFace, given: JournalModuleServices): void {
  face.configureJournalServices({
    pushNamedRoute: (name, args) => given.pushNamedRoute(name, args),
    isDarkTheme: () => findDependency(AppThemeController)?.isDark ?? false,
    scheduleRealtimePermissionPrompt: given.scheduleRealtimePermissionPrompt,
    cameraStatus: given.cameraStatus,
  });
}

function applyGalleries(face: DiscoverModuleFace, given: JournalGalleries): void {
  face.configureJournalWebGallery(given.web);
  face.configureJournalDetailGallery(given.detail);
}

/** The navigator and the prompts the journal code uses; `null` takes them back. */
export function setJournalModuleServices(given: JournalModuleServices | null): void {
  services = given;
  if (loaded && given) applyServices(loaded, given);
}

/** The gallery savers, for pictures the journal pages save. */
export function setJournalGalleries(given: JournalGalleries): void {
  galleries = given;
  if (loaded) applyGalleries(loaded, given);
}

/** The host's origin of journal pages, for the web journals once their code arrives. */
export function setJournalWebFrames(frames: JournalWebFrames | null): void {
  webFrames = frames;
  if (loaded && frames) loaded.configureJournalServices({ webFrames: frames });
}

/** Loads the journal code once, handing it what the app has put in place. */
export function loadJournalModule(): Promise<DiscoverModuleFace> {
  loading ??= import('../index.ts').then((face) => {
    if (services) applyServices(face, services);
    if (webFrames) face.configureJournalServices({ webFrames });
    wireJournalEdits(face);
    journalShareModuleLoaded(face);
    if (galleries) applyGalleries(face, galleries);
    loaded = face;
    return face;
  });
  return loading;
}

/** What the discover module does for the journal at the app's events. */
export const journalModuleHooks = {
  /** A new account, or none: nothing of the previous one may stay. */
  onUserChanged: () => loaded?.clearJournalServices(),
  onAppResumed: () => {
    const type = loaded?.JournalTimelineController;
    if (type) findDependency(type)?.onAppResumed();
  },
};
