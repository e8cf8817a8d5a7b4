import { errorText, logInfo, logWarning, type NetLib, parseApiResponse } from '#net';

/** The six special health events a test sends, in order. */
export const testClientEventTypes = [
  'SLEEP_AWAKE',
  'SLEEP_OUT_OF_BED',
  'WORKOUT',
  'HIGH_HEART_RATE_EVENT',
  'LOW_HEART_RATE_EVENT',
  'IRREGULAR_HEART_RATE_EVENT',
] as const;

/**
 * Posts one test event of each kind, one after the other, and answers how many the cloud
 * accepted; a failure of one is logged and the test goes on.
 */
export async function sendTestClientEvents(net: NetLib): Promise<number> {
  let succeeded = 0;
  for (const kind of testClientEventTypes) {
    try {
      const result = await net.request(
        'post',
        (_data, raw) => parseApiResponse(raw),
        '/client/events',
        {
          body: { event_type: kind, source: 'app', extra_data: {} },
          extra: { noToast: true },
        },
      );
      const success = result.data !== undefined;
      logInfo(`[DebugHealth] Test client event: ${kind}, success=${success}`);
      if (success) succeeded += 1;
    } catch (error) {
      logWarning(`[DebugHealth] Test client event failed: ${kind}, error=${errorText(error)}`);
    }
  }
  return succeeded;
}

export const clientEventsToast = (succeeded: number) =>
  `Client Events: ${succeeded}/${testClientEventTypes.length} succeeded`;

export interface NativeHealthCheckRuntime {
  start(): void | Promise<void>;
  requestFlush(trigger: string): Promise<boolean>;
}

/** Hands the native host a health-events check; the text says what came of the submission. */
export async function checkNativeHealthEvents(runtime: NativeHealthCheckRuntime): Promise<string> {
  try {
    await runtime.start();
    const submitted = await runtime.requestFlush('debug_page');
    return submitted
      ? '原生检查任务已提交，不代表已上报成功。首次运行仅建立基线；后续有新的睡眠清醒、离床或运动记录才会发送事件。查看原生日志 [HealthEvents] 确认结果。'
      : '未提交：请确认当前账号已登录、已连接健康服务、允许上传，且 API 使用 HTTPS。';
  } catch (error) {
    return `原生检查任务提交失败：${errorText(error)}`;
  }
}

export const nativeCheckPending = '正在提交 Android 原生健康事件检查…';
