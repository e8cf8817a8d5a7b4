import {
  type DataControlSettings,
  dataControlCall,
  isJsonObject,
  type JsonMap,
  plainEnvelopeParser,
} from '#api_models';
import { currentLocalizations } from '#l10n';
import { failureText } from '#module_common';
import { logInfo, logWarning } from '#net';
import { sendChatCall } from './chat_api.ts';
import type { ChatNet, ChatNotices } from './chat_services.ts';

/** What turning the settings on does to the linked camera. */
export interface RealtimeCameraPort {
  setUploadSwitch(on: boolean): void;
  /** Sends the account's camera configuration as JSON, as the default; resolves whether it arrived. */
  sendCloudAonConfig(json: string): Promise<boolean>;
  setAiModeState(on: boolean): Promise<boolean>;
}

export interface RealtimeConfirmPorts {
  net: ChatNet;
  notices: ChatNotices;
  /** Lays the consents the cloud answered over the account's stored settings. */
  adoptUserAppConfig(settings: DataControlSettings): void;
  /** Keeps the camera configuration the cloud answered, with where it came from. */
  storeCloudAonConfig(config: JsonMap, source: string): void;
  /** The linked camera; null without a device controller. */
  camera(): RealtimeCameraPort | null;
}

/** The envelope's data, when it is an object. */
const dataOf = (envelope: JsonMap | undefined): JsonMap | null => {
  const data = envelope?.data;
  return isJsonObject(data) ? data : null;
};

/**
 * The confirm of the real-time prompt: both account settings on, then the camera told. Once the
 * account took the settings it answers true; a camera that could not be brought in step gets a
 * toast and the configuration again when it next authenticates.
 */
export async function confirmRealtimeUnderstanding(ports: RealtimeConfirmPorts): Promise<boolean> {
  const update = await sendChatCall(
    ports.net,
    dataControlCall({ allow_upload: true, is_proactive_mode: true }),
  );
  const settings = update.data?.data ?? null;
  if (update.error !== undefined || settings === null) {
    ports.notices.showToast(failureText(update.error?.message));
    return false;
  }
  ports.adoptUserAppConfig(settings);
  const allowUpload = settings.allowUpload === true;
  ports.camera()?.setUploadSwitch(allowUpload && settings.autoUpload === true);
  const synced = await syncAonConfigAfterConsent(
    ports,
    'realtimeUnderstanding',
    allowUpload && settings.isProactiveMode === true,
  );
  if (!synced) ports.notices.showToast(currentLocalizations().commonCheckConnectionRetry);
  return true;
}

/**
 * After a consent that the camera's capture depends on, sends the account's camera configuration
 * and AI mode to the camera; false without the configuration.
 */
async function syncAonConfigAfterConsent(
  ports: RealtimeConfirmPorts,
  kind: 'agreeToUpload' | 'realtimeUnderstanding' | 'aiControlOfDevices',
  aiMode: boolean,
): Promise<boolean> {
  const answer = await sendChatCall(ports.net, {
    method: 'get',
    path: '/aon/config',
    parser: plainEnvelopeParser,
  });
  const config = dataOf(answer.data);
  if (config === null) {
    logWarning('[RealtimePermissionPrompt] camera configuration not fetched');
    return false;
  }
  const camera = ports.camera();
  const sent = camera !== null && (await camera.sendCloudAonConfig(JSON.stringify(config)));
  ports.storeCloudAonConfig(config, 'dataControl');
  const moded = camera !== null && (await camera.setAiModeState(aiMode));
  logInfo(`[RealtimePermissionPrompt] camera sync after ${kind}: config=${sent} aiMode=${moded}`);
  return true;
}
