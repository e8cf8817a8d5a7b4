import { errorText, logError, logInfo, logWarning } from '#net';

/** How a session refresh ended: new tokens, or the cloud's refusal in its own words. */
type SessionRefresh = { readonly ok: true } | { readonly ok: false; readonly detail: string };

/** What a clip download needs of the session and the network. */
export interface ClipDownloadDeps {
  fetch(
    url: string,
    init: { headers: Record<string, string>; signal: AbortSignal },
  ): Promise<Response>;
  /** The bearer header for `url`: only the cloud's own hosts over https get it. */
  headersFor(url: string): Record<string, string>;
  hasAccessToken(): boolean;
  hasRefreshToken(): boolean;
  /**
   * The session's refresh through the network layer: new tokens stored, or the cloud's reason
   * for refusing them. A refresh that could not be asked at all throws.
   */
  refreshSession(): Promise<SessionRefresh>;
  /** How long one answer may take; 20 s unless a test says otherwise. */
  timeoutMs?: number;
  /** The lines the download writes; the voice-clip player's unless its owner names its own. */
  lines?: ClipDownloadLines;
}

/** The log lines of one owner of clip downloads. */
interface ClipDownloadLines {
  downloading(retry: boolean, hasToken: boolean): string;
  status(code: number): string;
  downloaded(bytes: number): string;
  /** A warning: an answer other than the clip. */
  failed(code: number): string;
  tooLong(limit: number): string;
  authFailed: string;
  /** A warning once the refresh answered false. */
  gaveUp: string;
  error(error: string): string;
  noRefreshToken: string;
  refreshRefused(detail: string): string;
  refreshSuccess: string;
  refreshError(error: string): string;
}

const clipWaveLines: ClipDownloadLines = {
  downloading: (retry, hasToken) =>
    `[ClipWave] ${retry ? 'retry downloading' : 'downloading'} pcm, token=${hasToken ? 'present' : 'null'}`,
  status: (code) => `[ClipWave] http status: ${code}`,
  downloaded: (bytes) => `[ClipWave] downloaded pcm: ${bytes} bytes`,
  failed: (code) => `[ClipWave] download failed: HTTP ${code}`,
  tooLong: (limit) => `[ClipWave] download failed: longer than ${limit} bytes`,
  authFailed: '[ClipWave] auth failed, refreshing token...',
  gaveUp: '[ClipWave] token refresh failed, giving up',
  error: (error) => `[ClipWave] download exception: ${error}`,
  noRefreshToken: '[ClipWave] no refresh token available',
  refreshRefused: (detail) => `[ClipWave] token refresh failed: ${detail}`,
  refreshSuccess: '[ClipWave] token refresh success',
  refreshError: (error) => `[ClipWave] token refresh exception: ${error}`,
};

export const voiceprintCardLines: ClipDownloadLines = {
  downloading: (retry, hasToken) =>
    `[VoiceprintCard] ${retry ? 'retry ' : ''}downloading, hasToken=${hasToken}`,
  status: (code) => `[VoiceprintCard] http status: ${code}`,
  downloaded: (bytes) => `[VoiceprintCard] downloaded pcm: ${bytes} bytes`,
  failed: (code) => `[VoiceprintCard] download failed: HTTP ${code}`,
  tooLong: (limit) => `[VoiceprintCard] download failed: longer than ${limit} bytes`,
  authFailed: '[VoiceprintCard] auth failed, refreshing token...',
  gaveUp: '[VoiceprintCard] token refresh failed',
  error: (error) => `[VoiceprintCard] download error: ${error}`,
  noRefreshToken: '[VoiceprintCard] no refresh token',
  refreshRefused: (detail) => `[VoiceprintCard] token refresh failed: ${detail}`,
  refreshSuccess: '[VoiceprintCard] token refresh success',
  refreshError: (error) => `[VoiceprintCard] token refresh error: ${error}`,
};

/** A clip longer than this is no voiceprint; the download stops there. */
export const maxClipPcmBytes = 8 * 1024 * 1024;
const clipDownloadTimeoutMs = 20_000;

/** Reads a body chunk by chunk up to `limit` bytes; null when it is longer. */
async function readBounded(response: Response, limit: number): Promise<Uint8Array | null> {
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array(0);
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.length;
    if (total > limit) {
      await reader.cancel();
      return null;
    }
    chunks.push(value);
  }
  const out = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

async function drain(response: Response): Promise<void> {
  await response.body?.cancel().catch(() => {});
}

/** The owner's token refresh: its log lines, the session's refresh underneath. */
async function refreshClipAccess(
  deps: ClipDownloadDeps,
  lines: ClipDownloadLines,
): Promise<boolean> {
  if (!deps.hasRefreshToken()) {
    logError(lines.noRefreshToken);
    return false;
  }
  try {
    const refresh = await deps.refreshSession();
    if (!refresh.ok) {
      logError(lines.refreshRefused(refresh.detail));
      return false;
    }
    logInfo(lines.refreshSuccess);
    return true;
  } catch (error) {
    logError(lines.refreshError(errorText(error)), { error });
    return false;
  }
}

/**
 * A clip's raw PCM from the cloud, or null. A 401 or 403 refreshes the session once and asks
 * again; an answer that is late or longer than a clip can be ends the download.
 */
export async function downloadClipPcm(
  url: string,
  deps: ClipDownloadDeps,
  retry = false,
): Promise<Uint8Array | null> {
  const headers = deps.headersFor(url);
  const lines = deps.lines ?? clipWaveLines;
  logInfo(lines.downloading(retry, deps.hasAccessToken()));
  try {
    const response = await deps.fetch(url, {
      headers,
      signal: AbortSignal.timeout(deps.timeoutMs ?? clipDownloadTimeoutMs),
    });
    logInfo(lines.status(response.status));
    if ((response.status === 401 || response.status === 403) && !retry) {
      await drain(response);
      logInfo(lines.authFailed);
      if (await refreshClipAccess(deps, lines)) return downloadClipPcm(url, deps, true);
      logWarning(lines.gaveUp);
      return null;
    }
    if (response.status !== 200) {
      logWarning(lines.failed(response.status));
      await drain(response);
      return null;
    }
    const bytes = await readBounded(response, maxClipPcmBytes);
    if (bytes === null) {
      logWarning(lines.tooLong(maxClipPcmBytes));
      return null;
    }
    logInfo(lines.downloaded(bytes.length));
    return bytes.length === 0 ? null : bytes;
  } catch (error) {
    logError(lines.error(errorText(error)), { error });
    return null;
  }
}
