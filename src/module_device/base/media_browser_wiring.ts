import type { CameraTransports } from '#camera';
import type { FileSystem, HostChannelClient } from '#platform';

/** The host's facilities and the camera's transports the media browsers are made over. */
export interface MediaBrowserWiring {
  readonly client: HostChannelClient;
  readonly files: FileSystem;
  readonly transports: CameraTransports;
}
