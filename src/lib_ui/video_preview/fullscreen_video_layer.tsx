import { AppCachedPlayer } from '../video/app_cached_player.tsx';
import type { VideoPlayerKey } from '../video/video_player_key.ts';
import { landscapeBox } from './app_video_player_view.tsx';

export interface FullscreenVideoLayerProps {
  playerKey: VideoPlayerKey;
  aspectRatio: number;
  onBack?: () => void;
  onDownload?: () => void;
}

/**
 * A running player shown over the whole screen: the player with the same key moves in here,
 * still playing, and moves back when the layer goes and the page shows its own player again.
 */
export function FullscreenVideoLayer({
  playerKey,
  aspectRatio,
  onBack,
  onDownload,
}: FullscreenVideoLayerProps) {
  const player = (
    <AppCachedPlayer
      playerKey={playerKey}
      url=""
      aspectRatio={aspectRatio}
      progressAlignment="bottomCenter"
      fitScreen
      autoplay
      isActive
      overlayControls
      style="overlay"
      onBack={onBack}
      onDownload={onDownload}
    />
  );
  return (
    <div
      data-testid="fullscreen-video-layer"
      style={{ position: 'absolute', inset: 0, background: '#000000', overflow: 'hidden' }}
    >
      {aspectRatio > 1 ? (
        <div style={landscapeBox}>{player}</div>
      ) : (
        <div style={{ position: 'absolute', inset: 0 }}>{player}</div>
      )}
    </div>
  );
}
