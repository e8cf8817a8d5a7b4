import { observer } from 'mobx-react-lite';
import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import { DotRingSpinner } from '../indicators/status_indicators.tsx';
import { assetUrl } from '../pictures/asset_url.ts';
import text from '../theme/app_text.module.css';
import styles from './audio_clip_tile.module.css';
import { clipTime, waveformBars } from './audio_clip_waveform.ts';

export interface AudioClipTileProps {
  /** Whole seconds. */
  durationSeconds: number;
  progress?: number;
  /** The played share as it changes, followed when `progress` is absent. */
  progressSource?: { get(): number };
  loading: boolean;
  showTime: boolean;
  /** The corners' radii; without them every corner is 35.4 on the 240 grid. */
  cornerRadius?: number | readonly [number, number, number, number];
  /** A soft drop shadow under the tile. */
  shadow?: boolean;
}

const colour = 'rgb(255 255 255 / 60%)';
const white = 0xffffffff;
// The camera's clip picture, served once the device pages have registered their assets; until
// then the tile's own gradient stands in.
const clipBackground = 'packages/module_device/assets/icons/voice_clip_bg.svg';

/** The tile's laid-out size. */
function useBoxSize() {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const r = el.getBoundingClientRect();
      setSize((old) =>
        old.width === r.width && old.height === r.height
          ? old
          : { width: r.width, height: r.height },
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const watcher = new ResizeObserver(measure);
    watcher.observe(el);
    return () => watcher.disconnect();
  }, []);
  return [ref, size] as const;
}

/**
 * An audio clip as its waveform, drawn for a 240-wide tile and scaled to the box it is given:
 * played bars in full colour, the rest faded.
 */
export const AudioClipTile = observer(function AudioClipTile({
  durationSeconds,
  progress: given,
  progressSource,
  loading,
  showTime,
  cornerRadius,
  shadow = false,
}: AudioClipTileProps) {
  const progress = given ?? progressSource?.get();
  const f = Math.min(1, Math.max(0, progress ?? 0));
  const [box, size] = useBoxSize();
  const scale = size.width > 0 ? size.width / 240 : 1;
  // the grid's height in design units, so the waveform keeps its shape on any box
  const gridHeight = size.width > 0 && size.height > 0 ? (size.height * 240) / size.width : 240;
  const centre = gridHeight * 0.435;
  const radius =
    cornerRadius === undefined
      ? `${35.4 * scale}px`
      : typeof cornerRadius === 'number'
        ? `${cornerRadius}px`
        : cornerRadius.map((r) => `${r}px`).join(' ');
  const picture = assetUrl(clipBackground);
  const look: CSSProperties = {
    backgroundImage: picture === undefined ? undefined : `url("${picture}")`,
    borderRadius: radius,
    boxShadow: shadow ? `0 ${8 * scale}px ${40 * scale}px rgb(0 0 0 / 12%)` : undefined,
  };
  return (
    <div ref={box} className={styles.clip} style={look} data-testid="audio-clip">
      <svg viewBox={`0 0 240 ${gridHeight}`} className={styles.clipArt} aria-hidden="true">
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
      {loading && !showTime && (
        <span className={styles.clipSpinner}>
          <DotRingSpinner color={white} />
        </span>
      )}
      {showTime && (
        <span className={`${text.regular15} ${styles.clipTime}`}>
          {loading ? (
            <DotRingSpinner color={white} />
          ) : (
            clipTime(durationSeconds * (progress === undefined ? 1 : f))
          )}
        </span>
      )}
    </div>
  );
});
