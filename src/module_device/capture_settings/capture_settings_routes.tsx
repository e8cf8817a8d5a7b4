/*
 * Connects the capture settings pages to the app: each route component takes the services from
 * context and turns them into the narrower ports its page works with. captureServices is the
 * common base, giving cloud calls, the paired camera and navigation. Consent changes run over it
 * through accountDataControlPorts, and presets through accountPresetPorts with a tracking callback
 * that carries the page's source. Camera, cached consents and texts are read when a port is
 * called, not when it is built.
 */
import { noToast } from '#api_models';
import {
  applyDataControlChange,
  type DataControlSheetType,
  dataControlIconAsset,
  dataControlItemTexts,
  type PresetApplyPorts,
  trackDataControlToggle,
} from '#camera';
import { currentLocalizations } from '#l10n';
import {
  dismissToastAndLoading,
  goBack,
  showPlainToast,
  showRouteBottomSheet,
  showSuccessToast,
  showToast,
} from '#lib_ui';
import { pageDefinitionNamed, pushTypedRouteOn } from '#module_common';
import type { CaptureSettingsServices } from '../base/capture_settings_services.ts';
import { useCaptureSettingsServices } from '../base/capture_settings_services_context.ts';
import { pushTypedRouteAndWait } from '../base/device_navigation.ts';
import { captureSettingsRoutes, firmwareRoutes } from '../base/device_routes.ts';
import {
  type AccountCaptureServices,
  accountDataControlPorts,
  accountPresetPorts,
  showAdaptiveInfo,
} from '../capture_preset/index.ts';
import { DataControlItemSheet } from './data_control_item_sheet.tsx';
import { DataControlList } from './data_control_list.tsx';
import type { DataControlListPorts } from './data_control_list_controller.ts';
import { DataControlPage, DataControlSwitchList } from './data_control_page.tsx';
import { DeleteAccountConfirmDialog } from './delete_account_confirm_dialog.tsx';
import { RecordingConfigController } from './recording_config_controller.ts';
import { RecordingConfigPage } from './recording_config_page.tsx';
import {
  type CustomIntervalPageSource,
  customIntervalPageSources,
} from './recording_config_source.ts';

/**
 * The route is looked up by name before use: when no page is defined under it, openFirmwareUpdate
 * becomes null and the firmware requirement dialog gets no confirm label.
 */
const firmwareUpdateRoute = firmwareRoutes.deviceSystemUpdate;
/** Story mode, the adaptive capture, needs this firmware to be started from the phone. */
const aiCaptureStartFirmware = 50;

/**
 * Adapts the page's services to what the preset and consent code asks for. openDataControlSwitches
 * is left out, so the prompt sheets built over these services receive null for their switch list.
 */
function captureServices(s: CaptureSettingsServices): AccountCaptureServices {
  const { navigation } = s;
  // A function rather than a value, so each request uses the cloud port that is current at that
  // moment.
  const cloud = () => s.core.global.ports.cloud;
  return {
    cloud: {
      // The parser hands the payload through as it came, so checking its shape is left to the
      // receiver, as loadCloudPresets does with fromJson.
      get: (path) =>
        cloud().send({ method: 'get', path, extra: noToast, parser: (d: unknown) => d }),
      put: (path, body, retries) =>
        cloud().send({
          method: 'put',
          path,
          body,
          extra: noToast,
          // An absent retries is left out of the call altogether instead of being passed as
          // undefined, while an explicit 0 is still passed on.
          parser: (d: unknown) => d,
          ...(retries === undefined ? {} : { retries }),
        }),
      // Passed on unchanged, because such a call brings its own parser, retries and extra; a
      // consent change arrives here with its five retries already set.
      send: (call, cancel) => cloud().send(call, cancel),
    },
    // Both a missing camera and one without a pairing come out as null, so callers have a single
    // case to handle.
    camera: () => s.captureCamera()?.paired() ?? null,
    openDataControlPage: async () =>
      void (await pushTypedRouteAndWait(navigation, captureSettingsRoutes.dataControl)),
    openFirmwareUpdate: pageDefinitionNamed(firmwareUpdateRoute)
      ? () => void pushTypedRouteOn(navigation, firmwareUpdateRoute)
      : null,
    // Unlike the firmware page this is never null, so the voiceprint requirement dialog always has
    // its confirm label.
    openVoiceprint: () => s.openVoiceprint(),
  };
}

