import { create } from '@bufbuild/protobuf';
import { buildUserInfoSync, redactLocationForLog } from '#module_common';
import { logInfo } from '#net';
import {
  AIThinkingStateSyncPbSchema,
  BatteryQueryPbSchema,
  DeveloperOnOffPbSchema,
  DeveloperStateQueryPbSchema,
  DeviceFunctionCmdPbSchema,
  DeviceLockQueryPbSchema,
  DeviceLockSetPbSchema,
  DeviceLogUploadCmdPbSchema,
  DeviceNameQueryPbSchema,
  DeviceNameSetPbSchema,
  DeviceRecordStateQueryPbSchema,
  DeviceShutdownCmdPbSchema,
  LocationPbSchema,
  QuarnSleepTimeQueryPbSchema,
  StorageAutoCleanupQueryPbSchema,
  StorageAutoCleanupSetPbSchema,
  StorageCapacityQueryPbSchema,
  TimeSyncPbSchema,
  UsbFileTransferQueryPbSchema,
  UsbFileTransferSetPbSchema,
} from '../gen/device_status_pb.ts';
import {
  ApiAddressUpdatePbSchema,
  AppStateSyncPbSchema,
  DeviceAuthResultPbSchema,
  type DeviceInfoQueryPb,
  DeviceInfoQueryPbSchema,
  DeviceUploadInfoQueryPbSchema,
  LoginStateSyncPbSchema,
  QuarnCounterPbSchema,
  UnBindSyncPbSchema,
  UserInfoSyncPbSchema,
} from '../gen/pairing_identity_pb.ts';
import { DeviceFunctionAction, DeviceLockState } from './command_enums.ts';
import { CommandSender } from './command_sender.ts';
import { optionalUint32, uint32 } from './field_range.ts';
import {
  setField3,
  setFirstDoubleField,
  setProtoFirstField,
  setUint32Field1,
} from './message_field_setters.ts';

const tag = '[Bluetooth]';

/** The identity query: the phone's time zone name and its time in milliseconds. */
function buildDeviceInfoQuery(timeZone: string, timestamp: number): DeviceInfoQueryPb {
  const message = create(DeviceInfoQueryPbSchema, { timeZone });
  setFirstDoubleField(DeviceInfoQueryPbSchema, message, timestamp);
  return message;
}

export interface LocationExtras {
  speed?: number;
  altitude?: number;
  bearing?: number;
  /** When the fix was taken (ms); now when absent. */
  timestamp?: number;
}

/** Identity, time, position, status and control commands of the camera. */
export abstract class DeviceCommands extends CommandSender {
  sendDeviceAuthResult(resultString: string): boolean {
    const message = create(DeviceAuthResultPbSchema, { resultString });
    return this.sendCommand(
      'devicesAuthResult',
      message,
      `${tag} Send device auth result: [REDACTED]`,
    );
  }

  async queryDeviceInfo(): Promise<boolean> {
    const message = buildDeviceInfoQuery(await this.timeZone(), this.nowMs());
    return this.sendCommand('deviceInfoQuery', message, `${tag} Send device info query`);
  }

  async sendUserInfo(
    deviceSecret: string | undefined,
    latitude: number | undefined,
    longitude: number | undefined,
    phoneVersion: string,
    region: string | undefined,
    userId: string,
  ): Promise<boolean> {
    const timeZone = await this.timeZone();
    const message = create(
      UserInfoSyncPbSchema,
      buildUserInfoSync(
        userId,
        deviceSecret,
        this.nowMs(),
        timeZone,
        latitude,
        longitude,
        phoneVersion,
        region,
      ),
    );
    const sent = await this.sendMessage(this.payloadSetter('userInfoSync', message));
    const located = latitude !== undefined && longitude !== undefined;
    return this.reportSent(
      sent,
      `${tag} Send user info: userConfigured=${userId !== ''}, locationConfigured=${located}`,
    );
  }

