import { expect, test, vi } from 'vitest';
import type { MediaDownloadDeps } from '#camera';
import type { CameraInfo } from '#module_common';
import { testAppCore } from '#module_common/testing';
import type { DataTracker } from '#net';
import type { BrowserDevice } from '../browser_core/browser_device.ts';
import type { MediaBrowserController } from '../browser_core/media_browser_controller.ts';
import type { SftpBrowserSource } from '../sftp/sftp_browser_source.ts';
import { sftpBrowserVisit } from '../sftp/sftp_browser_visit.ts';
import { mediaStorageHours } from './media_browser_facilities.tsx';
import { visitOver } from './media_browser_route.tsx';
import type { MediaBrowserServices } from './media_browser_services.ts';

/**
 * Fills in only the software version, the one field these cases set; the cast covers the rest of
 * the type.
 */
const info = (softwareVersion: string) => ({ softwareVersion }) as CameraInfo;

// The rows sit on both sides of the limit: 69 gives 12 hours and 68 gives 24. '69b' counts as not
// reaching 69, and a missing camera outweighs a new enough version, so 70 still gives 24.
test.each([
  ['from software 69 on, with a paired camera', info('69'), true, 12],
  ['before software 69', info('68'), true, 24],
  ['for a software field that is not a whole number', info('69b'), true, 24],
  ['without a paired camera', info('70'), false, 24],
  ['without the camera info', null, true, 24],
])('the storage note keeps files %s: %s hours', (_case, cameraInfo, hasDevice, hours) => {
  expect(mediaStorageHours(cameraInfo, hasDevice)).toBe(hours);
});

function services(overrides: Partial<MediaBrowserServices> = {}): MediaBrowserServices {
  // The defaults describe a paired camera on software 69, so a test overrides just the part it is
  // about.
  return {
    popToRoot: () => {},
    wiring: {} as MediaBrowserServices['wiring'],
    core: testAppCore({
      cameraInfo: { current: info('69') } as never,
      tracker: { screen: vi.fn() } as unknown as DataTracker,
    }),
    link: {} as MediaBrowserServices['link'],
    // An empty object is enough, since the storage hours depend on whether the device is null and
    // not on its contents.
    device: () => ({}) as BrowserDevice,
    registerSftpBrowser: () => () => {},
    gallery: () => ({}) as MediaDownloadDeps,
    ...overrides,
  };
}

test('the visit reads the storage hours and the tracker from what the app handed it', () => {
  const handed = services();
  const visit = visitOver(handed);
  expect(visit.storageHours()).toBe(12);
  // The same software 69 falls back to 24 hours once the device is null.
  expect(visitOver(services({ device: () => null })).storageHours()).toBe(24);
  expect(visit.tracker()).toBe(handed.core.tracker);
});

test('an SFTP visit is registered while it runs and asks for the network once drawn', async () => {
  const release = vi.fn();
  const register = vi.fn(() => release);
  const visit = await sftpBrowserVisit(services({ registerSftpBrowser: register }));
  const start = vi.fn();
  const controller = { start } as unknown as MediaBrowserController<SftpBrowserSource>;
  const stop = visit.start(controller);
  expect(register).toHaveBeenCalledWith(controller);
  // The controller's start comes some time after visit.start returns, so the test waits for it,
  // while the registration above is expected at once.
  await vi.waitFor(() => expect(start).toHaveBeenCalledTimes(1));
  expect(release).not.toHaveBeenCalled();
  stop();
  expect(release).toHaveBeenCalledTimes(1);
});
