import * as motion from 'motion/react-m';
import { type ReactNode, useState } from 'react';

const standardCurve: [number, number, number, number] = [0.645, 0.045, 0.355, 1];

/** Which pages have been built: only the shown one at first, and again after a change of count. */
export function nextBuiltFlags(built: readonly boolean[], index: number, count: number): boolean[] {
  if (built.length !== count) return Array.from({ length: count }, (_, i) => i === index);
  return built.map((flag, i) => flag || i === index);
}

function sameFlags(a: readonly boolean[], b: readonly boolean[]): boolean {
  return a.length === b.length && a.every((flag, i) => flag === b[i]);
}

/**
 * Shows one of several pages. A page is built the first time it is shown and then kept alive
 * (hidden, its state kept) while another is shown; with `animate` the old page fades out while
 * the new one fades in over it.
 */
export function LazyPageStack({
  index,
  children,
  animate = false,
  durationMs = 800,
}: {
  index: number;
  children: ReactNode[];
  animate?: boolean;
  durationMs?: number;
}) {
  const [state, setState] = useState(() => ({
    index,
    fadingFrom: undefined as number | undefined,
    built: Array.from({ length: children.length }, (_, i) => i === index),
  }));
  const built = nextBuiltFlags(state.built, index, children.length);
  if (state.index !== index || !sameFlags(built, state.built)) {
    const fadingFrom = animate && state.index !== index ? state.index : state.fadingFrom;
    setState({
      index,
      built,
      fadingFrom: built.length === state.built.length ? fadingFrom : undefined,
    });
  }
  const fadingFrom = state.fadingFrom === index ? undefined : state.fadingFrom;
  return (
    // The pages fill at least the stack's height: a page drawn over the screen by positioned
    // layers still has a box for its visibility detector to be seen by.
    <div
      style={{
        display: 'grid',
        overflow: 'hidden',
        justifyItems: 'start',
        alignItems: 'stretch',
        minHeight: '100%',
      }}
    >
      {children.map((child, i) => {
        const visible = i === index || i === fadingFrom;
        return (
          <motion.div
            // biome-ignore lint/suspicious/noArrayIndexKey: pages are identified by their position
            key={i}
            data-page-index={i}
            aria-hidden={i !== index}
            style={{
              gridArea: '1 / 1',
              display: visible ? 'block' : 'none',
              zIndex: i === index ? 1 : 0,
              width: '100%',
            }}
            initial={false}
            animate={{ opacity: i === index ? 1 : 0 }}
            transition={{ duration: animate ? durationMs / 1000 : 0, ease: standardCurve }}
            onAnimationComplete={() => {
              if (i === fadingFrom) setState((s) => ({ ...s, fadingFrom: undefined }));
            }}
          >
            {built[i] ? child : null}
          </motion.div>
        );
      })}
    </div>
  );
}
