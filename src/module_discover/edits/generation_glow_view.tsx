/*
 * Paints the animated glow on a WebGL canvas laid over its children. On mount it takes the shared
 * shader program, at once if it is loaded and otherwise when the load ends, and builds a surface
 * for its own canvas. From then on one effect either runs a frame loop or paints a single still
 * picture, and a second effect repaints that still picture when its inputs change. Until a surface
 * exists, or if making one fails, the canvas stays blank and the children show alone.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { logWarning } from '#net';
import styles from './generation_glow.module.css';
import { glowRuns, glowTickTaken } from './generation_glow_rules.ts';
import { type GlowProgram, glowProgramLoad, linkGlowProgram } from './glow_program.ts';
import { useAppResumed, useReducedMotion, useRouteIsCurrent } from './use_run_conditions.ts';

/**
 * The WebGL state of one canvas. Sizes and radius are given in CSS pixels, and draw must not be
 * called after dispose, which gives up the context.
 */
interface GlowSurface {
  draw(width: number, height: number, seconds: number, radius: number, t: number): void;
  dispose(): void;
}

function glowSurface(canvas: HTMLCanvasElement, program: GlowProgram): GlowSurface | null {
  // The shader multiplies its colour by alpha before writing it, and premultipliedAlpha tells the
  // browser to blend it that way.
  const gl = canvas.getContext('webgl', { premultipliedAlpha: true, alpha: true });
  if (gl === null) return null;
  const linked = linkGlowProgram(gl, program);
  const buffer = gl.createBuffer();
  gl.bindBuffer(gl.ARRAY_BUFFER, buffer);
  // Four corners from -1 to 1, drawn as a triangle strip, cover the whole canvas with two
  // triangles.
  gl.bufferData(gl.ARRAY_BUFFER, new Float32Array([-1, -1, 1, -1, -1, 1, 1, 1]), gl.STATIC_DRAW);
  const position = gl.getAttribLocation(linked, 'a_position');
  const inputs = gl.getUniformLocation(linked, 'u_inputs');
  return {
    draw(width, height, seconds, radius, t) {
      const ratio = globalThis.devicePixelRatio ?? 1;
      // The canvas is sized in device pixels: a box of 200 by 100 at ratio 2 becomes 400 by 200.
      // The floor of 1 keeps a collapsed box from giving an empty canvas.
      const w = Math.max(1, Math.round(width * ratio));
      const h = Math.max(1, Math.round(height * ratio));
      // Setting a canvas size resets its drawing buffer even when the value is the same, so it is
      // done only on a real change.
      if (canvas.width !== w || canvas.height !== h) {
        canvas.width = w;
        canvas.height = h;
      }
      gl.viewport(0, 0, w, h);
      const use = gl.useProgram.bind(gl);
      use(linked);
      gl.bindBuffer(gl.ARRAY_BUFFER, buffer);
      gl.enableVertexAttribArray(position);
      gl.vertexAttribPointer(position, 2, gl.FLOAT, false, 0, 0);
      // The order must match the indexes the fragment shader reads. The radius is scaled like the
      // size, so 16 at ratio 2 goes in as 32.
      gl.uniform1fv(inputs, [w, h, seconds, radius * ratio, t]);
      gl.clearColor(0, 0, 0, 0);
      gl.clear(gl.COLOR_BUFFER_BIT);
      gl.drawArrays(gl.TRIANGLE_STRIP, 0, 4);
    },
    dispose() {
      gl.deleteBuffer(buffer);
      gl.deleteProgram(linked);
      // Frees the context now rather than at garbage collection, since browsers limit how many can
      // be alive at once.
      gl.getExtension('WEBGL_lose_context')?.loseContext();
    },
  };
}

/**
 * The overlay's base layer with the generation glow painted over it by the shader, its time
 * refreshed at most every 16 ms while the glow may run. Without a shader the child shows alone.
 */
export const JournalImageGenerationGlow = observer(function JournalImageGenerationGlow({
  visible,
  cornerRadius,
  t,
  children,
}: {
  visible: boolean;
  cornerRadius: number;
  t: number;
  children: ReactNode;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [surface, setSurface] = useState<GlowSurface | null>(null);
  const resumed = useAppResumed();
  const tickers = useRouteIsCurrent();
  const still = useReducedMotion();
  const seconds = useRef(0);
  // Holds the latest radius and t for the frame loop, which can then read them without being
  // restarted when they change.
  const input = useRef({ cornerRadius, t });
  input.current = { cornerRadius, t };

  useEffect(() => {
    let live = true;
    let made: GlowSurface | null = null;
    const make = (program: GlowProgram) => {
      // The load may end after the unmount, when there is no canvas left to build on.
      if (!live || canvas.current === null) return;
      try {
        made = glowSurface(canvas.current, program);
        setSurface(made);
      } catch (error) {
        logWarning(`[JournalImageGenerationGlow] ${String(error)}`);
      }
    };
    const held = glowProgramLoad.value;
    if (held !== null) make(held);
    else
      glowProgramLoad.get().then(make, (error: unknown) => {
        if (live) logWarning(`[JournalImageGenerationGlow] ${String(error)}`);
      });
    return () => {
      live = false;
      made?.dispose();
    };
  }, []);

  // The type asks for accessibleNavigation, but glowRuns does not read it, so the fixed false has
  // no effect.
  const runs = glowRuns({
    visible,
    appResumed: resumed,
    hasShader: surface !== null,
    tickersEnabled: tickers,
    reducedMotion: still,
    accessibleNavigation: false,
  });

  useEffect(() => {
    const box = canvas.current;
    if (surface === null || box === null) return;
    const paint = () => {
      const { width, height } = box.getBoundingClientRect();
      surface.draw(width, height, seconds.current, input.current.cornerRadius, input.current.t);
    };
    // Reduced motion rests at time 0, so its still picture does not depend on when the animation
    // stopped.
    if (still) seconds.current = 0;
    // A paused glow is painted once with the last time kept in the ref, so it freezes in place
    // instead of vanishing.
    if (!runs) {
      paint();
      return;
    }
    let last: number | null = null;
    let frame = requestAnimationFrame(function tick(now) {
      const micros = now * 1000;
      // Frame times come in milliseconds and are compared in microseconds. At 60 Hz the gap is
      // about 16,667 and each frame is drawn; at 120 Hz it is about 8,333, so every second one is
      // skipped.
      if (glowTickTaken(last, micros)) {
        last = micros;
        seconds.current = now / 1000;
        paint();
      }
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [surface, runs, still]);

  // With no loop running, nothing else would redraw after a change of radius or t, such as the
  // drop of t to 0 when the overlay leaves.
  useEffect(() => {
    const box = canvas.current;
    if (surface === null || box === null || runs) return;
    const { width, height } = box.getBoundingClientRect();
    surface.draw(width, height, seconds.current, cornerRadius, t);
  }, [surface, runs, cornerRadius, t]);

  return (
    <div className={styles.glowBox} data-glow-running={runs}>
      {children}
      <canvas
        ref={canvas}
        className={styles.glowCanvas}
        data-testid="journal-generation-glow-canvas"
        data-shader={surface !== null}
      />
    </div>
  );
});
