/*
 * Lists and deletes files on the camera through requests that the base class sends. Both list
 * calls turn the JSON answer into a DeviceFileListing, while deletion posts paths and reduces the
 * answer to a boolean.
 */
import { errorText, logDebug, logError, logInfo } from '#net';
import { DeviceFileListing, listingLogText } from './device_file.ts';
import { DeviceHttpClient } from './device_http_client.ts';

/** The camera's file lists and deletion. */
export class DeviceHttpFileApi extends DeviceHttpClient {
  getAllFileList(): Promise<DeviceFileListing | null> {
    const parse = (json: Record<string, unknown>) => {
      logDebug(`getAllFileList response: ${listingLogText(json)}`);
      return DeviceFileListing.fromJson(json);
    };
    return this.getJson(parse, '/files/list', {
      receiveTimeoutMs: 15_000,
      sendTimeoutMs: 2000,
      retries: 5,
    });
  }

  /** The camera files not uploaded yet, for the sync through the phone. */
  fetchUnuploadedFileList(): Promise<DeviceFileListing | null> {
    return this.getJson((json) => DeviceFileListing.fromJson(json), '/files/unuploadlist');
  }

  /**
   * Answers true only when the response body is an object whose success is exactly true. An error
   * from the request is logged and becomes false, so a caller cannot tell a refusal from a lost
   * connection.
   */
  async deleteFile(thumbPaths: string[], originPaths: string[]): Promise<boolean> {
    try {
      logInfo(
        `deleteFile thumbPaths: ${JSON.stringify(thumbPaths)} originPaths: ${JSON.stringify(originPaths)}`,
      );
      // Both kinds of path go into one flat array, thumbnails first: one thumbnail and two
      // originals give a body of three entries.
      const body = [...thumbPaths, ...originPaths];
      logInfo(`deleteFile request data count: ${body.length}, data: ${JSON.stringify(body)}`);
      const response = await this.send('POST', '/files/delete', {
        data: body,
        onReceiveProgress: (received, total) =>
          logInfo(`deleteFile onReceiveProgress: ${received} ${total}`),
      });
      const data = response.data as unknown;
      const result =
        data !== null &&
        typeof data === 'object' &&
        (data as { success?: unknown }).success === true;
      logInfo(`deleteFile result: ${result}`);
      return result;
    } catch (error) {
      logError(`deleteFile error: ${errorText(error)}`);
      return false;
    }
  }
}
