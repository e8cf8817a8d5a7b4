import type { AppCore } from '#module_common';
import { logWarning, type NetLib } from '#net';
import { type ControllerSlot, unregisteredSlot } from '../controller_slot.ts';
import type { JournalDetailGallery } from '../detail/journal_detail_gallery.ts';
import type { JournalShareStatus } from '../journal_services.ts';
import type { DiscoverDetailController } from './discover_detail_controller.ts';

/** The system share sheet and the temporary files the share page hands it. */
export interface DiscoverShareSheet {
  /** Writes the bytes into the temporary folder under `name`; answers the file's path. */
  writeTemp(name: string, bytes: Uint8Array): Promise<string>;
  deleteFile(path: string): Promise<void>;
  shareFile(path: string, text: string | null): Promise<JournalShareStatus>;
  /** None where the platform cannot share a link. */
  shareUri: ((uri: string, title: string, subject: string) => Promise<JournalShareStatus>) | null;
}

/** What the discover detail, share and sheet pages reach outside themselves. */
export interface DiscoverDetailServices {
  net: () => NetLib;
  capture: (event: string, properties: Record<string, unknown>) => void;
  /** None where the platform has no share sheet: sharing then fails with its toast. */
  shareSheet: DiscoverShareSheet | null;
  /** Microseconds since the epoch, for the names of share files. */
  nowMicros: () => number;
  /** Switches the system bars for a full-screen video (immersive) and back (edge to edge). */
  setImmersive: (immersive: boolean) => void;
  /** Keeps the screen on while media plays. */
  keepAwake: (awake: boolean) => void;
  /** The phone's gallery the share page saves into; none where nothing saves there. */
  detailGallery: (() => Promise<JournalDetailGallery>) | null;
  /** Where the app keeps the detail page's controller registered while the page is open. */
  detailControllers: ControllerSlot<DiscoverDetailController>;
}

/**
 * The services of the discover detail pages: the app's network client and analytics, and no
 * share sheet, system bars, wake lock or registration, in place of what `given` does not name.
 */
export function discoverDetailServicesOf(
  core: AppCore,
  given: Partial<DiscoverDetailServices> = {},
): DiscoverDetailServices {
  return {
    net: () => core.net,
    capture: (event, properties) => void core.tracker.capture(event, properties),
    shareSheet: null,
    nowMicros: () => Math.round((performance.timeOrigin + performance.now()) * 1000),
    setImmersive: () => {},
    keepAwake: () => {},
    detailGallery: null,
    detailControllers: unregisteredSlot,
    ...given,
  };
}

/** A share whose sheet could not even be reached ends as unavailable, with a line saying why. */
export function missingShareSheet(): JournalShareStatus {
  logWarning('[SharePage] no share sheet on this platform');
  return 'unavailable';
}
