import type { AccountStorageScope } from '#module_common';
import type { DeviceCalendarSource, HealthService } from '#phone_data';
import { resolveHealthConnectionFlag, saveHealthConnection } from '#phone_data/upload';
import type {
  ConnectItemStatus,
  ConnectorConnectResult,
  ConnectorType,
} from './connector_state.ts';

export interface HealthConnectionDeps {
  healthService: HealthService;
  calendarSource: DeviceCalendarSource;
  /** The signed-in account, whose health connection flag is read and saved. */
  storageScope(): AccountStorageScope;
  /** Opens a connector's own app or settings page; false when it could not. */
  openConnectorApp(connector: string): Promise<boolean>;
  /** The uploads told that access was just granted. */
  onCalendarGranted(): void;
  onHealthGranted(): void;
}

/** Whether each phone connector is connected, and its connect flow with the phone's dialogs. */
export class HealthConnection {
  constructor(private readonly _d: HealthConnectionDeps) {}

  async status(type: ConnectorType): Promise<ConnectItemStatus> {
    if (type === 'calendar') {
      const access = await this._d.calendarSource.calendarPermissionStatus();
      return access === 'fullAccess' ? 'connected' : 'notConnected';
    }
    return (await this._isHealthConnected()) ? 'connected' : 'notConnected';
  }

  private async _isHealthConnected(): Promise<boolean> {
    const access = await this._d.healthService.authorizationStatus();
    // Not knowing is not "not connected": the read fails and the row offers a retry.
    if (access === 'unknown') throw new Error('Health authorization status is unknown');
    const flag = await resolveHealthConnectionFlag(async () => access, this._d.storageScope());
    if (!flag || access !== 'unnecessary') return false;
    return this._d.healthService.isBackgroundAuthorized();
  }

  async connect(type: ConnectorType): Promise<ConnectorConnectResult> {
    if (type === 'calendar') {
      // The request prompts when the phone has never asked; a refusal is undone in the settings.
      const access = await this._d.calendarSource.permissionStatus();
      if (access === 'fullAccess') return this._calendarGranted();
      if (access === 'notDetermined') return 'notGranted';
      await this._d.calendarSource.requestAccess();
      return 'settingsOpened';
    }
    if (!(await this._d.healthService.isAvailable())) {
      await this._d.healthService.installHealthConnect();
      return 'providerInstallation';
    }
    if (!(await this._d.healthService.requestAuthorization({ includeBackground: false })))
      return 'notGranted';
    saveHealthConnection(this._d.storageScope(), true);
    this._d.onHealthGranted();
    return 'connected';
  }

  private _calendarGranted(): ConnectorConnectResult {
    this._d.onCalendarGranted();
    return 'connected';
  }

  /** Opens the connector's own access settings: the calendar the app's settings page, health its app. */
  async connectConnector(type: ConnectorType): Promise<boolean> {
    if (type === 'calendar') {
      await this._d.calendarSource.requestAccess();
      return true;
    }
    return this._d.openConnectorApp(type);
  }
}
