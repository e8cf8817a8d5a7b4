import type { CalendarConnectionController } from '#phone_data';
import type {
  DeviceCalendarGateway,
  FileSystem,
  GoogleAuthorization,
  HealthStore,
  ShareSheetStatus,
} from '#platform';
import type { MapServiceSettings } from './coordinate/map_service_conversion.ts';

/** What the calendar and health pages use of the phone and the app. */
export interface DebugPhoneData {
  readonly healthStore: HealthStore;
  readonly calendar: DeviceCalendarGateway;
  readonly google: GoogleAuthorization;
  readonly googleServerClientId: string;
  /** The Google Calendar API's origin. */
  googleCalendarUrl(): Promise<string>;
  /** The signed-in account's Google calendar connection, the same one while it stays signed in. */
  calendarConnection(): CalendarConnectionController;
  /** The app's files, where the logger writes. */
  readonly files: FileSystem;
  /** Offers files of the app to the system share sheet. */
  shareFiles(paths: readonly string[], text?: string): Promise<ShareSheetStatus>;
  /** Writes the text as a UTF-8 "application/json" file and offers it to the share sheet. */
  shareNamedJsonFile(text: string, fileName: string): Promise<void>;
  copyText(text: string): Promise<unknown>;
  /** The app-wide health-events runtime. */
  readonly healthEvents: {
    start(): void | Promise<void>;
    requestFlush(trigger: string): Promise<boolean>;
  };
  /** Opens the phone's settings page, where health access is managed. */
  openSettings(): Promise<void>;
  showSuccessToast(text: string): void;
  /** The map web service whose coordinate conversion the conversion test compares with. */
  readonly mapService: MapServiceSettings;
}
