import type { MediaDownloadDeps } from '#camera';
import type { BluetoothManager } from '#device_link';
import type { AppCore } from '#module_common';
import type { MediaBrowserWiring } from '../../base/media_browser_wiring.ts';
import type { BrowserDevice } from '../browser_core/browser_device.ts';
import type { MediaBrowserController } from '../browser_core/media_browser_controller.ts';

/** What the media browsers' pages are handed by the app. */
export interface MediaBrowserServices {
  /** Back to the app's root, where a media browser returns when left. */
  popToRoot(): void;
  /** The host's facilities and the camera's transports of the wired camera code. */
  readonly wiring: MediaBrowserWiring;
  /** The app state (the session's user, the camera's info), the tracker and the location. */
  readonly core: AppCore;
  /** The camera's Bluetooth link and the phone's join of the camera's hotspot. */
  readonly link: BluetoothManager;
  /** The paired camera as the browsers read it, while there is a controller. */
  readonly device: () => BrowserDevice | null;
  /**
   * Registers the SFTP browser's controller for the visit, so what must end a running visit
   * finds it; answers how to remove it again.
   */
  readonly registerSftpBrowser: (controller: MediaBrowserController) => () => void;
  /** What a save into the phone's gallery or a share goes through, taken afresh for each. */
  readonly gallery: () => MediaDownloadDeps;
}
