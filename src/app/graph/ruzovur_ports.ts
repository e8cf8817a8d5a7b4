import { createElement } from 'react';
import type { MediaDownloadDeps } from '#camera';
import { type AppCore, type FeatureContribution, HeldSlot } from '#module_common';
import { popToRoot, pushNamedRoute, type ShellServices, switchTab } from '#module_main';
import { type RuzovurFeatureServices, RuzovurMovedNoticeSheet } from '#module_ruzovur';
import { attachDoubleTapToTab } from '../wiring/double_tap_tab_delegate.ts';

/**
 * The shell's navigator, lifelog tab and Device tab, as the lifelog reaches them, the gallery's
 * saver over the phone's media downloads, and the places of its pages' controllers.
 */
export function ruzovurPorts(
  core: AppCore,
  galleryDownloads: () => MediaDownloadDeps,
): RuzovurFeatureServices {
  return {
    core,
    pageSlots: { lifelog: new HeldSlot(), search: new HeldSlot(), detail: new HeldSlot() },
    // The saver's code comes with the camera's, on a moment's first save.
    mediaSaver: async () =>
      (await import('./ruzovur_gallery_ports.ts')).ruzovurMediaSaver(galleryDownloads)(),
    pushNamedRoute: (name, args) => pushNamedRoute(name, args),
    attachTabBar: (onDoubleTap) => attachDoubleTapToTab('ruzovur', onDoubleTap),
    leaveToDeviceUpload: (source) => {
      popToRoot();
      switchTab(
        core.global,
        'device',
        { scrollToCreateStory: 'true', autoStartCreateStoryUpload: 'true' },
        source,
      );
    },
  };
}

/** The shell's lifelog-moved sheet, and the realtime prompt after it. */
export function ruzovurShellNotice(
  shell: ShellServices,
  scheduleRealtimePermissionPrompt: (source: string) => void,
): FeatureContribution {
  return {
    name: 'module_ruzovur/shell_notice',
    wire: () => {
      const { ruzovurMovedNotice, afterRuzovurNotice } = shell;
      shell.ruzovurMovedNotice = () =>
        createElement(RuzovurMovedNoticeSheet, {
          pushNamedRoute: (name, args) => pushNamedRoute(name, args),
        });
      shell.afterRuzovurNotice = () =>
        scheduleRealtimePermissionPrompt('ruzovur_moved_notice_dismissed');
      return () => {
        shell.ruzovurMovedNotice = ruzovurMovedNotice;
        shell.afterRuzovurNotice = afterRuzovurNotice;
      };
    },
  };
}
