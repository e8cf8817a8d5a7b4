import { errorText, logInfo, logWarning } from '#net';
import { type CameraHttp, CameraHttpError } from '#platform';

const tag = '[File Download]';

/**
 * Whether the camera's file server answers a HEAD within 3 s: any answer, whatever its status,
 * means the server is there; only a request that got no answer fails.
 */
export async function probeFileServer(
  http: Pick<CameraHttp, 'request'>,
  url: string,
): Promise<boolean> {
  try {
    const answer = await http.request({
      method: 'HEAD',
      url,
      connectTimeoutMs: 3000,
      receiveTimeoutMs: 3000,
    });
    // The client takes only 2xx as a response; any other status is its error with a response.
    if (answer.status >= 200 && answer.status < 300) {
      logInfo(`${tag} [ResumeProbe] Probe response: ${answer.status}`);
    } else {
      logInfo(`${tag} [ResumeProbe] Probe got HTTP ${answer.status}, server is reachable`);
    }
    return true;
  } catch (error) {
    if (error instanceof CameraHttpError) {
      logWarning(`${tag} [ResumeProbe] Probe failed: ${error.name} ${error.message}`);
    } else logWarning(`${tag} [ResumeProbe] Probe exception: ${errorText(error)}`);
    return false;
  }
}
