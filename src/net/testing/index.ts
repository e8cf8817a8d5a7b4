/*
 * Gathers the network code's test helpers behind one import and adds a reset for the client shared
 * through `NetLib`.
 */
import { NetLib } from '../client/net_lib.ts';

export { RecordingAnalyticsSdk } from '../analytics/recording_analytics_sdk.ts';
export { proxyingAdapter } from '../client/proxying_adapter.ts';
export { logBody } from '../log/log_body.ts';
export { type CapturedLogs, captureLogs } from '../log/log_capture.ts';

/** Forgets the process-wide client between test files. */
export function resetNetLib(): void {
  NetLib.reset();
}
