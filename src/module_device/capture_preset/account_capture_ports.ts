import {
  buildRecordingPresets,
  dataControlCall,
  givenEntries,
  RecordingPresetListResponse,
} from '#api_models';
import type { CloudAnswer, DataControlSheetType, PairedCamera, PresetApplyPorts } from '#camera';
import {
  applyDataControlSettings,
  type DataControlPorts,
  dataControlIconAsset,
  dataControlItemTexts,
  updateCloudAonConfig,
  updateDataControl,
} from '#camera';
import { currentLocalizations } from '#l10n';
import { dismissToastAndLoading, showLoading, showSuccessToast, showToast } from '#lib_ui';
import {
  type CloudRequester,
  envScopedKey,
  type GlobalController,
  StorageService,
} from '#module_common';
import { logWarning } from '#net';
import {
  type DataControlSheetServices,
  showDataControlPromptSheet,
} from '../data_control/index.ts';
import { showAudioPresetSetupDialog } from './adaptive_requirement_dialog.tsx';

/** What the capture and consent screens reach of the app: the cloud, the camera, other pages. */
export interface AccountCaptureServices {
  cloud: {
    get(path: string): Promise<CloudAnswer>;
    /** `retries` absent: the network's default. */
    put(path: string, body: Record<string, unknown>, retries?: number): Promise<CloudAnswer>;
    /** A call with its own record, without the network's toast. */
    send: CloudRequester['send'];
  };
  camera(): PairedCamera | null;
  /** The data-control page while it is built; null until then. */
  openDataControlPage: (() => Promise<void>) | null;
  /** The introduction's: the upload consents' switches with one in view; null until built. */
  openDataControlSwitches?: ((focus: DataControlSheetType | null) => Promise<void>) | null;
  openFirmwareUpdate: (() => void) | null;
  openVoiceprint: (() => void) | null;
}

const aiControlImage = dataControlIconAsset.aiControlOfDevices;

/** The account's consents as the cached user app config holds them. */
function accountConsents(g: GlobalController) {
  return {
    allowUpload: g.appConfig.isAllowUploadEnabled,
    autoUpload: g.appConfig.isAutoUploadEnabled,
    proactive: g.appConfig.isProactiveModeEnabled,
  };
}

function autoPermissionPromptAgreedKey(global: GlobalController): string {
  const user = global.sessionStore.user;
  const who = user?.userId || user?.email || 'current_user';
  return envScopedKey(global.ports.environment.environment, `auto_permission_prompt_agreed_${who}`);
}

function isAutoPermissionPromptAgreed(global: GlobalController): boolean {
  return StorageService.getBool(autoPermissionPromptAgreedKey(global)) === true;
}

/** A consent change is retried more than other calls: the camera follows only what the cloud took. */
const dataControlRetries = 5;

export function accountDataControlPorts(
  global: GlobalController,
  s: AccountCaptureServices,
): DataControlPorts {
  return {
    putDataControl: async (body) => {
      const answer = await s.cloud.send(dataControlCall(body, dataControlRetries));
      const settings = answer.data?.data;
      return { data: settings ? givenEntries(settings.toJson()) : undefined, error: answer.error };
    },
    getCaptureConfig: () => s.cloud.get('/aon/config'),
    applySettings: (settings) => applyDataControlSettings(global, settings),
    account: () => accountConsents(global),
    storeCaptureConfig: (data, source) => updateCloudAonConfig(global, data, source),
    camera: () => s.camera(),
    toast: (t) => showToast(t),
    failureText: () => currentLocalizations().settingFailed,
  };
}

function dataControlSheetServices(
  global: GlobalController,
  s: AccountCaptureServices,
): DataControlSheetServices {
  return {
    openDataControlPage: s.openDataControlPage,
    openSwitchList: s.openDataControlSwitches ?? null,
    allowUploadEnabled: () => accountConsents(global).allowUpload,
  };
}

// The one fetch in flight, which every screen of the process asking meanwhile shares.
let presetFetch: Promise<void> | null = null;

/**
 * GET "/aon/presets", one at a time for every screen; a failed or empty answer keeps the cache.
 * True when the cache then holds presets.
 */
