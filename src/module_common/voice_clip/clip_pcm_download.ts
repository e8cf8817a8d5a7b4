import { errorText, logError, logInfo, logWarning } from '#net';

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
  /** The session's refresh through the network layer; true when new tokens were stored. */
  refreshSession(): Promise<boolean>;
  /** How long one answer may take; 20 s unless a test says otherwise. */
  timeoutMs?: number;
}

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

/** The player's own token refresh: its log lines, the session's refresh underneath. */
async function refreshClipAccess(deps: ClipDownloadDeps): Promise<boolean> {
  if (!deps.hasRefreshToken()) {
    logError('[ClipWave] no refresh token available');
    return false;
  }
  try {
    if (!(await deps.refreshSession())) {
      logError('[ClipWave] token refresh failed: the cloud refused the refresh');
      return false;
    }
    logInfo('[ClipWave] token refresh success');
    return true;
  } catch (error) {
    logError(`[ClipWave] token refresh exception: ${errorText(error)}`, { error });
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
  const token = deps.hasAccessToken() ? 'present' : 'null';
  logInfo(`[ClipWave] ${retry ? 'retry downloading' : 'downloading'} pcm, token=${token}`);
  try {
    const response = await deps.fetch(url, {
      headers,
      signal: AbortSignal.timeout(deps.timeoutMs ?? clipDownloadTimeoutMs),
    });
    logInfo(`[ClipWave] http status: ${response.status}`);
    if ((response.status === 401 || response.status === 403) && !retry) {
      await drain(response);
      logInfo('[ClipWave] auth failed, refreshing token...');
      if (await refreshClipAccess(deps)) return downloadClipPcm(url, deps, true);
      logWarning('[ClipWave] token refresh failed, giving up');
      return null;
    }
    if (response.status !== 200) {
      logWarning(`[ClipWave] download failed: HTTP ${response.status}`);
      await drain(response);
      return null;
    }
    const bytes = await readBounded(response, maxClipPcmBytes);
    if (bytes === null) {
      logWarning(`[ClipWave] download failed: longer than ${maxClipPcmBytes} bytes`);
      return null;
    }
    logInfo(`[ClipWave] downloaded pcm: ${bytes.length} bytes`);
    return bytes.length === 0 ? null : bytes;
  } catch (error) {
    logError(`[ClipWave] download exception: ${errorText(error)}`, { error });
    return null;
  }
}
