export interface TokenRefreshConfig {
  tokenPath: string;
  refreshThresholdSeconds: number;
  refreshTimeoutSeconds: number;
}

/** The answer statuses the retry stage repeats. */
type RetryableStatusCodes = ReadonlySet<number>;

interface AuthFailurePolicy {
  logoutStatuses: ReadonlySet<number>;
  clientErrorStatuses: ReadonlySet<number>;
  noRetryPaths: ReadonlySet<string>;
}

export interface NetLibConfig {
  tokenPath: string;
  retryableStatusCodes: RetryableStatusCodes;
  authFailurePolicy: AuthFailurePolicy;
  logTag: string;
}

export const tokenPath = '/auth/token';

export const netLibConfig: NetLibConfig = {
  tokenPath,
  retryableStatusCodes: new Set([408, 429, 500, 502, 503, 504, 520, 521, 522, 523, 524]),
  authFailurePolicy: {
    logoutStatuses: new Set([401]),
    clientErrorStatuses: new Set(Array.from({ length: 100 }, (_, i) => 400 + i)),
    noRetryPaths: new Set([tokenPath]),
  },
  logTag: '[NetLib]',
};

/**
 * The refresh thresholds for one call, from that call's own base URL; they travel with the call
 * rather than living in the shared client, so overlapping calls never see each other's values.
 */
export function tokenRefreshConfigFor(
  baseUrl: string,
  productionBaseUrl: string,
): TokenRefreshConfig {
  return baseUrl === productionBaseUrl
    ? { tokenPath, refreshThresholdSeconds: 600, refreshTimeoutSeconds: 30 }
    : { tokenPath, refreshThresholdSeconds: 180, refreshTimeoutSeconds: 15 };
}
