import { create } from '@bufbuild/protobuf';
import { logInfo } from '#net';
import { AllowCloudActionSetPb } from '../ai_mode_builders.ts';
import {
  FileListUpdatePbSchema,
  FileLocalDateQueryPbSchema,
  FileUploadDirectPbSchema,
  FileUploadedStateSyncPbSchema,
  FileUploadInfoQueryPbSchema,
  FileUploadStopPbSchema,
  NewMediaFileQueryPbSchema,
  UploadFileOnOffPbSchema,
  UploadFileStateQueryPbSchema,
} from '../gen/camera_files_pb.ts';
import {
  AllowCloudActionQueryPbSchema,
  AonConfigQueryPbSchema,
  AonConfigUpdatePbSchema,
  ChatAudioSourceTypeSetPbSchema,
  CloudMessagePbSchema,
  LanguageSetPbSchema,
  QuarnPrivacyLightUpdatePbSchema,
  QuarnSettingQueryPbSchema,
  QuarnStatusLightUpdatePbSchema,
  QuarnSysVolumeUpdatePbSchema,
} from '../gen/capture_settings_pb.ts';
import { DeviceVoiceTypeStatePbSchema } from '../gen/device_status_pb.ts';
import { type OTACmdPb, OTACmdPbSchema, OTAInfoQueryPbSchema } from '../gen/firmware_update_pb.ts';
import {
  AudioBeginPbSchema,
  AudioDataPbSchema,
  AudioEndPbSchema,
  Latest3ImageQueryPbSchema,
} from '../gen/media_streaming_pb.ts';
import { DummyPbSchema } from '../gen/pairing_identity_pb.ts';
import {
  type DeviceFileSycnPb,
  DeviceFileSycnPbSchema,
  WifiBandModeQueryPbSchema,
  WifiBandModeSetPbSchema,
  WifiConnectPbSchema,
  WifiForgetPbSchema,
  type WifiP2pRequestPb,
  WifiP2pRequestPbSchema,
  WifiQueryPbSchema,
  WifiSavedListQueryPbSchema,
  WifiScanPbSchema,
} from '../gen/wifi_file_server_pb.ts';
import { DeviceCommands } from './device_commands.ts';
import { int32, optionalInt32, uint32, uint64 } from './field_range.ts';
import { setField3, setProtoFirstField, setUint32Field1 } from './message_field_setters.ts';

const tag = '[Bluetooth]';

/** `hotspotType` 0 asks for the camera's 5 GHz hotspot, 1 for its 2.4 GHz one. */
function buildDeviceFileSyncRequest(
  start: boolean,
  uploadState: number,
  hotspotType: number,
): DeviceFileSycnPb {
  return create(DeviceFileSycnPbSchema, {
    start,
    uploadState: int32(uploadState),
    hotspotType: int32(hotspotType),
  });
}

function buildWifiP2pRequest(start: boolean): WifiP2pRequestPb {
  return create(WifiP2pRequestPbSchema, { start });
}

/** An update command (1 download, 2 install) for the new version and its packages' MD5 sums. */
function buildOtaCmd(
  command: number,
  version: string,
  firmwareMd5: string,
  softwareMd5: string,
): OTACmdPb {
  return create(OTACmdPbSchema, {
    otaCmd: command,
    otaNewVersion: version,
    otaFirmwareFilemd5: firmwareMd5,
    otaSoftwareFilemd5: softwareMd5,
  });
}

export interface AudioFormat {
  audioFormat?: string;
  bitsPerSample?: number;
  channels?: number;
  sampleRate?: number;
}

/** Every command the phone sends to the camera; none waits for the camera's answer. */
export abstract class CameraCommands extends DeviceCommands {
  queryDeviceSettings(): boolean {
    return this.sendCommand(
      'quarnSettingQuery',
      create(QuarnSettingQueryPbSchema),
      `${tag} Query Quarn settings`,
    );
  }

  sendSystemVolume(volume: number): boolean {
    const message = create(QuarnSysVolumeUpdatePbSchema);
    setUint32Field1(QuarnSysVolumeUpdatePbSchema, message, volume);
    return this.sendCommand(
      'quarnSysVolumeUpdate',
      message,
      `${tag} Send system volume: ${volume}`,
    );
  }

  sendPrivacyLight(enabled: boolean): boolean {
    const message = create(QuarnPrivacyLightUpdatePbSchema, {
      privacyLightEnabled: enabled ? 1 : 0,
    });
    return this.sendCommand(
      'quarnPrivacyLightUpdate',
      message,
      `${tag} Send privacy light: ${enabled}`,
    );
  }

  sendStatusLight(enabled: boolean): boolean {
    const message = create(QuarnStatusLightUpdatePbSchema, { statusLightEnabled: enabled ? 1 : 0 });
    return this.sendCommand(
      'quarnStatusLightUpdate',
      message,
      `${tag} Send status light: ${enabled}`,
    );
  }