/**
 * Builds the ports for one rendering of a consent list. itemSheetOpen belongs to that one object:
 * closeItemSheet knows only of a sheet that showItemSheet of the same object opened.
 */
function dataControlListPorts(s: CaptureSettingsServices): DataControlListPorts {
  const services = captureServices(s);
  let itemSheetOpen = false;
  const t = () => currentLocalizations();
  return {
    // Each consent is compared with true, so a config that is not cached yet, or a field it lacks,
    // reads as off.
    values: () => {
      const config = s.core.appConfig.cached.userAppConfig.value;
      return {
        allowUpload: config?.allowUpload === true,
        autoUpload: config?.autoUpload === true,
        proactiveMode: config?.isProactiveMode === true,
        circularStorage: config?.useCircularStorage === true,
      };
    },
    change: (type, value) =>
      applyDataControlChange(accountDataControlPorts(s.core.global, services), type, value),
    camera: () => services.camera(),
    showItemSheet: async (type, value, onChange) => {
      const texts = dataControlItemTexts(type);
      // Set before the wait, so a closeItemSheet call made while the sheet is still up finds it
      // open.
      itemSheetOpen = true;
      try {
        await showRouteBottomSheet({
          builder: () => (
            <DataControlItemSheet
              title={texts.title}
              description={texts.description}
              imageAsset={dataControlIconAsset[type]}
              value={value}
              onChange={onChange}
            />
          ),
        });
      } finally {
        // Cleared in finally so that a sheet that fails lowers the flag too; if it stayed up, a
        // later closeItemSheet would go back from the page itself.
        itemSheetOpen = false;
      }
    },
    // A sheet the user already dismissed is not there to close: the page under it stays.
    closeItemSheet: () => {
      if (itemSheetOpen) goBack();
    },
    openCaptureConfig: async (source) =>
      void (await pushTypedRouteAndWait(s.navigation, captureSettingsRoutes.recordingConfig, {
        source,
      })),
    track: (type, enabled) => trackDataControlToggle(s.core.tracker, type, enabled),
    firmwareTooOld: () => {
      // The dismissal comes first, because in the other order it would take the new message away
      // together with the old ones.
      dismissToastAndLoading();
      showToast(t().firmwareUpdateBeforeFeature);
    },
    appliedOnConnect: () => showSuccessToast(t().dataControlAppliedOnConnectToast),
    confirmAccountDeletion: () =>
      void showRouteBottomSheet({
        // The account is deleted only from the dialog's confirm; opening the dialog returns at
        // once and nothing waits for its outcome.
        builder: () => <DeleteAccountConfirmDialog onConfirm={() => s.deleteAccount()} />,
      }),
  };
}

/** "/set_data_control"; its rows' sheets and the deletion's typed phrase. */
export function DataControlRoute({ isConnected }: { isConnected: boolean }) {
  // The connection comes in as a prop here, while the two variants below read it from the camera
  // at each render.
  const s = useCaptureSettingsServices();
  return <DataControlPage ports={dataControlListPorts(s)} isConnected={isConnected} />;
}

/** The switches a prompt sheet's link opens. */
export function DataControlSwitchesRoute({ focus }: { focus: DataControlSheetType | null }) {
  // A focus on aiControlOfDevices is turned into null, so the list is not asked to bring a switch
  // into view for it. Without a camera the list counts as not connected.
  const s = useCaptureSettingsServices();
  return (
    <DataControlSwitchList
      ports={dataControlListPorts(s)}
      isConnected={s.captureCamera()?.isDeviceReady ?? false}
      focus={focus === 'aiControlOfDevices' ? null : focus}
    />
  );
}

