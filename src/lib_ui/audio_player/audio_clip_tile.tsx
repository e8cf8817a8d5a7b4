import { DotRingSpinner } from '../indicators/status_indicators.tsx';
import styles from './audio_clip_tile.module.css';
import { clipTime, waveformBars } from './audio_clip_waveform.ts';

export interface AudioClipTileProps {
  /** Whole seconds. */
  length: number;
  playedFraction?: number;
  loading: boolean;
  timeLabel: boolean;
}

const tileHeight = 180;
const centre = tileHeight * 0.435;
const colour = 'rgb(255 255 255 / 60%)';
const white = 0xffffffff;

/** An audio clip as its waveform on a 240-unit grid: played bars in full colour, the rest faded. */
export function AudioClipTile({ length, playedFraction, loading, timeLabel }: AudioClipTileProps) {
  const f = Math.min(1, Math.max(0, playedFraction ?? 0));
  return (
    <div className={styles.clip} data-testid="audio-clip">
      <svg viewBox={`0 0 240 ${tileHeight}`} className={styles.clipArt} aria-hidden="true">
        {waveformBars(f).map((bar) => (
          <line
            key={bar.index}
            x1={bar.x}
            x2={bar.x}
            y1={centre - bar.halfHeight}
            y2={centre + bar.halfHeight}
            stroke={colour}
            strokeOpacity={bar.played ? 1 : 0.35}
            strokeWidth={1.488}
            strokeLinecap="round"
            data-played={bar.played}
          />
        ))}
        {f > 0 && f < 1 && (
          <g data-testid="playhead">
            <line
              x1={120}
              x2={120}
              y1={centre - 21.42}
              y2={centre + 21.42}
              stroke={colour}
              strokeWidth={1.488}
              strokeLinecap="round"
            />
            <circle cx={120} cy={centre - 21.42} r={2.976} fill={colour} />
          </g>
        )}
      </svg>
      {loading && !timeLabel && (
        <span className={styles.clipSpinner}>
          <DotRingSpinner color={white} />
        </span>
      )}
      {timeLabel && (
        <span className={styles.clipTime}>
          {loading ? (
            <DotRingSpinner color={white} />
          ) : (
            clipTime(length * (playedFraction === undefined ? 1 : f))
          )}
        </span>
      )}
    </div>
  );
}