  sendLanguage(language: string): boolean {
    const message = create(LanguageSetPbSchema);
    setProtoFirstField(LanguageSetPbSchema, message, language);
    return this.sendCommand('languageSet', message, `${tag} Send language info: ${language}`);
  }

  queryAiModeState(): boolean {
    return this.sendCommand(
      'allowCloudActionQuery',
      create(AllowCloudActionQueryPbSchema),
      `${tag} Query AI Mode State`,
    );
  }

  async setAiModeState(allow: boolean): Promise<boolean> {
    const message = AllowCloudActionSetPb.withAllow(allow);
    const sent = await this.sendMessage(this.payloadSetter('allowCloudActionSet', message));
    return this.reportSent(sent, `${tag} Send Set AI Mode State ${allow}`);
  }

  queryAonConfig(): boolean {
    return this.sendCommand(
      'aonConfigQuery',
      create(AonConfigQueryPbSchema),
      `${tag} Query AON config`,
    );
  }

  /** Interval and duration in milliseconds. */
  sendAonConfig(aonMode: number, aonInterval: bigint, aonDuration: bigint): Promise<boolean> {
    const message = create(AonConfigUpdatePbSchema, {
      aonMode: uint32(aonMode),
      aonInterval: uint64(aonInterval),
      aonDuration: uint64(aonDuration),
    });
    logInfo(`${tag} Send sync AON config: ${aonMode}, ${aonInterval}, ${aonDuration}`);
    return this.sendMessage(this.payloadSetter('aonConfigUpdate', message));
  }

  async sendCloudAonConfig(json: string, isDefault: boolean): Promise<boolean> {
    const message = create(CloudMessagePbSchema, { json, isDefault });
    const sent = await this.sendMessage(this.payloadSetter('cloudMessage', message));
    return this.reportSent(sent, `${tag} Send auto aon config: ${json} isDefault: ${isDefault}`);
  }

  /** `audioSourceType` 1 ambient, 2 voice. */
  async setChatAudioSourceType(audioSourceType: number, fromModule: number): Promise<boolean> {
    const message = create(ChatAudioSourceTypeSetPbSchema, {
      audioSourceType: uint32(audioSourceType),
      fromModule: uint32(fromModule),
    });
    const sent = await this.sendMessage(this.payloadSetter('chatAudioSourceTypeSet', message));
    return this.reportSent(
      sent,
      `${tag} Set chat audio source type: ${audioSourceType} fromModule:${fromModule}`,
    );
  }

  startWifiScan(): boolean {
    return this.sendCommand(
      'wifiScan',
      create(WifiScanPbSchema),
      `${tag} Query: start scanning WiFi list`,
    );
  }

  queryWifiState(): boolean {
    return this.sendCommand('wifiQuery', create(WifiQueryPbSchema), `${tag} Query WiFi state`);
  }

  queryWifiSavedList(): boolean {
    return this.sendCommand(
      'wifiSavedListQuery',
      create(WifiSavedListQueryPbSchema),
      `${tag} Query WiFi saved list`,
    );
  }

  sendWifiConnectInfo(ssid: string, password: string | undefined, isHidden: boolean): boolean {
    const message = create(WifiConnectPbSchema, {
      ssid,
      password: password ? password : undefined,
    });
    setField3(WifiConnectPbSchema, message, isHidden);
    const configured = ssid !== '' && (password ?? '') !== '';
    return this.sendCommand(
      'wifiConnect',
      message,
      `${tag} Send WiFi connect info: credentialsConfigured=${configured}`,
    );
  }

  sendForgetWifi(ssid: string): boolean {
    return this.sendCommand(
      'wifiForget',
      create(WifiForgetPbSchema, { ssid }),
      `${tag} Send forget WiFi: ${ssid}`,
    );
  }

  queryWifiBandMode(): boolean {
    return this.sendCommand(
      'wifiBandModeQuery',
      create(WifiBandModeQueryPbSchema),
      `${tag} Query WiFi band mode`,
    );
  }

  setWifiBandMode(bandMode: number): boolean {
    const message = create(WifiBandModeSetPbSchema, { bandMode: int32(bandMode) });
    return this.sendCommand('wifiBandModeSet', message, `${tag} Set WiFi band mode: ${bandMode}`);
  }

  requestHotspot(start: boolean): boolean {
    return this.sendCommand(
      'wifiP2pRequest',
      buildWifiP2pRequest(start),
      `${tag} Send request to create WiFi hotspot connection: ${start}`,
    );
  }

  sendDeviceFileSync(start: boolean): boolean {
    return this.sendCommand(
      'deviceFileSycn',
      buildDeviceFileSyncRequest(start, 0, 1),
      `${tag} Send device file sync: start=${start}`,
    );
  }

  sendDeviceFileSyncWithHotspot(start: boolean, uploadState: number): boolean {
    return this.sendCommand(
      'deviceFileSycn',
      buildDeviceFileSyncRequest(start, uploadState, 0),
      `${tag} Send device file sync: start=${start}`,
    );
  }

  queryNewFiles(): boolean {
    return this.sendCommand(
      'newMediaFileQuery',
      create(NewMediaFileQueryPbSchema),
      `${tag} Query new files: check if any new files while disconnected`,
    );
  }