/** The same list in the app settings sheet, without its heading. */
export function DataControlSheetList() {
  const s = useCaptureSettingsServices();
  return (
    <DataControlList
      ports={dataControlListPorts(s)}
      isConnected={s.captureCamera()?.isDeviceReady ?? false}
      showHeader={false}
    />
  );
}

/**
 * Starts the capture on the camera after a save. Both modes send the same start command; they
 * differ in what blocks it and in how the app learns of it. In either mode a capture already known
 * to be on is not started twice.
 */
function startCaptureNow(s: CaptureSettingsServices, aiMode: boolean): void {
  const c = s.captureCamera();
  // The camera may have gone since the start was offered; the call then ends silently, without a
  // toast or a retry.
  if (c === null || !c.isDeviceReady) return;
  if (!aiMode) {
    // Only an explicit true blocks the start, so a state that is not known yet lets it through.
    if (c.storyModeOn === true) return;
    c.startStoryMode();
    // The start above is not awaited, so this is noted before the camera can have confirmed
    // anything.
    c.noteStoryModeOn();
    return;
  }
  // With firmware 49 the adaptive start ends here, with 50 it goes on. Neither the firmware nor an
  // already active mode produces a message at this point.
  if (!c.isFirmwareAtLeast(aiCaptureStartFirmware) || c.aiModeOn === true) return;
  c.startStoryMode();
  // Announces the mode to the shell right after the command, again without waiting for the camera;
  // this branch uses the event where the other one calls noteStoryModeOn.
  s.core.shell.deviceAiModeEvents.add({ kind: 'modeChanged', value: true });
}

/**
 * Joins the preset ports with the toasts, start and navigation the controller needs. The source
 * affects only the tracking event, which reports a missing interval or duration as 0 and is not
 * awaited.
 */
function createRecordingConfig(
  source: CustomIntervalPageSource,
  s: CaptureSettingsServices,
): RecordingConfigController {
  // One services object feeds both the preset ports and the controller's camera, so the two look
  // at the same pairing.
  const services = captureServices(s);
  const t = () => currentLocalizations();
  const trackCustomIntervalSelect: PresetApplyPorts['trackCapturePresetSelected'] = (
    preset,
    mode,
    proactive,
  ) =>
    void s.core.tracker.capture('custom_interval_select', {
      source: customIntervalPageSources[source],
      mode,
      isProactiveMode: proactive,
      interval: preset.interval ?? 0,
      duration: preset.duration ?? 0,
      presetMode: preset.presetMode,
    });
  const ports = accountPresetPorts(s.core.global, services, trackCustomIntervalSelect);
  return new RecordingConfigController(ports, {
    camera: services.camera,
    dismissToastAndLoading,
    appliedToast: () => showSuccessToast(t().settingsSavedAppliedToast),
    startOfferToast: (start) =>
      showPlainToast(t().captureSavedNotCapturingToast, {
        action: { label: t().captureStartButton, onTap: start },
      }),
    // The chosen mode picks the branch in startCaptureNow, which checks the camera's readiness at
    // the time of this call.
    startCaptureNow: (aiMode) => startCaptureNow(s, aiMode),
    openDeviceTab: () => s.navigation.openDeviceTab('custom_interval_recording_prompt'),
  });
}

/** The capture configuration page, opened from the device tab or after a consent change. */
export function RecordingConfigRoute({ source }: { source: CustomIntervalPageSource }) {
  // The page receives a factory, so rendering this route does not itself build a controller;
  // showInfo likewise builds its services only when called.
  const s = useCaptureSettingsServices();
  return (
    <RecordingConfigPage
      create={() => createRecordingConfig(source, s)}
      showInfo={() => showAdaptiveInfo(s.core.global, captureServices(s))}
    />
  );
}
