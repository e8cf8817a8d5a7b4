export {
  type AnalyticsSdk,
  DataTracker,
  PostHogAnalyticsSdk,
  TrackerContext,
} from './analytics/index.ts';
export { ApiError } from './client/api_error.ts';
export { type ApiResponse, parseApiResponse } from './client/api_response.ts';
export { ApiResult } from './client/api_result.ts';
export {
  formatTwoDecimals,
  maskMiddle,
} from './client/body_masking.ts';
export { parseCloudJson } from './client/cloud_json.ts';
export { loginWithGoogleIdToken } from './client/google_sign_in.ts';
export type { LoginData } from './client/login_data.ts';
export { NetLib } from './client/net_lib.ts';
export type { NetLibOptions } from './client/net_lib_options.ts';
export type { NetDeviceContext, NetSession } from './client/net_session.ts';
export type { NetTexts } from './client/net_texts.ts';
export type { ResponseErrorInterceptor } from './client/response_error_interceptor.ts';
export { TransportFailure } from './client/transport_failure.ts';
export { textHash } from './connectivity/describe_connectivity.ts';
export { DeviceSignalHub } from './connectivity/device_signal_hub.ts';
export { InternetChecker } from './connectivity/internet_checker.ts';
export { isExpectedRange, parseContentRange } from './download/content_range.ts';
export { DownloadFormatError } from './download/download_format_error.ts';
export { DownloadProvider, type DownloadRequest } from './download/download_provider.ts';
export { DeviceOtaUploader } from './firmware_upload/device_ota_uploader.ts';
export {
  blobPackageFile,
  type OtaPackageFile,
  storedPackageFile,
} from './firmware_upload/ota_package_file.ts';
export { supportsResumableOta } from './firmware_upload/ota_transport_plan.ts';
export { memoizedFuture } from './hooks/memoized_future.ts';
export { errorText } from './log/error_text.ts';
export { formatLogTime } from './log/format_log_event.ts';

export { initLogger } from './log/init_logger.ts';
export {
  logDebug,
  logError,
  logInfo,
  logWarning,
} from './log/log_calls.ts';

export {
  currentLogFileName,
  logsFolderName,
  nativeLogFileName,
} from './log/log_file_names.ts';
export { type LogFolderEntry, selectLogFilesForReport } from './log/log_files_for_report.ts';
export { LogLevel } from './log/log_level.ts';
export { logLongText } from './log/log_long_text.ts';
export { logTextToSend } from './log/log_text_to_send.ts';
export { Logger } from './log/logger.ts';
export { LoggerHolder } from './log/logger_holder.ts';
export { textForm } from './log/text_form.ts';

export { maskTokenForLog } from './redaction/mask_token_for_log.ts';

export { applyRedactionPatterns, redactForLogText } from './redaction/redact_for_log_text.ts';
export { redactForLog, redactValueByKey } from './redaction/redact_value_by_key.ts';
export { SseByteDecoder } from './sse/sse_byte_decoder.ts';
export type { SseEvent } from './sse/sse_event.ts';
export type { SseLimits } from './sse/sse_limits.ts';

export { OTelService } from './tracing/otel_service.ts';

export { authorizationHeaders } from './upload/authorization_headers.ts';

export {
  type PresignedPutNet,
  type PresignedUploadOptions,
  presignedPutVia,
  putFileToPresignedUrl,
} from './upload/presigned_put.ts';

export { UploadSendProgress } from './upload/upload_send_progress.ts';
export { createUploadTransferClient } from './upload/upload_transfer_client.ts';
