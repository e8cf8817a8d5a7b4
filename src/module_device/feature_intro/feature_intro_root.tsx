/*
 * Joins the feature introduction to the app by adapting services, the global controller, storage
 * and dialogs into the ports of the introduction's controller and the preset picker. Each showing
 * gets a controller and a picker of its own, and the picker reports consent changes back to that
 * controller. Consents changed through the cloud are applied to the global controller, from which
 * account() reads them again. The fetch of presets is shared between showings through a module
 * variable. The two exported components differ in the entry source they pass and in what
 * completion does.
 */
import { RecordingPresetListResponse } from '#api_models';
import { currentLocalizations } from '#l10n';
import {
  dismissToastAndLoading,
  rootRouteHost,
  showLoading,
  showPlainToast,
  showSuccessToast,
  showToast,
  useKitRoute,
} from '#lib_ui';
import {
  envScopedKey,
  findDependency,
  GlobalController,
  markFeatureIntroCompleted,
  StorageService,
} from '#module_common';
import { logWarning } from '#net';
import {
  buildRecordingPresets,
  CapturePresetPicker,
  type PresetApplyPorts,
} from '../capture_preset/index.ts';
import { applyDataControlSettings, updateCloudAonConfig } from '../controller/index.ts';
import {
  applyDataControlChange,
  type DataControlPorts,
  type DataControlSheetServices,
  dataControlIconAsset,
  dataControlItemTexts,
  saveFeatureIntroConsent,
  showDataControlPromptSheet,
  updateDataControl,
} from '../data_control/index.ts';
import { FeatureIntroController } from './feature_intro_controller.ts';
import { FeatureIntroPage } from './feature_intro_page.tsx';
import type { FeatureIntroPorts } from './feature_intro_ports.ts';
import type { FeatureIntroScreen } from './feature_intro_screen.ts';
import type { FeatureIntroServices } from './feature_intro_services.ts';
import type { FeatureIntroEntrySource, RecordingSubStep } from './feature_intro_steps.ts';
import { introCameraOf } from './intro_camera_adapter.ts';
import {
  showAudioPresetSetupDialog,
  showLocationAlwaysGuide,
  showRecordingRetentionDialog,
} from './intro_dialogs.tsx';

/**
 * Looks the device controller up at each call, so a port works with the one present at that
 * moment; null when there is none.
 */
function camera(s: FeatureIntroServices) {
  const controller = s.deviceController();
  return controller === null ? null : introCameraOf(controller);
}

const warningIcon = 'packages/lib_ui/assets/icons/icon_toast_warning.svg';
const aiControlImage = dataControlIconAsset.aiControlOfDevices;

/**
 * Throws when nothing is registered, so the ports built on it need the app's GlobalController to
 * be registered before they are called.
 */
function global(): GlobalController {
  const found = findDependency(GlobalController);
  if (!found) throw new Error('GlobalController is not registered');
  return found;
}

/**
 * A snapshot of the three consents, so code that has just changed one must call it again to see
 * the new value.
 */
function account() {
  const g = global();
  return {
    allowUpload: g.isAllowUploadEnabled,
    autoUpload: g.isAutoUploadEnabled,
    proactive: g.isProactiveModeEnabled,
  };
}

/**
 * The agreement is remembered per user. The || lets an empty userId fall through to the email and
 * then to 'current_user'; user id "u1" gives the name "auto_permission_prompt_agreed_u1", which
 * envScopedKey then scopes.
 */
function autoPromptKey(): string {
  const user = global().sessionUser;
  const who = user?.userId || user?.email || 'current_user';
  return envScopedKey(`auto_permission_prompt_agreed_${who}`);
}

function dataControlPorts(s: FeatureIntroServices): DataControlPorts {
  return {
    putDataControl: (body) => s.cloud.put('/aon/data_control', body),
    getCaptureConfig: () => s.cloud.get('/aon/config'),
    applySettings: (settings) => applyDataControlSettings(global(), settings),
    account,
    storeCaptureConfig: (data, source) => updateCloudAonConfig(global(), data, source),
    camera: () => camera(s),
    toast: (t) => showToast(t),
    failureText: () => currentLocalizations().settingFailed,
  };
}

function sheetServices(s: FeatureIntroServices): DataControlSheetServices {
  return {
    openDataControlPage: s.openDataControlPage,
    allowUploadEnabled: () => account().allowUpload,
  };
}

