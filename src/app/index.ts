export {
  BugsnagReporter,
  type CrashReporterSettings,
  isCrashReporterStarted,
  markCrashReporterLaunchCompleted,
  setCrashReporterUser,
  startCrashReporter,
} from './errors/bugsnag_crash_reporter.ts';
export type { CrashReporter } from './errors/crash_reporter.ts';
export {
  defaultErrorReportRules,
  ErrorReportRules,
} from './errors/error_report_rules.ts';
export { ErrorSeverity, errorSeverityText } from './errors/error_severity.ts';
export { handleUncaughtError } from './errors/handle_uncaught_error.ts';
export { retryReport } from './errors/retry_report.ts';
export { ToolkitErrorReport } from './errors/toolkit_error_report.ts';
export { AppUpdateModule, type UpgradeDialogHost } from './modules/app_update_module.ts';
export { checkVersionCall } from './modules/check_version_call.ts';
export { DashboardModule } from './modules/feature_modules.ts';
export { addRouteTable, registerAllRoutes } from './modules/register_all_routes.ts';
export { registerModules, setUpgradeDialogHost } from './modules/register_modules.ts';
export { mountApp, type RootServices } from './mount_app.tsx';
export { RootView, type RootViewProps } from './root_view.tsx';
export { type AppProcess, main } from './startup/app_main.ts';
export { amapStyleLoaded, googleMapDarkStyle } from './startup/app_observables.ts';
export { BackgroundApp } from './startup/background_app.ts';
export {
  type BackgroundChannel,
  type BackgroundMethodCall,
  type BackgroundReply,
  backgroundChannelName,
} from './startup/background_channel.ts';
export { backgroundMethodHandler } from './startup/background_method_handler.ts';
export { clearLegacyTempDir } from './startup/clear_legacy_temp_dir.ts';
export { HostBackgroundChannel } from './startup/host_background_channel.ts';
export { loadMapStyles } from './startup/load_map_styles.ts';
export { QuarnApp } from './startup/quarn_app.ts';
export type { SplashControl, StartupDeps } from './startup/startup_deps.ts';
export { Completer, StartupState } from './startup/startup_state.ts';
export { startTabPageServices, type TabPageServices } from './startup/tab_page_services.ts';
export { controllerNetDevice, controllerNetSession } from './wiring/controller_net_session.ts';
export { applyHostApiHosts } from './wiring/host_api_hosts.ts';
export { NetCloudRequester } from './wiring/net_cloud_requester.ts';
export { pageStartupDeps } from './wiring/page_deps.ts';
export { dataTrackerAdapter } from './wiring/tracker_adapter.ts';