  queryLocalFileTimeRange(): boolean {
    return this.sendCommand(
      'fileLocalDateQuery',
      create(FileLocalDateQueryPbSchema),
      `${tag} Query local file time: earliest and latest`,
    );
  }

  /** 1 on, 0 off. */
  sendUploadFileSwitch(uploadState: number): boolean {
    const message = create(UploadFileOnOffPbSchema);
    setUint32Field1(UploadFileOnOffPbSchema, message, uploadState);
    return this.sendCommand(
      'uploadFileOnOff',
      message,
      `${tag} Send upload file switch: ${uploadState}`,
    );
  }

  queryUploadFileState(): boolean {
    return this.sendCommand(
      'uploadFileStateQuery',
      create(UploadFileStateQueryPbSchema),
      `${tag} Query upload file state`,
    );
  }

  queryFileUploadStatus(): boolean {
    return this.sendCommand(
      'fileUploadInfoQuery',
      create(FileUploadInfoQueryPbSchema),
      `${tag} Query file upload status`,
    );
  }

  stopUploadingNow(): boolean {
    return this.sendCommand(
      'fileUploadStop',
      create(FileUploadStopPbSchema),
      `${tag} Send stop uploading immediately`,
    );
  }

  async sendUploadNow(): Promise<boolean> {
    const name = await this.currentSsid();
    const ssid = name ? name : undefined;
    return this.sendCommand(
      'fileUploadDirect',
      create(FileUploadDirectPbSchema, { ssid }),
      `${tag} Send upload now, ssid: ${ssid ?? null}`,
    );
  }

  sendFileListUpdate(): boolean {
    return this.sendCommand(
      'fileListUpdate',
      create(FileListUpdatePbSchema),
      `${tag} Send file list update`,
    );
  }

  sendFileUploadedState(filePath: string): boolean {
    return this.sendCommand(
      'fileUploadedStateSync',
      create(FileUploadedStateSyncPbSchema, { filePath }),
      null,
    );
  }

  queryLatestThreeImages(): boolean {
    return this.sendCommand(
      'latest3ImageQuery',
      create(Latest3ImageQueryPbSchema),
      `${tag} Query Latest 3 Image`,
    );
  }

  sendAudioBegin(format: AudioFormat): boolean {
    const message = create(AudioBeginPbSchema, {
      audioFormat: format.audioFormat,
      sampleRate: optionalInt32(format.sampleRate),
      bitsPerSample: optionalInt32(format.bitsPerSample),
      channels: optionalInt32(format.channels),
    });
    return this.sendCommand(
      'audioBegin',
      message,
      `${tag} Send audio begin audioFormat: ${format.audioFormat ?? null} bitrate: ${format.bitsPerSample ?? null} channels: ${format.channels ?? null} sampleRate: ${format.sampleRate ?? null}`,
    );
  }

  sendAudioData(data: Uint8Array): boolean {
    return this.sendCommand('audioData', create(AudioDataPbSchema, { data }), null);
  }

  sendAudioEnd(): boolean {
    return this.sendCommand('audioEnd', create(AudioEndPbSchema), `${tag} Send audio end`);
  }

  queryOtaInfo(firmwareMd5: string, softwareMd5: string, version: string): boolean {
    const message = create(OTAInfoQueryPbSchema, {
      otaNewVersion: version,
      otaFirmwareFilemd5: firmwareMd5,
      otaSoftwareFilemd5: softwareMd5,
    });
    return this.sendCommand(
      'otaInfoQuery',
      message,
      `${tag} Query OTA info ${version} ${firmwareMd5} ${softwareMd5}`,
    );
  }

  sendOtaDownloadCommand(firmwareMd5: string, softwareMd5: string, version: string): boolean {
    return this._otaCmd(1, firmwareMd5, softwareMd5, version, `${tag} Send download OTA command`);
  }

  sendOtaInstallCommand(firmwareMd5: string, softwareMd5: string, version: string): boolean {
    return this._otaCmd(2, firmwareMd5, softwareMd5, version, `${tag} Send install OTA command`);
  }

  private _otaCmd(
    otaCmd: number,
    firmwareMd5: string,
    softwareMd5: string,
    version: string,
    line: string,
  ): boolean {
    const message = buildOtaCmd(otaCmd, version, firmwareMd5, softwareMd5);
    return this.sendCommand('otaCmd', message, line);
  }

  /** The developer tools' transfer test. */
  sendDummy(data: Uint8Array): Promise<boolean> {
    return this.sendMessage(this.payloadSetter('dummy', create(DummyPbSchema, { data })));
  }

  /** The camera-voice setting. */
  async sendDeviceVoiceType(type: number): Promise<boolean> {
    const message = create(DeviceVoiceTypeStatePbSchema, { type: uint32(type) });
    const sent = await this.sendMessage(this.payloadSetter('deviceVoiceTypeState', message));
    return this.reportSent(sent, `${tag} Send device voice type: ${type}`);
  }
}
