import { type CSSProperties, useRef } from 'react';
import { useAppTheme } from '#lib_ui';
import { useBoxSize } from '../use_box_size.ts';
import styles from './siri_wave_view.module.css';
import { SiriWaveView } from './siri_wave_view.tsx';

const lightBackground = [255, 255, 255] as const;
const darkBackground = [10, 10, 10] as const;

/**
 * The wave framed for the voiceprint cards: at most 432 wide, centred, clipped to the panel's
 * height, and faded out over about 24 px at each side.
 */
export function SiriWavePanel({ level }: { level: number | null }) {
  const box = useRef<HTMLDivElement>(null);
  const size = useBoxSize(box);
  const light = !useAppTheme().isDark;
  const f = size.width > 0 ? Math.min(0.5, Math.max(0, 24 / size.width)) : 0;
  const mask = `linear-gradient(90deg, transparent 0%, #000 ${f * 100}%, #000 ${(1 - f) * 100}%, transparent 100%)`;
  const style = { maskImage: mask, WebkitMaskImage: mask } as CSSProperties;
  return (
    <div ref={box} className={styles.panel} style={style}>
      {size.width > 0 && (
        <SiriWaveView
          width={Math.min(432, size.width)}
          rgb={light ? lightBackground : darkBackground}
          light={light}
          level={level}
        />
      )}
    </div>
  );
}
