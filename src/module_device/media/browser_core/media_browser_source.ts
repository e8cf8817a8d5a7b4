import type { OriginImageInfo } from '#camera';
import type { DeviceMediaSelection } from '../device_media_selection.ts';
import type { OnceWhenReadyLatch } from '../once_when_ready_latch.ts';
import type { MediaBrowserCore } from './media_browser_core.ts';
import type { MediaSourceOptions } from './media_file_source.ts';

/** The app's life-cycle state as the page reads it when it becomes visible again. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** The visit a source serves, as the browser's controller shares it. */
export interface MediaVisit {
  readonly core: MediaBrowserCore;
  readonly selection: DeviceMediaSelection;
  readonly isBusy: boolean;
  setBusy(busy: boolean): void;
  /** Armed once the camera's files changed; the visit's close signals it. */
  readonly exitLatch: OnceWhenReadyLatch;
  /** The selection follows a new list: hidden files leave it, select-all takes in new ones. */
  syncSelection(): void;
  exitSelection(): void;
}

/**
 * How one transport reaches the camera's files for a browser visit: the camera's network and
 * file server, the list and its refresh, and the actions on selected files.
 */
export interface MediaBrowserSource {
  readonly options: MediaSourceOptions;
  /** The camera's files can be listed and acted on. */
  readonly connected: boolean;
  /** A deletion runs: no next page loads and loads drop their results. */
  readonly deleting: boolean;
  /** Asks the camera for its network, once the page is shown. */
  start(): void;
  onDeviceMessage(type: string, message: unknown): Promise<void> | void;
  /** Pull to refresh. */
  refresh(): Promise<void> | void;
  /**
   * Whether the grid's next page may load now: how to ask, after the pause, whether it is still
   * wanted; null when none may.
   */
  pageLoad(): (() => boolean) | null;
  /** The selection bar's delete; the items are the selected ones in the grid's order. */
  deleteSelected(items: readonly OriginImageInfo[]): Promise<boolean>;
  /** The selection bar's save. */
  saveSelected(items: readonly OriginImageInfo[]): Promise<void>;
  /** The page became visible again: the camera's network is recovered when needed. */
  onPageAppeared(state: AppLifecycleState): void;
  /** Lets go of what the transport holds; `busy` tells whether an action was still running. */
  end(busy: boolean): void;
}
