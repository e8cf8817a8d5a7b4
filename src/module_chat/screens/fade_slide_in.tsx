import { animate } from 'motion';
import { type ReactNode, useEffect, useState } from 'react';
import { useKitServices } from '#lib_ui';

/** The entrance of a first-page row: after its delay it fades in and slides up to its place. */
export function FadeSlideIn({ delayMs, children }: { delayMs: number; children: ReactNode }) {
  const still = useKitServices().disableAnimations();
  const [t, setT] = useState(() => (still ? 1 : 0));
  useEffect(() => {
    if (still) return;
    let controls: { stop(): void } | null = null;
    const timer = setTimeout(() => {
      controls = animate(0, 1, { duration: 0.42, ease: [0.215, 0.61, 0.355, 1], onUpdate: setT });
    }, delayMs);
    return () => {
      clearTimeout(timer);
      controls?.stop();
    };
  }, [delayMs, still]);
  return (
    <div
      data-testid="fade-slide-in"
      data-delay={delayMs}
      style={t === 1 ? undefined : { opacity: t, transform: `translateY(${(1 - t) * 8}vh)` }}
    >
      {children}
    </div>
  );
}
