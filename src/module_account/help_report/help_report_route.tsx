/*
 * Connects the contact form to the app: it builds the form's controller over the network, files,
 * session and camera link, and renders the form with ports for closing and opening links. Most
 * dependencies are handed over as functions, so the user, the environment and the report's facts
 * are read when the controller asks and not when the form opens. The facts combine the stored
 * camera record, the live camera controller and the phone's own data, with an empty text, null or
 * false where something is missing.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { deviceCameraValueSources, PairingFailureStore } from '#camera';
import {
  type BluetoothManager,
  reportDeviceSerial,
  reportDeviceVersion,
  reportDeviceWifi,
} from '#device_link';
import { currentLocalizations } from '#l10n';
import { compressImage, fullSizeJpegEncoder, goBack, mediaMetrics } from '#lib_ui';
import {
  type AppCore,
  currentLanguageTag,
  currentTimezoneOffset,
  StorageService,
} from '#module_common';
import { logsFolderName } from '#net';
import type { FileSystem } from '#platform';
import { BugReportController } from './bug_report_controller.ts';
import type { BugReportFacts } from './bug_report_fields.ts';
import { plainFileName, reportPhotoCopyName } from './bug_report_rules.ts';
import { cameraReportFacts } from './camera_report_facts.ts';
import { ContactFormPage } from './contact_form_page.tsx';
import type { HelpReportCamera } from './help_report_camera.ts';

/** What the page needs from the app. */
export interface HelpReportServices {
  /** The session and camera info the report names, the network it goes over, the phone's locales. */
  readonly core: Pick<AppCore, 'global' | 'session' | 'net' | 'locale' | 'environment'>;
  /** The paired camera; none before the camera's code has made its controller. */
  camera(): HelpReportCamera | null;
  /** The camera link the camera's logs are asked over; none before the camera's code is wired. */
  cameraLink(): Pick<BluetoothManager, 'sendDeviceLogUploadCmd'> | null;
  /** The phone's files, where the logger writes. */
  readonly files: FileSystem;
  /** The phone's network as the report names it ("wifi", "none", …). */
  networkType(): string;
  openUrl(url: string): void;
}

// The community's invitation when the app configuration names none.
const defaultCommunityUrl = 'https://discord.gg/quarn';

/**
 * Gathers a fresh set of facts at each call. The stored camera and the live device are separate
 * sources, and either can be missing without the other.
 */
function facts(services: HelpReportServices): BugReportFacts {
  const g = services.core.global;
  const device = services.camera();
  const camera = g.cameraStore.current ?? null;
  // The phone's first preferred locale, joined further down from the parts that exist: "en" with
  // "US" gives "en-US", and "en" alone stays "en".
  const phoneTag = services.core.locale.deviceLocales()[0];
  const cameraValues = deviceCameraValueSources(
    () => camera,
    () => device,
    g.cameraStore,
  );
  // Without a stored camera the first argument is null even if a live controller exists. The
  // activating flag is passed apart from it, so it still gets through in that case.
  const cameraFacts = cameraReportFacts(
    camera
      ? {
          serialNumber: camera.sn ?? '',
          ready: device?.isDeviceReady === true,
          batteryPercentage: device?.batteryPercentage ?? null,
          aiModeRecording: device?.aiModeRecording ?? null,
          storyModeRecording: device?.storyModeRecording ?? null,
        }
      : null,
    device?.setupWizardActivating === true,
  );
  // With no camera controller this is undefined, and the AI mode is then reported as off; it
  // counts as on only when upload is allowed and the proactive mode is set too.
  const account = device?.dataControl();
  return {
    brand: g.appInfo.phoneBrand ?? '',
    model: g.appInfo.phoneModel ?? '',
    systemVersion: g.appInfo.androidRelease ?? '',
    ...cameraFacts,
    deviceId: reportDeviceSerial(cameraValues),
    deviceVersion: reportDeviceVersion(cameraValues),
    deviceWifi: reportDeviceWifi(cameraValues) ?? '',
    latestPairingFailure:
      PairingFailureStore.forCurrentUser(
        g.sessionStore.user ?? null,
        g.ports.environment.environment,
      )
        .read()
        ?.displayText() ?? null,
    aiModeEnabled: account?.allowUpload === true && account.proactiveMode,
    baseUrl: g.api.apiBaseUrl ?? '',
    timezone: g.appInfo.timeZoneName ?? '',
    timezoneOffset: currentTimezoneOffset(),
    channel: services.core.environment.channel,
    environment: services.core.environment.environment,
    appLanguage: currentLanguageTag(),
    phoneLanguage: phoneTag
      ? [phoneTag.languageCode, phoneTag.countryCode].filter(Boolean).join('-')
      : '',
    networkType: services.networkType(),
  };
}

/**
 * The order matters, because the form selects a category by its position. The names are read once,
 * when the controller is built, in the language of that moment.
 */
function categories(): string[] {
  const t = currentLocalizations();
  return [
    t.feedbackCategoryAppAccount,
    t.feedbackCategoryDeviceUsage,
    t.feedbackCategoryConnectivity,
    t.feedbackCategoryChat,
    t.feedbackCategoryMediaSharing,
    t.commonOtherOption,
  ];
}

/** "/help_report": the contact form over the app's network, files and camera. */
export const HelpReportRoute = observer(function HelpReportRoute({
  services,
  inSheet = false,
}: {
  services: HelpReportServices;
  /** Shown as the contact-us sheet, which takes the screen's height. */
  inSheet?: boolean;
}) {
  // Kept in state so that a redraw does not replace the controller and lose what was typed. The
  // form closes it on unmount.
  const [controller] = useState(
    () =>
      new BugReportController(
        {
          net: services.core.net,
          files: services.files,
          logsFolder: async () => `${await services.files.directory('cache')}/${logsFolderName}`,
          // The logger writes there, and earlier builds kept their logs there.
          otherLogsFolders: async () => [
            `${await services.files.directory('documents')}/${logsFolderName}`,
          ],
          facts: () => facts(services),
          user: () => services.core.session.user ?? null,
          environment: () => services.core.environment.environment,
          prefs: StorageService,
          // Only sets the request going: the caller gets nothing to wait for, and without a camera
          // link no request is made.
          requestCameraLogs: () => void services.cameraLink()?.sendDeviceLogUploadCmd(),
          compressImageFile: async (photo, quality) => {
            const copy = await compressImage(
              services.files,
              fullSizeJpegEncoder,
              photo,
              quality,
              reportPhotoCopyName,
            );
            // The copy's path includes its folders, so only the plain file name goes with the
            // compressed bytes.
            return { name: plainFileName(copy.path), bytes: copy.bytes };
          },
          nowMs: () => Date.now(),
        },
        categories(),
      ),
  );
  const g = services.core.global;
  const communities = g.appConfig.cached.appConfig.value?.data?.communityConfig?.communities ?? [];
  // Uses || and not ??, so a configured link that is empty falls back to the default as well as a
  // missing one.
  const community =
    communities.find((link) => link.name === 'discord')?.linkUrl || defaultCommunityUrl;
  return (
    <ContactFormPage
      controller={controller}
      height={inSheet ? mediaMetrics().height : undefined}
      inSheet={inSheet}
      ports={{
        close: () => goBack(),
        communityUrl: g.sessionStore.isRegionCN ? null : community,
        openUrl: services.openUrl,
      }}
    />
  );
});