  async sendUnbind(userId: string): Promise<boolean> {
    const message = create(UnBindSyncPbSchema, { userId });
    logInfo(`${tag} Send unbind start userId: ${userId}`);
    const sent = await this.sendMessage(this.payloadSetter('unbindSync', message));
    return this.reportSent(sent, `${tag} Send unbind finished userId: ${userId}`);
  }

  sendLoginState(isLoggedIn: boolean): Promise<boolean> {
    const message = create(LoginStateSyncPbSchema, { isLoggedIn });
    logInfo(`${tag} Send login state: ${isLoggedIn}`);
    return this.sendMessage(this.payloadSetter('loginStateSync', message));
  }

  sendApiAddress(address: string, envCode?: string): boolean {
    const message = create(ApiAddressUpdatePbSchema, { address, envCode });
    return this.sendCommand(
      'apiAddressUpdate',
      message,
      `${tag} Send API address: ${address} ${envCode ?? null}`,
    );
  }

  /** `appState` 1 while the app is in the foreground, else 0; `devicePageState` 1 shown, 0 left. */
  sendAppStateSync(appState: number, devicePageState?: number): boolean {
    const message = create(AppStateSyncPbSchema, {
      appState: uint32(appState),
      devicePageState: optionalUint32(devicePageState),
    });
    return this.sendCommand(
      'appStateSync',
      message,
      `${tag} Send app state sync: ${appState} | ${devicePageState ?? null}`,
    );
  }

  async sendTimeSync(): Promise<boolean> {
    const timeZone = await this.timeZone();
    const message = create(TimeSyncPbSchema, { timeZone });
    setFirstDoubleField(TimeSyncPbSchema, message, this.nowMs());
    return this.sendCommand('timeSync', message, `${tag} Send time sync ${timeZone}`);
  }

  sendLocation(
    accuracy: number | undefined,
    latitude: number | undefined,
    locationDes: string | undefined,
    longitude: number | undefined,
    extras: LocationExtras = {},
  ): boolean {
    const message = create(LocationPbSchema, {
      latitude,
      longitude,
      altitude: extras.altitude,
      accuracy,
      speed: extras.speed,
      bearing: extras.bearing,
      locationDes,
      timestamp: extras.timestamp ?? this.nowMs(),
    });
    const fields: Record<string, unknown> = {};
    const byNumber: [number, unknown][] = [
      [1, latitude],
      [2, longitude],
      [3, extras.altitude],
      [4, accuracy],
      [5, extras.speed],
      [6, extras.bearing],
      [7, locationDes],
      [8, message.timestamp],
    ];
    for (const [n, v] of byNumber) if (v !== undefined) fields[n] = v;
    redactLocationForLog(fields);
    return this.sendCommand(
      'location',
      message,
      `${tag} Send location info: ${JSON.stringify(fields)}`,
    );
  }

  queryDeviceUploadInfo(): boolean {
    const message = create(DeviceUploadInfoQueryPbSchema, { tag: 'uploadlog' });
    return this.sendCommand(
      'deviceUploadInfoQuery',
      message,
      `${tag} Send request to device log upload`,
    );
  }

  sendCounter(counter: number): boolean {
    const message = create(QuarnCounterPbSchema, { direction: 0, counter: uint32(counter) });
    return this.sendCommand('quarnCounter', message, null);
  }

  queryBattery(): boolean {
    return this.sendCommand('batteryQuery', create(BatteryQueryPbSchema), `${tag} Query battery`);
  }

  queryStorageCapacity(): boolean {
    return this.sendCommand(
      'storageCapacityQuery',
      create(StorageCapacityQueryPbSchema),
      `${tag} Query storage capacity`,
    );
  }

  queryStorageAutoCleanup(): boolean {
    return this.sendCommand(
      'storageAutoCleanupQuery',
      create(StorageAutoCleanupQueryPbSchema),
      `${tag} Query storage auto cleanup`,
    );
  }

  sendStorageAutoCleanup(enabled: boolean): boolean {
    const message = create(StorageAutoCleanupSetPbSchema, { enabled });
    return this.sendCommand(
      'storageAutoCleanupSet',
      message,
      `${tag} Set storage auto cleanup: ${enabled}`,
    );
  }

