/** One health data point in the health store's JSON form: a map with a "value" map. */
export type HealthDataPoint = Readonly<Record<string, unknown>>;

/** One change since a changes token: a written record (none when it could not be parsed) or a removal. */
export type HealthChange =
  | {
      readonly kind: 'upsert';
      readonly dataType: string | null;
      readonly record: HealthDataPoint | null;
      /** The keys of the raw record, for the log line of an upsert that could not be parsed. */
      readonly rawKeys: readonly string[] | null;
    }
  | { readonly kind: 'delete'; readonly recordId: string };

/** One page of changes since a token, the app's own writes left out. */
export interface HealthChanges {
  readonly changes: readonly HealthChange[];
  readonly nextToken: string;
  readonly hasMore: boolean;
  readonly tokenExpired: boolean;
}

/**
 * The phone's health-data plugin over Health Connect: its set-up, access, record reads, changes
 * tokens and aggregates. Times are milliseconds since the epoch.
 */
export interface HealthConnectPlugin {
  /** The one-time set-up (the plugin reads the phone's device information). */
  configure(): Promise<void>;
  isHealthConnectAvailable(): Promise<boolean>;
  /** Opens the page that installs or updates Health Connect. */
  installHealthConnect(): Promise<void>;
  /** Whether read access to every given type is held; none when the plugin cannot tell. */
  hasPermissions(types: readonly string[]): Promise<boolean | null>;
  /** Asks the user for read access to the types; true when every one was granted. */
  requestAuthorization(types: readonly string[]): Promise<boolean>;
  isBackgroundAvailable(): Promise<boolean>;
  isBackgroundAuthorized(): Promise<boolean>;
  requestBackgroundAuthorization(): Promise<boolean>;
  /** The records of one type whose time lies between the two times. */
  readRecords(type: string, startMs: number, endMs: number): Promise<HealthDataPoint[]>;
  /** A token from which later changes of the types are read; none when none could be made. */
  createChangesToken(types: readonly string[]): Promise<string | null>;
  /** The changes since the token; none when the query failed. */
  getChanges(token: string): Promise<HealthChanges | null>;
  /** The step total between the two times, every recording method counted; none when unknown. */
  totalStepsInInterval(startMs: number, endMs: number): Promise<number | null>;
  /** The records of one type summed into intervals of `intervalSeconds` over the range. */
  readIntervalData(
    type: string,
    startMs: number,
    endMs: number,
    intervalSeconds: number,
  ): Promise<HealthDataPoint[]>;
  /** Opens a connector's companion app; false when it could not. */
  openConnectorApp(connector: string): Promise<boolean>;
}
