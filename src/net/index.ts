export { describeConnectivityKinds } from './connectivity/describe_connectivity.ts';
export { DeviceSignalHub, Signal } from './connectivity/device_signal_hub.ts';
export { InternetChecker } from './connectivity/internet_checker.ts';
export { formatLogEvent, formatLogTime } from './log/format_log_event.ts';
export { initLogger, logsFolder } from './log/init_logger.ts';
export {
  type LogErrorOptions,
  type LogOptions,
  logError,
  logInfo,
  logWarning,
} from './log/log_calls.ts';
export { type CapturedLogs, captureLogs } from './log/log_capture.ts';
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
export { maskTokenForLog } from './redaction/mask_token_for_log.ts';
export { needsRedaction } from './redaction/needs_redaction.ts';
export { normalizeForKey } from './redaction/normalize_for_key.ts';
export { redactForLogText } from './redaction/redact_for_log_text.ts';
export { redactForLog, redactValueByKey } from './redaction/redact_value_by_key.ts';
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
