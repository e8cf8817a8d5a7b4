import { createElement } from 'react';
import { currentLocalizations } from '#l10n';
import { AppThemeController, rootRouteHostOrNull, showRootDialog } from '#lib_ui';
import { findDependency } from '#module_common';
import {
  auxLogFilePut,
  type DeviceControllerDeps,
  PendingUploadsPromptDialog,
  pendingUploadsPromptRoute,
  UploadRuntime,
} from '#module_device';
import { InternetChecker, NetLib, putFileToPresignedUrl } from '#net';
import type { Connectivity, FileSystem } from '#platform';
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

/**
 * The camera media road of the device controller: its upload queues on the app's files, the
 * presigned uploads through the app's client, the phone's network, the log upload and the
 * quick-upload prompt. Made when the controller is, once the network client exists.
 */
export function deviceMediaDeps(
  files: FileSystem,
  connectivity: Connectivity,
): () => Partial<DeviceControllerDeps> {
  return () => {
    const network = InternetChecker.instance(connectivity);
    const presigned = new PresignedUpload({ net: NetLib.instance, putFile: putFileToPresignedUrl });
    return {
      media: { queues: new UploadRuntime({ fileSystem: files, presigned }), network },
      logUpload: { fileSystem: files, network, putFile: auxLogFilePut },
      pendingUploadsPrompt: {
        lifecycle: () => (document.visibilityState === 'visible' ? 'resumed' : 'paused'),
        canPresent: canPresentPrompt,
        showPrompt: showPendingUploadsPrompt,
      },
    };
  };
}
