import { observer } from 'mobx-react-lite';
import { type CSSProperties, useRef } from 'react';
import { useAppTheme } from '#lib_ui';
import { useBoxSize } from '../use_box_size.ts';
import styles from './siri_wave_view.module.css';
import { SiriWaveView } from './siri_wave_view.tsx';

const rgbOf = (argb: number) => [(argb >> 16) & 255, (argb >> 8) & 255, argb & 255] as const;

/**
 * The wave framed for the voiceprint cards: at most 432 wide, centred, clipped to the panel's
 * height, and faded out over about 24 px at each side.
 */
export const SiriWavePanel = observer(function SiriWavePanel({ level }: { level: number | null }) {
  const box = useRef<HTMLDivElement>(null);
  const size = useBoxSize(box);
  const theme = useAppTheme();
  const light = !theme.isDark;
  const f = size.width > 0 ? Math.min(0.5, Math.max(0, 24 / size.width)) : 0;
  const mask = `linear-gradient(90deg, transparent 0%, #000 ${f * 100}%, #000 ${(1 - f) * 100}%, transparent 100%)`;
  const style = { maskImage: mask, WebkitMaskImage: mask } as CSSProperties;
  return (
    <div ref={box} className={styles.panel} style={style}>
      {size.width > 0 && (
        <SiriWaveView
          width={Math.min(432, size.width)}
          rgb={rgbOf(theme.palette.background)}
          light={light}
          level={level}
        />
      )}
    </div>
  );
});
