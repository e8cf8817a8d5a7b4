import { createElement } from 'react';
import {
  auxLogFilePut,
  DeviceController,
  type DeviceControllerDeps,
  type PhonePlace,
  pendingUploadsPromptRoute,
  UploadRuntime,
} from '#camera';
import { currentLocalizations } from '#l10n';
import { AppThemeController, rootRouteHostOrNull, showRootDialog } from '#lib_ui';
import {
  coordinatesOf,
  currentAppLifecycleState,
  findDependency,
  LocationController,
} from '#module_common';
import { PendingUploadsPromptDialog } from '#module_device';
import { type InternetChecker, NetLib, putFileToPresignedUrl } from '#net';
import type { AppLifecycle, FileSystem } from '#platform';
import { PresignedUpload } from '#upload';

/** The quick-upload offer as a root dialog over a tint that follows the palette. */
function showPendingUploadsPrompt(): Promise<boolean | null> {
  const texts = currentLocalizations();
  const dark = findDependency(AppThemeController)?.theme?.brightness === 'dark';
  return showRootDialog<boolean>(
    () =>
      createElement(PendingUploadsPromptDialog, {
        texts: {
          title: texts.pendingUploads,
          message: texts.recordingsNotUploadedHint,
          decline: texts.consentNotNowButton,
          confirm: texts.quickUpload,
        },
      }),
    {
      barrierColor: dark ? 'rgba(0, 0, 0, 0.5)' : 'rgba(0, 0, 0, 0.2)',
      settings: { name: pendingUploadsPromptRoute },
      barrierDismissible: true,
    },
  );
}

/** No screen yet, or a dialog or sheet on it: the prompt waits. */
function canPresentPrompt(): boolean {
  const host = rootRouteHostOrNull();
  if (!host) return false;
  return !host.routes.some((route) => route.kind === 'dialog' || route.kind === 'sheet');
}

const fixTimeoutMs = 10_000;

/** The phone's place for a live capture's upload, from the shared location request. */
const phonePlace: PhonePlace = {
  fix: async () =>
    coordinatesOf(
      await findDependency(LocationController)?.requestLocation({ timeoutMs: fixTimeoutMs }),
    ) ?? null,
  address: async (latitude, longitude) =>
    (await findDependency(LocationController)?.geocoder.reverseGeocode(latitude, longitude, {
      timeout: 10,
    })) ?? null,
  tellCamera: (source, latitude, longitude, address) => {
    findDependency(LocationController)?.updateDeviceLastLocation(source, latitude, longitude);
    const controller = findDependency(DeviceController);
    // Before its authentication the peer is not known to be the paired camera.
    if (controller?.authenticated) {
      controller.manager.sendLocation(0, latitude, address ?? undefined, longitude);
    }
  },
};

/**
 * The camera media road of the device controller: its upload queues on the app's files, the
 * presigned uploads through the app's client, the phone's network, the log upload and the
 * quick-upload prompt. Made when the controller is, once the network client exists.
 */
export function deviceMediaDeps(
  files: FileSystem,
  network: InternetChecker,
  lifecycle: AppLifecycle,
): () => Partial<DeviceControllerDeps> {
  return () => {
    const presigned = new PresignedUpload({ net: NetLib.instance, putFile: putFileToPresignedUrl });
    return {
      media: {
        queues: new UploadRuntime({ fileSystem: files, presigned, place: phonePlace }),
        network,
      },
      logUpload: { fileSystem: files, network, putFile: auxLogFilePut },
      pendingUploadsPrompt: {
        lifecycle: () => currentAppLifecycleState(lifecycle) ?? 'resumed',
        canPresent: canPresentPrompt,
        showPrompt: showPendingUploadsPrompt,
      },
    };
  };
}
