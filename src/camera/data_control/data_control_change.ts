import { logInfo, logWarning } from '#net';
import {
  type DataControlKey,
  type DataControlSheetType,
  dataControlKeyOf,
} from './data_control_items.ts';

type Json = Record<string, unknown>;

interface DataControlAnswer {
  data?: unknown;
  error?: { message?: string | null } | null;
}

/** What the data-control change reaches of the cloud, the account and the camera. */
export interface DataControlPorts {
  /** PUT "/aon/data_control" with only the given keys, without the network's own toast. */
  putDataControl(body: Partial<Record<DataControlKey, boolean>>): Promise<DataControlAnswer>;
  /** GET "/aon/config". */
  getCaptureConfig(): Promise<DataControlAnswer>;
  /** Lays the returned settings over the account's stored ones and tells its listeners. */
  applySettings(settings: Json): void;
  account(): { allowUpload: boolean; autoUpload: boolean; proactive: boolean };
  /** Keeps the account's capture configuration, the answer's "aon_configs". */
  storeCaptureConfig(data: Json, source: string): void;
  camera(): DataControlCamera | null;
  toast(text: string): void;
  failureText(): string;
}

/** The paired camera as a consent change tells it. */
export interface DataControlCamera {
  sendCloudAonConfig(json: string, isDefault: boolean): Promise<boolean>;
  setAiModeState(allow: boolean): Promise<boolean>;
  /** The upload switch: the controller's value, the camera's and its settings asked again. */
  setUploadSwitch(on: boolean): void;
  /**
   * Stops every upload of the camera's files: the running note cleared, the camera told, its
   * progress back to 0, the phone's relay stopped.
   */
  stopUploading(): void;
  /** Tells a ready camera from firmware 79 on; false when it was not told. */
  pushCircularStorage(enabled: boolean): boolean;
}

const tag = '[DataControl]';

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Answers the server's words, or null once the cloud took the change. */
export async function updateDataControl(
  ports: DataControlPorts,
  body: Partial<Record<DataControlKey, boolean>>,
): Promise<{ settings: Json | null; error: string | null }> {
  const answer = await ports.putDataControl(body);
  if (answer.error) return { settings: null, error: answer.error.message || ports.failureText() };
  return { settings: isObject(answer.data) ? answer.data : null, error: null };
}

/**
 * Brings the camera in line with the account's consent: the cloud configuration as the default
 * one and the AI mode. True when the camera was told both.
 */
export async function saveFeatureIntroConsent(
  ports: DataControlPorts,
  type: DataControlSheetType,
): Promise<boolean> {
  if (type !== 'agreeToUpload' && type !== 'realtimeUnderstanding' && type !== 'aiControlOfDevices')
    return true;
  const camera = ports.camera();
  const answer = await ports.getCaptureConfig();
  if (answer.error || !isObject(answer.data)) {
    logWarning(`${tag} capture configuration unavailable: ${answer.error?.message ?? 'no data'}`);
    return false;
  }
  const account = ports.account();
  if (camera === null) {
    ports.storeCaptureConfig(answer.data, 'dataControl');
    return true;
  }
  const sent = await camera.sendCloudAonConfig(JSON.stringify(answer.data), true);
  ports.storeCaptureConfig(answer.data, 'dataControl');
  const moded = await camera.setAiModeState(account.allowUpload && account.proactive);
  logInfo(`${tag} consent ${type} told to the camera: config=${sent} aiMode=${moded}`);
  return sent && moded;
}

/**
 * One consent switched: the cloud first; only once it took the change does the account, and
 * then the camera, follow. False, with the server's words shown, when the cloud refused.
 */
export async function applyDataControlChange(
  ports: DataControlPorts,
  type: DataControlSheetType,
  value: boolean,
): Promise<boolean> {
  const key = dataControlKeyOf[type];
  const { settings, error } = await updateDataControl(ports, key === null ? {} : { [key]: value });
  if (error !== null) {
    ports.toast(error);
    return false;
  }
  const merged: Json = { ...(settings ?? {}) };
  if (type === 'useCircularStorage' && typeof merged.use_circular_storage !== 'boolean')
    merged.use_circular_storage = value;
  ports.applySettings(merged);
  if (!(await saveFeatureIntroConsent(ports, type))) ports.toast(ports.failureText());
  const camera = ports.camera();
  if (camera === null) return true;
  if (type === 'agreeToUpload') {
    if (!value) camera.stopUploading();
    camera.setUploadSwitch(value ? ports.account().autoUpload : false);
  }
  if (type === 'useCircularStorage') camera.pushCircularStorage(value);
  return true;
}
