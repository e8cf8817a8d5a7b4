import { createElement } from 'react';
import {
  type DeviceController,
  type DeviceControllerDeps,
  type PhonePlace,
  pendingUploadsPromptRoute,
  transferLogFilePut,
  UploadRuntime,
} from '#camera';
import { currentLocalizations } from '#l10n';
import { AppThemeController, rootRouteHostOrNull, showRootDialog } from '#lib_ui';
import { type AppCore, coordinatesOf, currentAppLifecycleState } from '#module_common';
import { findDependency } from '#module_common/app_registry';
import { PendingUploadsPromptDialog } from '#module_device';
import { type InternetChecker, presignedPutVia } from '#net';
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
function phonePlace(
  core: Pick<AppCore, 'location'>,
  controller: () => DeviceController | undefined,
): PhonePlace {
  return {
    fix: async () =>
      coordinatesOf(await core.location.requestLocation({ timeoutMs: fixTimeoutMs })) ?? null,
    address: async (latitude, longitude) =>
      core.location.geocoder.reverseGeocode(latitude, longitude, { timeout: 10 }),
    tellCamera: (source, latitude, longitude, address) => {
      core.location.updateDeviceLastLocation(source, latitude, longitude);
      const c = controller();
      // Before its authentication the peer is not known to be the paired camera.
      if (c?.authenticated) c.manager.sendLocation(0, latitude, address ?? undefined, longitude);
    },
  };
}

/**
 * The camera media road of the device controller: its upload queues on the app's files, the
 * presigned uploads through the app's client, the phone's network, the log upload and the
 * quick-upload prompt. Made when the controller is, once the network client exists.
 */
export function deviceMediaDeps(
  files: FileSystem,
  network: InternetChecker,
  lifecycle: AppLifecycle,
  core: Pick<AppCore, 'net' | 'location'>,
  controller: () => DeviceController | undefined,
): () => Partial<DeviceControllerDeps> {
  const place = phonePlace(core, controller);
  return () => {
    const presigned = new PresignedUpload({ net: core.net, putFile: presignedPutVia(core.net) });
    return {
      media: {
        queues: new UploadRuntime({ fileSystem: files, presigned, place }),
        network,
      },
      logUpload: {
        fileSystem: files,
        network,
        putFile: transferLogFilePut(
          () => core.net.responseErrorInterceptor(),
          () => core.net.proxiedSend,
        ),
      },
      pendingUploadsPrompt: {
        lifecycle: () => currentAppLifecycleState(lifecycle) ?? 'resumed',
        canPresentNow: canPresentPrompt,
        showPrompt: showPendingUploadsPrompt,
      },
    };
  };
}
