/*
 * Connects the lifelog's pages to the app in two independent steps. wireRuzovur adds the routes
 * and assets and hands over the network, tracking, navigation and tab bar; wireRuzovurGallery
 * hands over only a maker of media savers. Both pass functions, so the objects behind them are
 * looked up when a page uses them.
 */
import { createElement } from 'react';
import type { MediaDownloadDeps } from '#module_device';
import { configureShell, pushNamedRoute } from '#module_main';
import {
  configureRuzovurServices,
  type MomentMediaSaver,
  RuzovurMovedNoticeSheet,
  registerRuzovurAssets,
  ruzovurRouteTable,
} from '#module_ruzovur';
import { DataTracker, NetLib } from '#net';
import { addRouteTable } from '../modules/register_all_routes.ts';
import { attachDoubleTapToTab } from './double_tap_tab_delegate.ts';

let tableAdded = false;

/** The lifelog's pages, its services and the shell's lifelog-moved sheet. */
export function wireRuzovur(): void {
  // Assets and routes are added once per process, while the services below are configured again on
  // each call.
  if (!tableAdded) {
    tableAdded = true;
    registerRuzovurAssets();
    addRouteTable(ruzovurRouteTable);
  }
  configureRuzovurServices({
    // Read at each call, so a NetLib made or replaced after wiring is the one used.
    net: () => NetLib.instance,
    screen: (name, properties) => void DataTracker.instance.screen(name, properties),
    pushNamedRoute: (name, args) => pushNamedRoute(name, args),
    attachTabBar: (onDoubleTap) => attachDoubleTapToTab('ruzovur', onDoubleTap),
  });
  configureShell({ ruzovurMovedNotice: () => createElement(RuzovurMovedNoticeSheet) });
}

/**
 * The moment pages save through the media download service, which comes with the camera's code:
 * fetched on a moment's first save, one service for each open moment.
 */
export function wireRuzovurGallery(deps: () => MediaDownloadDeps): void {
  configureRuzovurServices({
    mediaSaver: async (): Promise<MomentMediaSaver> => {
      // The module is loaded by a dynamic import, so its code stays out of start-up; a failed load
      // rejects the saver's promise.
      const device = await import('#module_device');
      // Read once for each saver, after the import: the service, the progress calls and the toasts
      // below all work on this same object.
      const given = deps();
      const service = new device.MediaDownloadService(given);
      return {
        // The flag lives in the service, and the getter and setter pass through to it. A copied
        // value would leave the page and the running download with different answers.
        get cancelled() {
          return service.cancelled;
        },
        set cancelled(value: boolean) {
          service.cancelled = value;
        },
        // The permission check and its refusal toast are functions of the device module, not of
        // the service, so they are given the dependencies here.
        ensurePhotoLibraryPermission: () => device.ensurePhotoLibraryPermission(given.gallery),
        showPermissionDenied: () => device.showPhotoPermissionDeniedToast(given),
        downloadImages: (urls, locations, callbacks) =>
          service.downloadImages(urls, locations, callbacks),
        downloadVideos: (urls, locations, callbacks) =>
          service.downloadVideos(urls, locations, callbacks),
        cancelAll: () => service.cancelAll(),
        showProgress: (onCancel, total) => given.progress.showDownloadProgress(onCancel, total),
        updateProgress: (done, total) => given.progress.updateDownloadProgress(done, total),
        clearProgress: () => given.progress.clearDownloadProgressState(),
        dismissToastAndLoading: () => given.toasts.dismissToastAndLoading(),
        showToast: (message) => given.toasts.showToast(message),
        showSuccessToast: (message) => given.toasts.showSuccessToast(message),
        showPlainToast: (message) => given.toasts.showPlainToast(message),
        wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      };
    },
  });
}
