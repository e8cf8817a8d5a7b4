import { makeAutoObservable } from 'mobx';
import {
  clearDownloadProgressState,
  createVideoPlayerKey,
  dismissToastAndLoading,
  rootRouteHostOrNull,
  setLandscapeOverlayFlag,
} from '#lib_ui';

/** The playing video over the whole screen, the system bars hidden. */
export class JournalFullScreenVideo {
  fullScreenVideo = false;
  /** The playing video, which moves into the full-screen overlay and back. */
  readonly videoPlayerKey = createVideoPlayerKey();

  constructor() {
    makeAutoObservable(this, { videoPlayerKey: false });
  }

  enter(landscape: boolean): void {
    if (this.fullScreenVideo) return;
    this.fullScreenVideo = true;
    rootRouteHostOrNull()?.kit.setSystemUiMode('immersiveSticky');
    setLandscapeOverlayFlag(landscape);
  }

  exit(): void {
    if (!this.fullScreenVideo) return;
    this.fullScreenVideo = false;
    dismissToastAndLoading();
    clearDownloadProgressState();
    rootRouteHostOrNull()?.kit.setSystemUiMode('edgeToEdge');
    setLandscapeOverlayFlag(false);
  }
}