/**
 * The request under way, or null when none is; it lives in the module so that separate showings
 * wait on the same one.
 */
let presetFetch: Promise<void> | null = null;

/** GET "/aon/presets", one at a time for every screen; a failed or empty answer keeps the cache. */
function refreshPresets(s: FeatureIntroServices): Promise<void> {
  // A call made during a request gets that request's promise instead of starting another.
  presetFetch ??= (async () => {
    // Stands outside the try, so a rejected request reaches everyone waiting on the promise, while
    // an answer that cannot be parsed is just logged.
    const answer = await s.cloud.get('/aon/presets');
    try {
      // The bare data is wrapped in the envelope the model parses, with missing data read as an
      // empty list.
      const list = RecordingPresetListResponse.fromJson({ code: 0, data: answer.data ?? [] });
      if ((list.data ?? []).length > 0) global().cached.cloudCapturePresets.set(list);
      else logWarning('[CloudAon] updateCloudAonPresets(custom_interval): data is null or empty');
    } catch (error) {
      logWarning(`[CloudAon] presets unreadable: ${String(error)}`);
    }
  })().finally(() => {
    // Cleared after success and failure alike; otherwise one rejected request would be handed to
    // later callers too.
    presetFetch = null;
  });
  return presetFetch;
}

function introPorts(s: FeatureIntroServices): FeatureIntroPorts {
  const dc = dataControlPorts(s);
  // A function rather than a value, so the texts are looked up when they are shown, not when the
  // ports are built.
  const l = () => currentLocalizations();
  return {
    permissions: s.permissions,
    openSettings: s.openSettings,
    capture: s.capture,
    flowIds: { getString: StorageService.getString, setString: StorageService.setString },
    account: () => {
      const a = account();
      // The introduction calls realtime what the account calls proactive.
      return { allowUpload: a.allowUpload, autoUpload: a.autoUpload, realtime: a.proactive };
    },
    markCompleted: () => markFeatureIntroCompleted(global().sessionUser?.userId),
    registerPush: s.registerPush,
    recordingRetentionDialog: showRecordingRetentionDialog,
    locationAlwaysGuide: showLocationAlwaysGuide,
    // The title and image belong to the child consent, but the sheet's one item is the parent,
    // 'agreeToUpload', which the child depends on.
    uploadPrompt: (subStep, confirm) => {
      const child = dataControlItemTexts(
        subStep === 'autoUpload' ? 'automaticUpload' : 'realtimeUnderstanding',
      );
      const upload = dataControlItemTexts('agreeToUpload').title;
      return showDataControlPromptSheet(
        {
          title: l().dataControlEnableFeature(child.title),
          message:
            subStep === 'autoUpload'
              ? l().uploadAutoUploadEnableFirstBody(upload)
              : l().dataControlSensingEnableFirstBody(upload),
          links: [upload],
          items: ['agreeToUpload'],
          image:
            dataControlIconAsset[
              subStep === 'autoUpload' ? 'automaticUpload' : 'realtimeUnderstanding'
            ],
          onConfirm: confirm,
        },
        sheetServices(s),
      );
    },
    applyConsent: async (subStep: RecordingSubStep, value) => {
      // Translates the introduction's step names into data control items; as a literal indexed by
      // RecordingSubStep, it must have an entry for each step.
      const item = (
        {
          allowUpload: 'agreeToUpload',
          autoUpload: 'automaticUpload',
          realtime: 'realtimeUnderstanding',
          aiControl: 'aiControlOfDevices',
        } as const
      )[subStep];
      const ok = await applyDataControlChange(dc, item, value);
      // The camera's switch needs both consents: turning autoUpload on while allowUpload is false
      // sends false. The account is read after the change has been awaited.
      if (ok && subStep === 'autoUpload')
        camera(s)?.setUploadSwitch(value && account().allowUpload);
      return ok;
    },
    enableParentAndChild: async (subStep) => {
      // Parent and child go in one update: 'autoUpload' sends allow_upload and auto_upload, any
      // other step sends allow_upload and is_proactive_mode.
      const { settings, error } = await updateDataControl(dc, {
        allow_upload: true,
        ...(subStep === 'autoUpload' ? { auto_upload: true } : { is_proactive_mode: true }),
      });
      if (error !== null) {
        showToast(error);
        return false;
      }
      // Applied before account() is read below, since the camera's switch is worked out from the
      // global controller's values.
      dc.applySettings(settings ?? {});
      const told = await saveFeatureIntroConsent(
        dc,
        subStep === 'realtime' ? 'realtimeUnderstanding' : 'agreeToUpload',
      );
      // A consent record that could not be saved shows a toast, yet the result stays true because
      // the settings themselves were updated.
      if (!told) showToast(l().settingFailed);
      const a = account();
      camera(s)?.setUploadSwitch(a.allowUpload && a.autoUpload);
      return true;
    },
    listenToCamera: (tag, listener) => {
      let stop: (() => void) | null = null;
      let undone = false;
      // Tried at once and again after the camera has started. The checks keep it to one listener:
      // a second attempt does nothing when the first found a camera, or when the caller has
      // already released.
      const attach = () => {
        const linked = camera(s);
        if (linked && !undone && stop === null) stop = linked.listen(tag, listener);
      };
      attach();
      // A failed start is ignored here; a listener attached by the first attempt stays in place.
      void s.startCamera().then(attach, () => {});
      return () => {
        // Keeps a start that finishes after the release from attaching a listener that nobody
        // would stop.
        undone = true;
        stop?.();
      };
    },
    // Without a camera the mode reads as false.
    cameraAiMode: () => camera(s)?.aiModeState() ?? false,
    subscribeLifecycle: s.subscribeLifecycle,
    showCaptureHint: (kind) => {
      // Clears the toast or loading already showing before the hint goes up.
      dismissToastAndLoading();
      const words = {
        photo: l().captureIntroPhotoHint,
        video: l().captureIntroVideoHint,
        audio: l().captureIntroAudioHint,
      }[kind];
      showToast(words, { iconAsset: warningIcon });
    },
    showSettingsHint: (page) =>
      showPlainToast(
        page === 'location'
          ? l().locationAlwaysInSettingsHint
          : l().notificationTurnOnInSettingsHint,
      ),
    now: () => Date.now(),
  };
}

