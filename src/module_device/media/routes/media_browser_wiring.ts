import type { FileSystem, HostChannelClient } from '#platform';
import type { CameraTransports } from '../../transport/index.ts';

/** The host's facilities and the camera's transports the media browsers are made over. */
export interface MediaBrowserWiring {
  readonly client: HostChannelClient;
  readonly files: FileSystem;
  readonly transports: CameraTransports;
}
