import type { CameraTransports } from '#camera';
import type { AppLifecycle, FileSystem, HostChannelClient } from '#platform';

/** The host's facilities and the camera's transports the media browsers are made over. */
export interface MediaBrowserWiring {
  readonly client: HostChannelClient;
  readonly files: FileSystem;
  readonly transports: CameraTransports;
  /** The page's life cycle, which the SFTP browser's connection follows. */
  readonly lifecycle: AppLifecycle;
}
