/*
 * Shows a group's child journals as a collapsed stack that opens into a list and closes again. One
 * expansion value from 0 to 1, advanced by animation frames, feeds the layer, badge and close-area
 * functions, whose results become inline styles on each render. A tap on the first card or on a
 * peeking layer starts the opening, and the button at the end starts the collapse. The caller
 * draws the cards through childCard and hears of each change as it begins. Empty groups render
 * nothing, and groups of exactly two are a plain list without expansion.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Journal } from '#api_models';
import { currentLocalizations } from '#l10n';
import { textStyles, useKitServices } from '#lib_ui';
import { groupBadge, groupCloseArea, groupLayer } from './journal_group_layers.ts';
import { GroupCollapseIcon } from './journal_icons.tsx';
import styles from './journal_timeline.module.css';

/**
 * Time for the full way from 0 to 1; a run that begins part way takes a proportional share.
 */
const durationMs = 200;

/**
 * The expansion value of a group, 0 collapsed to 1 expanded, run over 200 ms either way; the
 * expanded layout stays built until a collapse has fully ended.
 */
function useExpansion(initial: boolean, onChange: (expanded: boolean) => void) {
  const kit = useKitServices();
  const [expanded, setExpanded] = useState(initial);
  const [value, setValue] = useState(initial ? 1 : 0);
  // Kept apart from `expanded`: both turn true when an opening begins, but this one stays true
  // until a collapse reaches 0, so the later cards and the button remain mounted while they
  // shrink.
  const [showExpanded, setShowExpanded] = useState(initial);
  const frame = useRef(0);
  const current = useRef(value);
  // Refreshed on each render so that a run begun mid-animation continues from the value on screen
  // instead of jumping to an end.
  current.current = value;
  // Stops a pending frame at unmount, which would otherwise go on setting state.
  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  const run = (target: boolean) => {
    if (target === expanded) return;
    setExpanded(target);
    // Reported at the start of the run, before any frame has moved.
    onChange(target);
    if (target) setShowExpanded(true);
    // Without this, a reversal would leave two frame loops writing opposite values.
    cancelAnimationFrame(frame.current);
    const goal = target ? 1 : 0;
    const done = () => {
      setValue(goal);
      if (!target) setShowExpanded(false);
    };
    // With animations off, the end state is set at once and no frame is requested.
    if (kit.disableAnimations()) {
      done();
      return;
    }
    const from = current.current;
    const start = performance.now();
    // Collapsing from 0.4 takes 0.4 × 200 = 80 ms, so the speed is the same wherever a run begins.
    const span = Math.abs(goal - from) * durationMs;
    const step = (now: number) => {
      // The span is 0 when a collapse is asked for before the opening has moved at all; the check
      // avoids dividing by it.
      const t = span === 0 ? 1 : Math.min(1, (now - start) / span);
      if (t >= 1) {
        done();
        return;
      }
      setValue(from + (goal - from) * t);
      frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  };
  // `reversing` holds only while a collapse is under way; it selects the other set of curves in
  // the layer functions.
  return { expanded, value, showExpanded, reversing: !expanded && value > 0, run };
}

/** A card behind the first one: scaled about its bottom centre, only its lower part showing. */
function LayerBox({
  heightFactor,
  scale,
  collapsed,
  onOpen,
  transformKey,
  children,
}: {
  /**
   * Share of the measured card height the box keeps: a 72-pixel card at 8/72 shows 8 pixels. From
   * 1 upwards no inline height is set, so an open card can change height freely.
   */
  heightFactor: number;
  scale: number;
  collapsed: boolean;
  onOpen: () => void;
  transformKey?: string;
  children: ReactNode;
}) {
  const card = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | null>(null);
  // Without a dependency list this measures after every render, since the card's content can
  // change height; the comparison ends the loop of state updates. offsetHeight ignores the scale
  // transform, so the animation doesn't disturb the measurement.
  useLayoutEffect(() => {
    const measured = card.current?.offsetHeight ?? 0;
    if (measured !== height) setHeight(measured);
  });
  return (
    <div
      className={styles.groupLayer}
      style={{ height: height === null || heightFactor >= 1 ? undefined : height * heightFactor }}
      onClickCapture={(event) => {
        // Handled in the capture phase, so while collapsed a click opens the group before the
        // card's own handlers can see it.
        if (!collapsed) return;
        event.stopPropagation();
        onOpen();
      }}
      aria-hidden={collapsed || undefined}
    >
      <div
        ref={card}
        className={styles.groupLayerCard}
        style={{ transform: `scale(${scale})` }}
        data-testid={transformKey}
      >
        {children}
      </div>
    </div>
  );
}

export type GroupChildCard = (
  child: Journal,
  options: {
    onTap?: () => void;
    coverOpacity: number;
    titleOpacity: number;
    hideActionRow: boolean;
    badge?: ReactNode;
  },
) => ReactNode;

/** The children of a group journal: a stack of cards that a tap opens into a list. */
export function JournalGroupPreview({
  group,
  childCard,
  onExpandedChanged,
}: {
  group: Journal;
  childCard: GroupChildCard;
  onExpandedChanged: (expanded: boolean) => void;
}) {
  const children = group.childJournals ?? [];
  // This must stay above the early returns so the hooks run in the same order on every render.
  // group.groupExpanded sets only the first state; later changes to it don't move the stack.
  const { expanded, value, showExpanded, reversing, run } = useExpansion(
    group.groupExpanded,
    onExpandedChanged,
  );
  if (children.length === 0) return null;
  if (children.length === 2) {
    return (
      <div className={styles.groupStack} data-testid="journal-group-stack" style={{ gap: 12 }}>
        {children.map((child, i) => (
          <div key={child.id ?? i}>
            {childCard(child, { coverOpacity: 1, titleOpacity: 1, hideActionRow: false })}
          </div>
        ))}
      </div>
    );
  }
  const badge = groupBadge(value);
  const closeArea = groupCloseArea(value, reversing);
  const first = children[0] as Journal;
  return (
    <div className={styles.groupStack} data-testid="journal-group-stack" data-expanded={expanded}>
      {childCard(first, {
        onTap: expanded ? undefined : () => run(true),
        coverOpacity: 1,
        titleOpacity: 1,
        hideActionRow: false,
        badge:
          children.length >= 3 ? (
            <span
              className={`${textStyles.regular12} ${styles.groupBadge}`}
              data-testid="journal-group-count-badge"
              style={{ opacity: badge.opacity, transform: `scale(${badge.scale})` }}
            >
              {children.length}
            </span>
          ) : undefined,
      })}
      {children.slice(1).map((child, i) => {
        const j = i + 1;
        // Layers past the second have a collapsed height of 0, so they are left out until an
        // opening begins.
        if (j > 2 && !showExpanded) return null;
        // At value 0 the first layer has scale 0.9, height share 8/72 and a gap of 2; at 1 it has
        // scale 1, full height and a gap of 12, matching the plain two-card list.
        const layer = groupLayer(j, value, reversing);
        const behind = j <= 2;
        return (
          <div
            key={child.id ?? j}
            style={{ marginTop: layer.gap }}
            data-testid={behind ? `journal-group-preview-${j}` : undefined}
          >
            <LayerBox
              heightFactor={layer.heightFactor}
              scale={layer.scale}
              collapsed={!expanded}
              onOpen={() => run(true)}
              transformKey={behind ? `journal-group-preview-transform-${j}` : undefined}
            >
              {childCard(child, {
                coverOpacity: layer.coverOpacity,
                titleOpacity: layer.titleOpacity,
                hideActionRow: behind && !showExpanded,
              })}
              {behind && layer.shade ? <span className={styles.groupShade} /> : null}
            </LayerBox>
          </div>
        );
      })}
      {showExpanded ? (
        <div
          className={styles.groupClose}
          style={{ opacity: closeArea.opacity, maxHeight: 60 * closeArea.size }}
        >
          <button type="button" className={styles.groupCloseButton} onClick={() => run(false)}>
            <GroupCollapseIcon size={16} />
            <span className={textStyles.regular14}>
              {currentLocalizations().commonCollapseAction}
            </span>
          </button>
        </div>
      ) : null}
    </div>
  );
}