function presetPorts(s: FeatureIntroServices): PresetApplyPorts {
  const dc = dataControlPorts(s);
  const l = () => currentLocalizations();
  return {
    // Rebuilt from the cache at each call, so presets stored by a later refresh are picked up.
    cachedPresets: () => buildRecordingPresets(global().cached.cloudCapturePresets.value?.data),
    cloudCaptureConfig: () => global().cached.cloudCaptureConfig.value ?? null,
    putAonConfig: (body) => s.cloud.put('/aon/config', body),
    // Answers the error, or null on success; the settings are applied just in the successful case.
    enableAiMode: async () => {
      const { settings, error } = await updateDataControl(dc, {
        allow_upload: true,
        is_proactive_mode: true,
      });
      if (error === null) dc.applySettings(settings ?? {});
      return error;
    },
    account,
    // A cached allowUpload of false is kept; true is the fallback when no value is cached.
    enableProactiveModeLocally: () =>
      applyDataControlSettings(global(), {
        is_proactive_mode: true,
        allow_upload: global().cached.userAppConfig.value?.allowUpload ?? true,
      }),
    storeCaptureConfig: dc.storeCaptureConfig,
    refreshPresets: () => refreshPresets(s),
    camera: () => camera(s),
    isAutoPermissionPromptAgreed: () => StorageService.getBool(autoPromptKey()) === true,
    agreeAutoPermissionPrompt: () => StorageService.setBool(autoPromptKey(), true),
    // A missing, empty or blank voiceprint URL counts as having none.
    hasVoiceprint: () => (global().sessionUser?.voiceprint?.url ?? '').trim() !== '',
    showAutoCaptureConsent: (missing, confirm) => {
      const titles = missing.map((m) => dataControlItemTexts(m).title);
      const [first = '', second = ''] = titles;
      // The wording follows the number of missing consents: none gives the general description,
      // one names it, and two or more name the first two. A third would still be in the sheet's
      // items and links, but not in this message.
      const message =
        titles.length === 0
          ? l().adaptiveCaptureDescription
          : titles.length === 1
            ? l().captureAdaptiveNeedsFeatureBody(first)
            : l().captureAdaptiveNeedsTwoBody(first, second);
      return showDataControlPromptSheet(
        {
          title: l().captureAdaptiveEnableTitle,
          message,
          items: missing,
          links: titles,
          image: aiControlImage,
          onConfirm: confirm,
        },
        sheetServices(s),
      );
    },
    // The flag tells the dialog whether the app supplied an opener for the matching remedy: the
    // firmware update for 'firmwareUpdate', the voiceprint page for other values.
    showAudioSetupDialog: (readiness) =>
      showAudioPresetSetupDialog(
        readiness,
        (readiness === 'firmwareUpdate' ? s.openFirmwareUpdate : s.openVoiceprint) !== null,
      ),
    openFirmwareUpdate: () => s.openFirmwareUpdate?.(),
    openVoiceprint: () => s.openVoiceprint?.(),
    showLoading: () => showLoading({}),
    dismissLoading: dismissToastAndLoading,
    toast: (t) => showToast(t),
    successToast: () => showSuccessToast(l().settingsSavedAppliedToast),
    failureToast: () => showToast(l().settingFailed),
    cameraUnreachable: (retry) =>
      showToast(l().deviceNotConnectedTitle, { action: { label: l().retry, onTap: retry } }),
    // Sent without waiting for the result; a preset without an interval or duration is reported
    // with 0.
    track: (preset, mode, proactive) =>
      void s.capture('custom_interval_select', {
        source: 'feature_intro',
        mode,
        isProactiveMode: proactive,
        interval: preset.interval ?? 0,
        duration: preset.duration ?? 0,
        presetMode: preset.presetMode,
      }),
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/** Builds one showing of the introduction over the app's services. */
function createFeatureIntroScreen(
  s: FeatureIntroServices,
  entrySource: FeatureIntroEntrySource,
  onCompleted: () => void,
): FeatureIntroScreen {
  const controller = new FeatureIntroController(entrySource, onCompleted, introPorts(s));
  const ports = presetPorts(s);
  // The picker's changes are passed to the controller made just above, so both must belong to the
  // same showing.
  const picker = new CapturePresetPicker(ports, {
    aiControlChanged: (on) => controller.setAiControlEnabled(on),
    accountConsentsChanged: () => controller.adoptAccountConsents(),
  });
  return {
    controller,
    picker,
    // Follows the camera's capture settings and answers how to stop. With no camera, or in
    // proactive mode, nothing is followed and the stop does nothing.
    listenCameraAonConfig: () => {
      const linked = camera(s);
      if (linked === null || picker.isProactiveMode) return () => {};
      const stop = linked.followAonConfig(() => {
        // Checked again at each notice, because the picker may have been hidden or switched to
        // proactive mode since following began.
        if (picker.shown && !picker.isProactiveMode) picker.syncPresetFromDevice();
      });
      // Asked after the listener is in place, so the answer cannot arrive before anyone is
      // following.
      linked.queryAonConfig();
      return stop;
    },
    showAiModeInfo: ports.isAutoPermissionPromptAgreed()
      ? () =>
          void showDataControlPromptSheet(
            {
              title: currentLocalizations().adaptiveCaptureMode,
              message: currentLocalizations().adaptiveCaptureDescription,
              items: [],
              links: [],
              image: aiControlImage,
              // The sheet is purely informative, with no items and no buttons, so there is nothing
              // to apply on confirming.
              onConfirm: async () => true,
              showButtons: false,
            },
            sheetServices(s),
          )
      : null,
    refreshPresets: () => refreshPresets(s),
  };
}

/** The root gate's screen: the camera's link is started for the capture step. */
export function FeatureIntroRoot({
  services,
  onCompleted,
}: {
  services: FeatureIntroServices;
  onCompleted: () => void;
}) {
  return (
    <FeatureIntroPage create={() => createFeatureIntroScreen(services, 'firstRun', onCompleted)} />
  );
}

/**
 * The introduction opened again as a page: the flow refuses the back gesture, so its end is
 * what closes the page.
 */
export function FeatureIntroRoutePage({ services }: { services: FeatureIntroServices }) {
  const route = useKitRoute();
  const close = () => {
    // Removes this page's own route rather than whichever is on top; drawn outside a route,
    // completion closes nothing.
    if (route) rootRouteHost().remove(route, true);
  };
  return <FeatureIntroPage create={() => createFeatureIntroScreen(services, 'manual', close)} />;
}
