import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { cubic, kitServices } from '#lib_ui';

const revealMs = 280;
const curve = cubic(0.215, 0.61, 0.355, 1.0);

// Messages already shown in this run: each reveals once.
const revealed = new Set<string>();

/** Forgets which messages were shown, as a new run of the app would. */
export function resetChatReveals(): void {
  revealed.clear();
}

/**
 * Decides once per wrapper, before its first frame, whether it reveals: only when allowed and
 * its message was not shown before in this run. The message counts as shown from then on.
 */
export function claimReveal(id: string, animate: boolean): boolean {
  const reveal = animate && !revealed.has(id);
  revealed.add(id);
  return reveal;
}

/** The frame at controller value v: how far it has grown, faded in and risen. */
export function revealFrame(v: number): {
  revealing: boolean;
  heightFactor: number;
  opacity: number;
  offsetY: number;
} {
  const t = curve(v);
  return { revealing: v < 1, heightFactor: t, opacity: t, offsetY: (1 - t) * 8 };
}

/**
 * Part of a chat message that grows in from the top the first time it is shown in this run:
 * 280 ms, fading in and rising from 8 below, untouchable while it moves.
 */
export function ChatRevealWrapper({
  id,
  animate,
  builder,
}: {
  id: string;
  animate: boolean;
  builder: (revealing: boolean) => ReactNode;
}) {
  const [reveal] = useState(() => claimReveal(id, animate));
  const [v, setV] = useState(reveal ? 0 : 1);
  const inner = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  const still = kitServices().disableAnimations();
  useLayoutEffect(() => {
    if (v < 1 && inner.current !== null) setHeight(inner.current.offsetHeight);
  }, [v]);
  useEffect(() => {
    if (!reveal) return;
    if (still) {
      setV(1);
      return;
    }
    let frame = 0;
    let start: number | null = null;
    const tick = (now: number) => {
      start ??= now;
      const next = Math.min(1, (now - start) / revealMs);
      setV(next);
      if (next < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [reveal, still]);
  const shown = revealFrame(v);
  if (!shown.revealing) return <div data-testid={`chat-reveal-${id}`}>{builder(false)}</div>;
  return (
    <div
      data-testid={`chat-reveal-${id}`}
      data-revealing="true"
      aria-hidden="true"
      style={{
        height: height * shown.heightFactor,
        overflow: 'hidden',
        pointerEvents: 'none',
      }}
    >
      <div
        ref={inner}
        style={{ opacity: shown.opacity, transform: `translateY(${shown.offsetY}px)` }}
      >
        {builder(true)}
      </div>
    </div>
  );
}
