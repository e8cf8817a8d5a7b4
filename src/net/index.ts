export {
  type AnalyticsSdk,
  type AnalyticsSdkConfig,
  DataTracker,
  type DynamicPropertiesProvider,
  PostHogAnalyticsSdk,
  TrackerContext,
  type TrackerProperties,
  type TrackerRegion,
  type TrackerRegionSettings,
  type TrackerSettings,
  trackerSettingsOfThisBuild,
} from './analytics/index.ts';
export { ApiError, type ApiErrorDetail } from './client/api_error.ts';
export type { ApiRequest, RequestExtra } from './client/api_request.ts';
export { type ApiResponse, parseApiResponse } from './client/api_response.ts';
export { ApiResult } from './client/api_result.ts';
export { AuthInterceptor } from './client/auth_interceptor.ts';
export {
  formatTwoDecimals,
  maskAddressFields,
  maskBodyForLog,
  maskMiddle,
} from './client/body_masking.ts';
export { isUserFriendlyMessage, looksLikeHtml } from './client/error_texts.ts';
export { type CompleteSignIn, loginWithGoogleIdToken } from './client/google_sign_in.ts';
export { HttpMethod, methodLabel } from './client/http_method.ts';
export { formatDataSize, formatResponseForLog } from './client/log_formats.ts';
export { type LoginData, readLoginData } from './client/login_data.ts';
export { mapTransportError } from './client/map_transport_error.ts';
export { type NetClock, systemNetClock } from './client/net_clock.ts';
export { NetLib, type RequestOptions, type ResponseParser } from './client/net_lib.ts';
export {
  type AuthFailurePolicy,
  type NetLibConfig,
  netLibConfig,
  type TokenRefreshConfig,
  tokenPath,
  tokenRefreshConfigFor,
} from './client/net_lib_config.ts';
export type { NetLibOptions } from './client/net_lib_options.ts';
export type { NetDeviceContext, NetNotices, NetSession } from './client/net_session.ts';
export { englishNetTexts, type NetTexts } from './client/net_texts.ts';
export { RefreshTokenInterceptor } from './client/refresh_token_interceptor.ts';
export type { RequestTracer, TracedRequest } from './client/request_tracer.ts';
export { ResponseErrorInterceptor } from './client/response_error_interceptor.ts';
export { auxRetryVerdict, cloudRetryVerdict, retryDelaysMs } from './client/retry_policy.ts';
export { type FailureKind, TransportFailure } from './client/transport_failure.ts';
export { describeConnectivityKinds } from './connectivity/describe_connectivity.ts';
export { DeviceSignalHub, Signal } from './connectivity/device_signal_hub.ts';
export { InternetChecker } from './connectivity/internet_checker.ts';
export { parseContentRange } from './download/content_range.ts';
export { DownloadFormatError } from './download/download_format_error.ts';
export { DownloadProvider, type DownloadRequest } from './download/download_provider.ts';
export {
  type RangedDownloadState,
  RangedFileDownloader,
  type RangedFileDownloaderOptions,
} from './download/ranged_file_downloader.ts';
export {
  foregroundCheckDelayMs,
  LifecycleGate,
  type LifecycleGateHooks,
  minimumLifecycleIntervalMs,
} from './feature_hooks/lifecycle_gate.ts';
export { MemoizedFuture, memoizedFuture } from './feature_hooks/memoized_future.ts';
export {
  isVideoCacheEntryKey,
  SftpImageCacheEntry,
} from './feature_hooks/sftp_image_cache_entry.ts';
export {
  DeviceOtaUploader,
  type OtaUploadCallbacks,
} from './firmware_upload/device_ota_uploader.ts';
export {
  blobPackageFile,
  OtaFileAccessError,
  type OtaPackageFile,
} from './firmware_upload/ota_package_file.ts';
export { OtaProtocolError } from './firmware_upload/ota_protocol_error.ts';
export { supportsResumableOta } from './firmware_upload/ota_transport_plan.ts';
export { errorText } from './log/error_text.ts';
export { formatLogEvent, formatLogTime } from './log/format_log_event.ts';
export { initLogger, logsFolder } from './log/init_logger.ts';
export {
  type LogErrorOptions,
  type LogOptions,
  logError,
  logInfo,
  logWarning,
} from './log/log_calls.ts';
export type { LogEvent } from './log/log_event.ts';
export {
  currentLogFileName,
  isNativeLogFile,
  isNotNativeLogFile,
  nativeLogFileName,
} from './log/log_file_names.ts';
export {
  compareFilesByPathDescending,
  compareStampsNewestFirst,
  type LogFileStamp,
  logFilesForReport,
  modifiedAtOrAfter,
  type ReportAttachment,
  type ReportAttachmentCategory,
  reportAttachments,
} from './log/log_files_for_report.ts';
export { LogLevel } from './log/log_level.ts';
export { logLongText } from './log/log_long_text.ts';
export { ConsoleLogOutput, type LogOutput } from './log/log_output.ts';
export { type LogTimers, systemLogTimers } from './log/log_timers.ts';
export { Logger } from './log/logger.ts';
export { LoggerHolder } from './log/logger_holder.ts';
export { RotatingFileLogOutput } from './log/rotating_file_log_output.ts';
export { needsRedaction } from './redaction/exact_precheck.ts';
export { maskTokenForLog } from './redaction/mask_token_for_log.ts';
export { normalizeForKey } from './redaction/normalize_for_key.ts';
export { applyRedactionPatterns, redactForLogText } from './redaction/redact_for_log_text.ts';
export { redactForLog, redactValueByKey } from './redaction/redact_value_by_key.ts';
export { SseByteDecoder } from './sse/sse_byte_decoder.ts';
export type { SseEvent } from './sse/sse_event.ts';
export type { SseLimits } from './sse/sse_limits.ts';
export { SseLineDecoder } from './sse/sse_line_decoder.ts';
export type { FinishedSpan } from './tracing/app_span.ts';
export { AppTracer } from './tracing/app_tracer.ts';
export { normalizeTracePath } from './tracing/normalize_trace_path.ts';
export {
  initTracing,
  OTelService,
  tracerName,
  tracingServiceName,
} from './tracing/otel_service.ts';
export { SpanLogExporter, slowSpanMs, spanLogLine } from './tracing/span_log_exporter.ts';
export { type TraceableRequest, TracingInterceptor } from './tracing/tracing_interceptor.ts';
export { authorizationHeaders } from './upload/authorization_headers.ts';
export { AuxApiClient } from './upload/aux_api_client.ts';
export { PlainRequestInterceptor } from './upload/plain_request_interceptor.ts';
export { type PresignedUploadOptions, putFileToPresignedUrl } from './upload/presigned_put.ts';
export { UploadSendProgress } from './upload/upload_send_progress.ts';
export { createUploadTransferClient } from './upload/upload_transfer_client.ts';
