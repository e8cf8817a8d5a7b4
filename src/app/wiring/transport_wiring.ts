import { type CameraTransports, cameraTransports, transportServicesWith } from '#camera';
import type { AppCore } from '#module_common';
import {
  type FileSystem,
  HostCameraHttp,
  type HostChannelClient,
  HostSftp,
  HostWifiDirect,
} from '#platform';

/**
 * The camera's servers, its SFTP account and the phone's Wi-Fi Direct side are reached through
 * the host; the camera's servers hear the signed-in user's id, never the session's token.
 */
export function wireTransports(
  client: HostChannelClient,
  files: FileSystem,
  core: Pick<AppCore, 'global' | 'session'>,
): CameraTransports {
  return cameraTransports(
    transportServicesWith({
      cameraHttp: new HostCameraHttp(client),
      sftp: new HostSftp(client),
      wifiDirect: new HostWifiDirect(client),
      files,
      userId: () => core.session.user?.userId ?? null,
      freeSpace: () => files.freeSpace(),
    }),
  );
}
