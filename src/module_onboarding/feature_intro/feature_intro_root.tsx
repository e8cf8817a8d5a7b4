import {
  applyDataControlChange,
  CapturePresetPicker,
  dataControlIconAsset,
  dataControlItemTexts,
  type PresetApplyPorts,
  saveFeatureIntroConsent,
  updateDataControl,
} from '#camera';
import { currentLocalizations } from '#l10n';
import {
  dismissToastAndLoading,
  rootRouteHost,
  showPlainToast,
  showToast,
  useKitRoute,
} from '#lib_ui';
import { markFeatureIntroCompleted, StorageService } from '#module_common';
import type { FeatureIntroCapture, IntroCaptureServices } from './feature_intro_capture.ts';
import { FeatureIntroController } from './feature_intro_controller.ts';
import { FeatureIntroPage } from './feature_intro_page.tsx';
import type { FeatureIntroPorts } from './feature_intro_ports.ts';
import type { FeatureIntroScreen } from './feature_intro_screen.ts';
import type { FeatureIntroServices } from './feature_intro_services.ts';
import type { FeatureIntroEntrySource, RecordingSubStep } from './feature_intro_steps.ts';
import { showLocationAlwaysGuide, showRecordingRetentionDialog } from './intro_dialogs.tsx';

function services(s: FeatureIntroServices): IntroCaptureServices {
  return {
    cloud: s.cloud,
    camera: () => s.camera(),
    openDataControlPage: s.openDataControlPage,
    openDataControlSwitches: s.openDataControlSwitches,
    openFirmwareUpdate: s.openFirmwareUpdate,
    openVoiceprint: s.openVoiceprint,
  };
}

const camera = (s: FeatureIntroServices) => services(s).camera();

const warningIcon = 'packages/lib_ui/assets/icons/icon_toast_warning.svg';

function introPorts(s: FeatureIntroServices, c: FeatureIntroCapture): FeatureIntroPorts {
  const dc = c.dataControlPorts(services(s));
  const l = () => currentLocalizations();
  return {
    permissions: s.permissions,
    location: s.location,
    openSettings: s.openSettings,
    capture: s.capture,
    flowIds: { getString: StorageService.getString, setString: StorageService.setString },
    account: () => {
      const a = c.accountConsents();
      return { allowUpload: a.allowUpload, autoUpload: a.autoUpload, realtime: a.proactive };
    },
    markCompleted: () => markFeatureIntroCompleted(),
    registerPush: s.registerPush,
    recordingRetentionDialog: showRecordingRetentionDialog,
    locationAlwaysGuide: showLocationAlwaysGuide,
    uploadPrompt: (subStep, confirm) => {
      const child = dataControlItemTexts(
        subStep === 'autoUpload' ? 'automaticUpload' : 'realtimeUnderstanding',
      );
      const upload = dataControlItemTexts('agreeToUpload').title;
      return c.showDataControlPrompt(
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
        services(s),
      );
    },
    applySubStepToggle: async (subStep: RecordingSubStep, value) => {
      const item = (
        {
          allowUpload: 'agreeToUpload',
          autoUpload: 'automaticUpload',
          realtime: 'realtimeUnderstanding',
          aiControl: 'aiControlOfDevices',
        } as const
      )[subStep];
      const ok = await applyDataControlChange(dc, item, value);
      if (ok && subStep === 'autoUpload')
        camera(s)?.setUploadSwitch(value && c.accountConsents().allowUpload);
      return ok;
    },
    enableParentAndChild: async (subStep) => {
      const { settings, error } = await updateDataControl(dc, {
        allow_upload: true,
        ...(subStep === 'autoUpload' ? { auto_upload: true } : { is_proactive_mode: true }),
      });
      if (error !== null) {
        showToast(error);
        return false;
      }
      dc.applySettings(settings ?? {});
      const told = await saveFeatureIntroConsent(
        dc,
        subStep === 'realtime' ? 'realtimeUnderstanding' : 'agreeToUpload',
      );
      if (!told) showToast(l().settingFailed);
      const a = c.accountConsents();
      camera(s)?.setUploadSwitch(a.allowUpload && a.autoUpload);
      return true;
    },
    listenToCamera: (tag, listener) => {
      let stop: (() => void) | null = null;
      let undone = false;
      const attach = () => {
        const linked = camera(s);
        if (linked && !undone && stop === null) stop = linked.listen(tag, listener);
      };
      attach();
      void s.startCamera().then(attach, () => {});
      return () => {
        undone = true;
        stop?.();
      };
    },
    cameraAiMode: () => camera(s)?.aiModeState() ?? false,
    subscribeLifecycle: s.subscribeLifecycle,
    showCaptureHint: (kind) => {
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

function presetPorts(s: FeatureIntroServices, c: FeatureIntroCapture): PresetApplyPorts {
  return c.presetPorts(
    services(s),
    (preset, mode, proactive) =>
      void s.capture('custom_interval_select', {
        source: 'feature_intro',
        mode,
        isProactiveMode: proactive,
        interval: preset.interval ?? 0,
        duration: preset.duration ?? 0,
        presetMode: preset.presetMode,
      }),
  );
}

/** Builds one showing of the introduction over the app's services. */
function createFeatureIntroScreen(
  s: FeatureIntroServices,
  c: FeatureIntroCapture,
  entrySource: FeatureIntroEntrySource,
  onCompleted: () => void,
): FeatureIntroScreen {
  const controller = new FeatureIntroController(entrySource, onCompleted, introPorts(s, c));
  const ports = presetPorts(s, c);
  const picker = new CapturePresetPicker(ports, {
    aiControlChanged: (on) => controller.setAiControlEnabled(on),
    accountConsentsChanged: () => controller.adoptAccountConsents(),
  });
  return {
    controller,
    picker,
    hasCamera: () => camera(s) !== null,
    listenCameraAonConfig: () => {
      const linked = camera(s);
      if (linked === null || picker.isProactiveMode) return () => {};
      const stop = linked.followAonConfig(() => {
        if (picker.shown && !picker.isProactiveMode) picker.syncSelectionFromCamera();
      });
      linked.queryAonConfig();
      return stop;
    },
    showAiModeInfo: () => c.showAdaptiveInfo(services(s)),
    isAutoPermissionPromptAgreed: () => ports.isAutoPermissionPromptAgreed(),
  };
}

/**
 * The root gate's screen: the camera's link is started for the capture step. Once it is done
 * the tab shell takes its place and, for a user without a likeness, the likeness recording
 * opens over it.
 */
export function FeatureIntroRoot({
  services,
  capture,
  onCompleted,
}: {
  services: FeatureIntroServices;
  capture: FeatureIntroCapture;
  onCompleted: () => void;
}) {
  const completed = () => {
    onCompleted();
    // Offered while the user has no likeness yet, the same rule as the product tour's try-out.
    if (!services.isPersonaReady()) services.openLikenessRecording?.();
  };
  return (
    <FeatureIntroPage
      create={() => createFeatureIntroScreen(services, capture, 'firstRun', completed)}
    />
  );
}

/**
 * The introduction opened again as a page: the flow refuses the back gesture, so its end is
 * what closes the page.
 */
export function FeatureIntroRoutePage({
  services,
  capture,
}: {
  services: FeatureIntroServices;
  capture: FeatureIntroCapture;
}) {
  const route = useKitRoute();
  const close = () => {
    if (route) rootRouteHost().remove(route, true);
  };
  return (
    <FeatureIntroPage create={() => createFeatureIntroScreen(services, capture, 'manual', close)} />
  );
}
