import type { ApiHostSettings, AppPush, GlobalControllerPorts } from '#module_common';
import type { InternetChecker, OTelService } from '#net';
import type { AppLifecycle, Platform } from '#platform';
import type { ErrorReportRules } from '../errors/error_report_rules.ts';
import type { AppGraph } from '../graph/app_graph.ts';
import type { UpgradeDialogHost } from '../modules/app_update_module.ts';
import type { BackgroundChannel } from './background_channel.ts';

/** The native splash shown over the page until the first frame is allowed. */
interface SplashControl {
  hold(): void;
  release(): void;
}

/**
 * What the start-up sequence needs of the page and the platform. The page's own values are made
 * in main; tests give loopback and in-memory ones.
 */
export interface StartupDeps {
  platform: Platform;
  /** The page's life cycle, which the start follows from its first moment. */
  lifecycle: AppLifecycle;
  /** The phone's network, followed from the platform's connectivity once start-up starts it. */
  internet: InternetChecker;
  /** The network client's tracing, set up once the app's version is known. */
  tracing: OTelService;
  /** The push service and the app's own notifications. */
  push: AppPush;
  /** The features, already put in place; the sequence registers their modules and routes. */
  graph: AppGraph;
  /** How the app-update module shows its required-update prompt; none without dialogs. */
  upgradeDialog: UpgradeDialogHost | null;
  /** The developer console (the throttled debug print). */
  print(line: string): void;
  splash: SplashControl;
  /** Mounts the root view and schedules its first frame. */
  mount(): void;
  /** Fetches the code of the screen the root view will first show, where it comes apart. */
  prepareFirstScreen(): Promise<void>;
  setPortraitOrientation(): Promise<void>;
  /** The caching video player's one-time migration of its stored cache keys. */
  migrateVideoCacheKeys(): Promise<void>;
  setUpLogger(): Promise<void>;
  loadDateFormats(): Promise<void>;
  startCrashReporter(): Promise<void>;
  markCrashReporterLaunchCompleted(): Promise<void>;
  startFirebase(): Promise<void>;
  /** The host's answer to "isShowNavigatorBar" on the common-plugin channel. */
  queryShowNavigatorBar(): Promise<boolean | null>;
  controllerPorts(): GlobalControllerPorts;
  /** The API hosts the app state starts with. */
  readonly apiHosts: ApiHostSettings;
  /** Phone locales, preferred first. */
  phoneLocales(): readonly string[];
  /** Reads an asset of the app's bundle as text. */
  readAssetText(path: string): Promise<string>;
  /** Loads the AMap style data once; fails with the read error when it cannot. */
  loadAmapStyle(): Promise<void>;
  registerPush(): void;
  capture(event: string, properties: Record<string, unknown>): Promise<void>;
  /** Builds new error rules and routes the toolkit's error reports to them. */
  installErrorRules(): ErrorReportRules;
  backgroundChannel: BackgroundChannel;
  /** Hands an error nothing awaited (a module set-up) to the uncaught-error handling. */
  reportUncaught(error: unknown): void;
  /** The 2 s splash wait; tests shorten it. */
  delay(ms: number): Promise<void>;
}
