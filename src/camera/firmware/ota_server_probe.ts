import type { CameraHttp } from '#platform';

/**
 * Whether the camera's file server answers a HEAD on its base URL within 3 s to connect and 3 s
 * to answer: any answer, whatever its status, means the server is there.
 */
export async function probeOtaServer(
  http: Pick<CameraHttp, 'request'>,
  baseUrl: string,
): Promise<boolean> {
  try {
    await http.request({
      method: 'HEAD',
      url: baseUrl,
      connectTimeoutMs: 3000,
      receiveTimeoutMs: 3000,
    });
    return true;
  } catch {
    return false;
  }
}
