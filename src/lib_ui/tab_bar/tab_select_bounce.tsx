/*
 * Compares the `selected` prop with its value from the previous effect run and starts a Web
 * Animations pulse on the wrapping box when it turns true.
 */
import { type ReactNode, useEffect, useRef } from 'react';

/** The tab that becomes selected grows to 1.1 and settles back over 300 ms. */
export function TabSelectBounce({
  selected,
  children,
}: {
  selected: boolean;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  // Seeded with the first prop value, so a tab mounted as selected doesn't pulse.
  const was = useRef(selected);
  useEffect(() => {
    if (selected && !was.current) {
      box.current?.animate?.(
        [
          { transform: 'scale(1)', easing: 'ease-out' },
          { transform: 'scale(1.1)', offset: 0.4, easing: 'ease-in-out' },
          { transform: 'scale(1)' },
        ],
        { duration: 300 },
      );
    }
    was.current = selected;
  }, [selected]);
  return (
    <div ref={box} style={{ display: 'flex', justifyContent: 'center' }}>
      {children}
    </div>
  );
}