async function loadCloudPresets(
  global: GlobalController,
  s: AccountCaptureServices,
): Promise<boolean> {
  presetFetch ??= (async () => {
    const answer = await s.cloud.get('/aon/presets');
    // A failed fetch keeps the cache as it is: only an answer is stored or found empty.
    if (answer.error) return;
    try {
      const list = RecordingPresetListResponse.fromJson({ code: 0, data: answer.data ?? [] });
      if ((list.data ?? []).length > 0) global.appConfig.cached.cloudCapturePresets.set(list);
      else logWarning('[CloudAon] updateCloudAonPresets(custom_interval): data is null or empty');
    } catch (error) {
      logWarning(`[CloudAon] presets unreadable: ${String(error)}`);
    }
  })().finally(() => {
    presetFetch = null;
  });
  await presetFetch;
  return (global.appConfig.cached.cloudCapturePresets.value?.data ?? []).length > 0;
}

/** The adaptive preset's explanation, without buttons. */
export function showAdaptiveInfo(global: GlobalController, s: AccountCaptureServices): void {
  const l = currentLocalizations();
  const account = accountConsents(global);
  void showDataControlPromptSheet(
    {
      title: l.adaptiveCaptureMode,
      message: l.adaptiveCaptureDescription,
      items: [
        ...(account.allowUpload ? [] : (['agreeToUpload'] as const)),
        ...(account.proactive ? [] : (['realtimeUnderstanding'] as const)),
      ],
      links: [],
      image: aiControlImage,
      onConfirm: async () => true,
      showButtons: false,
    },
    dataControlSheetServices(global, s),
  );
}

/** Applying a preset over the account's cloud, the cached values and the paired camera. */
export function accountPresetPorts(
  global: GlobalController,
  s: AccountCaptureServices,
  track: PresetApplyPorts['trackCapturePresetSelected'],
): PresetApplyPorts {
  const dc = accountDataControlPorts(global, s);
  const l = () => currentLocalizations();
  return {
    cachedPresets: () =>
      buildRecordingPresets(global.appConfig.cached.cloudCapturePresets.value?.data),
    cloudCaptureConfig: () => global.appConfig.cached.cloudCaptureConfig.value ?? null,
    putAonConfig: (body) => s.cloud.put('/aon/config', body),
    enableAiMode: async () => {
      const { settings, error } = await updateDataControl(dc, {
        allow_upload: true,
        is_proactive_mode: true,
      });
      if (error === null) dc.applySettings(settings ?? {});
      return error;
    },
    account: () => accountConsents(global),
    enableProactiveModeLocally: () =>
      applyDataControlSettings(global, {
        is_proactive_mode: true,
        allow_upload: global.appConfig.cached.userAppConfig.value?.allowUpload ?? true,
      }),
    storeCaptureConfig: dc.storeCaptureConfig,
    loadCloudPresets: () => loadCloudPresets(global, s),
    camera: () => s.camera(),
    isAutoPermissionPromptAgreed: () => isAutoPermissionPromptAgreed(global),
    agreeAutoPermissionPrompt: () =>
      StorageService.setBool(autoPermissionPromptAgreedKey(global), true),
    hasVoiceprint: () => (global.sessionStore.user?.voiceprint?.url ?? '').trim() !== '',
    showAutoCaptureConsent: (missing, confirm) => {
      const titles = missing.map((m) => dataControlItemTexts(m).title);
      const [first = '', second = ''] = titles;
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
        dataControlSheetServices(global, s),
      );
    },
    showAdaptiveRequirementDialog: (readiness) =>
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
    trackCapturePresetSelected: track,
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/** The account's capture settings over the app's state, as the feature introduction takes them. */
export function accountCaptureOf(global: GlobalController) {
  return {
    accountConsents: () => accountConsents(global),
    accountDataControlPorts: (s: AccountCaptureServices) => accountDataControlPorts(global, s),
    accountPresetPorts: (
      s: AccountCaptureServices,
      track: PresetApplyPorts['trackCapturePresetSelected'],
    ) => accountPresetPorts(global, s, track),
    loadCloudPresets: (s: AccountCaptureServices) => loadCloudPresets(global, s),
    showAdaptiveInfo: (s: AccountCaptureServices) => showAdaptiveInfo(global, s),
    dataControlSheetServices: (s: AccountCaptureServices) => dataControlSheetServices(global, s),
  };
}