  queryDeviceName(): boolean {
    return this.sendCommand(
      'deviceNameQuery',
      create(DeviceNameQueryPbSchema),
      `${tag} Query device name`,
    );
  }

  sendDeviceName(name: string): boolean {
    const message = create(DeviceNameSetPbSchema);
    setProtoFirstField(DeviceNameSetPbSchema, message, name);
    return this.sendCommand('deviceNameSet', message, `${tag} Send device name update: ${name}`);
  }

  queryLockState(): boolean {
    return this.sendCommand(
      'deviceLockQuery',
      create(DeviceLockQueryPbSchema),
      `${tag} Query Lock State`,
    );
  }

  setLockState(lockState: DeviceLockState): boolean {
    const value = DeviceLockState[lockState];
    const message = create(DeviceLockSetPbSchema, { lockState: value });
    return this.sendCommand('deviceLockSet', message, `${tag} Send Set Lock State ${value}`);
  }

  sendDeviceShutdown(): boolean {
    return this.sendCommand(
      'deviceShutdownCmd',
      create(DeviceShutdownCmdPbSchema),
      `${tag} Send device shutdown command`,
    );
  }

  queryDeviceRecordState(): boolean {
    return this.sendCommand(
      'deviceRecordStateQuery',
      create(DeviceRecordStateQueryPbSchema),
      `${tag} Query device record state`,
    );
  }

  async sendDeviceFunctionCmd(action: DeviceFunctionAction, on: boolean): Promise<boolean> {
    const message = create(DeviceFunctionCmdPbSchema, {
      functionAction: DeviceFunctionAction[action],
      functionState: on ? 2 : 1,
    });
    const sent = await this.sendMessage(this.payloadSetter('deviceFunctionCmd', message));
    return this.reportSent(sent, `${tag} Send device function cmd ${action} ${on}`);
  }

  sendDeveloperModeSwitch(devState: number): boolean {
    const message = create(DeveloperOnOffPbSchema);
    setUint32Field1(DeveloperOnOffPbSchema, message, devState);
    return this.sendCommand(
      'developerOnOff',
      message,
      `${tag} Send developer mode switch: ${devState}`,
    );
  }

  queryDeveloperState(): boolean {
    return this.sendCommand(
      'developerStateQuery',
      create(DeveloperStateQueryPbSchema),
      `${tag} Query developer mode switch`,
    );
  }

  queryUsbFileTransferState(): boolean {
    return this.sendCommand(
      'usbFileTransferQuery',
      create(UsbFileTransferQueryPbSchema),
      `${tag} Query USB file transfer state`,
    );
  }

  sendUsbModeSwitch(mtpEnabled: boolean): boolean {
    const value = mtpEnabled ? 1 : 0;
    const message = create(UsbFileTransferSetPbSchema, { mtpEnabled: value });
    return this.sendCommand('usbFileTransferSet', message, `${tag} Send usb mode switch: ${value}`);
  }

  querySleepTime(): boolean {
    return this.sendCommand(
      'quarnSleepTimeQuery',
      create(QuarnSleepTimeQueryPbSchema),
      `${tag} Query SleepTime`,
    );
  }

  async sendDeviceLogUploadCmd(): Promise<boolean> {
    return this.sendCommand(
      'deviceLogUploadCmd',
      create(DeviceLogUploadCmdPbSchema),
      `${tag} Send device log upload cmd`,
    );
  }

  /** `endReason` 0 normal end, 1 offline or timed out, 2 any other error. */
  sendThinkingState(endReason: number | undefined, thinking: boolean, noTone: boolean): boolean {
    const message = create(AIThinkingStateSyncPbSchema, {
      aithinkingState: thinking ? 1 : 0,
      endReason: optionalUint32(endReason),
    });
    setField3(AIThinkingStateSyncPbSchema, message, noTone);
    return this.sendCommand('aiThinkingStateSync', message, `${tag} Send thinking state`);
  }
}
