import { useEffect, useReducer, useRef, useState } from 'react';
import { useKitServices } from '../kit_context.tsx';
import { AppCachedImage } from '../media/app_cached_image.tsx';
import type { PlayerServices } from '../video/player_services.ts';
import type { VideoFacility } from '../video/video_facility.ts';
import { VideoSaveButton } from '../video/video_save_button.tsx';
import { PlatformVideoControls } from './platform_video_controls.tsx';

/** How the platform draws its plain player. */
export type PlatformVideoViewType = 'textureView' | 'platformView';

export interface PlatformVideoViewProps {
  url: string;
  placeholder?: string;
  viewType?: PlatformVideoViewType;
  showDownload?: boolean;
}

/** A video file already on the phone, played without a cache; it rests on its first frame. */
export function PlatformVideoView({
  url,
  placeholder,
  viewType = 'textureView',
  showDownload = false,
}: PlatformVideoViewProps) {
  const video = useRef<HTMLVideoElement>(null);
  const [controller, setController] = useState<VideoFacility | undefined>(undefined);
  const [initialized, setInitialized] = useState(false);
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const players = useKitServices().player;

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    const created = players.createVideoFacility(element);
    let live = true;
    setController(created);
    const stop = created.addListener(() => {
      const { positionMs, durationMs } = created.value;
      // No looping: at the end the video goes back to its first frame and waits.
      if (durationMs !== undefined && positionMs >= durationMs) {
        created.seek(0);
        created.pause();
      }
      if (live) refresh();
    });
    created.setUp({ url }).then(
      () => {
        if (!live) return;
        setInitialized(true);
        created.play();
      },
      // A file that cannot be opened leaves the view empty.
      () => undefined,
    );
    return () => {
      live = false;
      stop();
      created.dispose();
    };
  }, [url, players]);

  const ratio = initialized && controller ? aspectOf(controller) : 1;
  return (
    <div
      data-testid="platform-video-view"
      data-view-type={viewType}
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <span style={{ flex: 1 }} />
      <div
        style={{
          position: 'relative',
          width: '100%',
          aspectRatio: String(ratio),
          display: initialized ? 'block' : 'none',
        }}
      >
        {placeholder ? (
          <span style={{ position: 'absolute', inset: 0 }}>
            <AppCachedImage url={placeholder} fit="cover" />
          </span>
        ) : null}
        {/* biome-ignore lint/a11y/useMediaCaption: the camera's videos come without caption tracks */}
        <video
          ref={video}
          playsInline
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
        />
        {initialized && controller ? (
          <PlatformVideoControls controller={controller} initialized={initialized} />
        ) : null}
      </div>
      <span style={{ flex: 1 }} />
      {initialized && showDownload ? (
        <VideoSaveButton onTap={() => saveLocalPath(players, url)} />
      ) : null}
    </div>
  );
}

/** This view's video is a local path, which the gallery's own flow stores without downloading. */
function saveLocalPath(players: PlayerServices, url: string): void {
  if (url !== '') void players.saveVideoToGallery(url);
}

function aspectOf(controller: VideoFacility): number {
  const { width, height } = controller.value;
  const ratio = width / height;
  return width > 0 && height > 0 && Number.isFinite(ratio) ? ratio : 1;
}
