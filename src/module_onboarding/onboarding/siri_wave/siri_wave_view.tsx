import { type CSSProperties, useCallback, useEffect, useRef, useState } from 'react';
import { useKitServices, useReducedMotion, useTickerMode } from '#lib_ui';
import { SiriWaveClock, siriWaveUniforms } from './siri_wave_clock.ts';
import { createSiriWaveProgram, type SiriWaveProgram } from './siri_wave_gl.ts';
import styles from './siri_wave_view.module.css';

const siriWaveHeight = 273;

type Look = { kind: 'loading' } | { kind: 'ready' } | { kind: 'failed' };

// the wave's failure line, the same in every language
const loadErrorText = 'Shader 加载失败';

interface SiriWaveViewProps {
  width: number;
  /** The panel's background, red, green and blue 0..255. */
  rgb: readonly [number, number, number];
  light: boolean;
  /** The input level 0..1 while recording; null when nothing is recorded. */
  level: number | null;
}

function useAppInForeground(): boolean {
  const { lifecycle } = useKitServices();
  // Before the platform's first report the app counts as in front.
  const [foreground, setForeground] = useState(() => {
    const state = lifecycle.current();
    return state === null || state === 'resumed';
  });
  useEffect(() => lifecycle.subscribe((state) => setForeground(state === 'resumed')), [lifecycle]);
  return foreground;
}

/**
 * The live wave while the camera records a voice: drawn on the graphics processor, nine floats
 * a frame. It runs only while no page covers it, the app is in front, motion is allowed and the
 * program is built.
 */
export function SiriWaveView({ width, rgb, light, level }: SiriWaveViewProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const program = useRef<SiriWaveProgram | null>(null);
  const [clock] = useState(() => new SiriWaveClock());
  const [look, setLook] = useState<Look>({ kind: 'loading' });
  const kit = useKitServices();
  const reducedMotion = useReducedMotion();
  const report = useRef(kit.reportUncaught);
  report.current = kit.reportUncaught;
  const foreground = useAppInForeground();
  const tickerMode = useTickerMode();
  const inputs = useRef({ width, rgb, light, level });
  inputs.current = { width, rgb, light, level };

  const paint = useCallback(() => {
    const { width: w, rgb: colour, light: isLight, level: input } = inputs.current;
    if (w <= 0) return;
    program.current?.paint(
      siriWaveUniforms({
        width: w,
        height: siriWaveHeight,
        clock,
        levelPresent: input !== null,
        light: isLight,
        rgb: colour,
      }),
    );
  }, [clock]);

  useEffect(() => {
    const el = canvas.current;
    try {
      const gl = el?.getContext('webgl', { antialias: true, premultipliedAlpha: false });
      if (!gl) throw new Error('no WebGL context');
      program.current = createSiriWaveProgram(gl);
      clock.restartTime();
      setLook({ kind: 'ready' });
    } catch (error) {
      // A wave that cannot be drawn is a fault of the build, not of the user: the app's error
      // handler hears of it; the rest of the screen goes on.
      report.current(new Error(`SiriWave: ${String(error)}`, { cause: error }));
      setLook({ kind: 'failed' });
    }
    return () => {
      program.current?.dispose();
      program.current = null;
    };
  }, [clock]);

  useEffect(() => {
    const el = canvas.current;
    if (!el || width <= 0) return;
    const ratio = window.devicePixelRatio || 1;
    el.width = Math.round(width * ratio);
    el.height = Math.round(siriWaveHeight * ratio);
  }, [width]);

  const running = look.kind === 'ready' && tickerMode && foreground && !reducedMotion;
  useEffect(() => {
    if (look.kind !== 'ready') return;
    if (!running) {
      // Still: one picture of the wave as it stands.
      paint();
      return;
    }
    let frame = 0;
    const tick = (now: number) => {
      clock.tick(now, inputs.current.level);
      paint();
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => {
      cancelAnimationFrame(frame);
      clock.pause();
    };
  }, [running, look.kind, clock, paint]);

  useEffect(() => {
    if (!running) paint();
  });

  const style = {
    width,
    height: siriWaveHeight,
    background: `rgb(${rgb[0]} ${rgb[1]} ${rgb[2]})`,
  } as CSSProperties;
  return (
    <div className={styles.box} style={style} data-testid="siri-wave" data-look={look.kind}>
      <canvas ref={canvas} className={styles.canvas} />
      {look.kind === 'failed' && <div className={styles.failed}>{loadErrorText}</div>}
    </div>
  );
}
