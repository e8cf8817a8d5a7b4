import { animate as animateValue } from 'motion';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useKitServices } from '#lib_ui';

/** A spring of damping ratio 0.7: the value passes 1 by about 4.6 % before it settles. */
const popSpring = {
  type: 'spring',
  mass: 1,
  stiffness: 520,
  damping: 31.92491190277586,
  velocity: 0,
} as const;

function lookAt(v: number) {
  return { opacity: Math.min(1, Math.max(0, 3 * v)), transform: `scale(${0.62 + 0.38 * v})` };
}

/**
 * Grows its child in from `alignment` on a spring; shown complete at once when it must not animate
 * or animations are off (then it reports nothing).
 */
export function PopIn({
  alignment,
  animate,
  onCompleted,
  children,
}: {
  alignment: string;
  animate: boolean;
  onCompleted?: () => void;
  children: ReactNode;
}) {
  const run = !useKitServices().disableAnimations() && animate;
  const box = useRef<HTMLDivElement>(null);
  const completed = useRef(onCompleted);
  completed.current = onCompleted;
  const [first] = useState(() => lookAt(run ? 0 : 1));
  // Started once: later changes of the inputs never run the entrance again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: started once per view
  useEffect(() => {
    if (!run) return;
    const controls = animateValue(0, 1, {
      ...popSpring,
      onUpdate: (v) => {
        if (box.current) Object.assign(box.current.style, lookAt(v));
      },
      onComplete: () => completed.current?.(),
    });
    return () => controls.stop();
  }, []);
  return (
    <div ref={box} style={{ transformOrigin: alignment, ...first }}>
      {children}
    </div>
  );
}
