/*
 * Layers the glass background, the sliding thumb and the row of items, and links them through one
 * preview index. The slider sets the preview during a drag and clears it on release or cancel; a
 * chosen index goes straight to the parent through `onChanged`.
 */
import { type ReactNode, useState } from 'react';
import { GradientOutlinePainter } from '../shapes/painted_decorations.tsx';
import { SmoothBox } from '../shapes/smooth_box.tsx';
import { roleColor } from '../theme/app_colors.ts';
import { SegmentSlider } from './segment_slider.tsx';
import styles from './segment_tabs.module.css';

/**
 * Called on each render with whether its segment is highlighted, so an item can draw itself
 * differently under a dragging finger.
 */
export type SegmentTabItem = (highlighted: boolean) => ReactNode;

/**
 * A pill-shaped segmented switcher on frosted glass. The segment under a dragging finger is
 * highlighted before it is chosen; the parent owns the selection.
 */
export function SegmentTabs({
  items,
  selectedIndex,
  onChanged,
  height,
  thumbColor = roleColor('separator'),
}: {
  items: SegmentTabItem[];
  selectedIndex: number;
  onChanged: (index: number) => void;
  height: number;
  /**
   * Fills the thumb at rest; while lifted it turns translucent white instead.
   */
  thumbColor?: string;
}) {
  const [preview, setPreview] = useState<number | null>(null);
  // `??` rather than `||`, because a preview of 0 is a valid segment. `aria-selected` below keeps
  // following `selectedIndex`, so a preview doesn't announce a selection.
  const highlighted = preview ?? selectedIndex;
  return (
    <div className={styles.tabs} style={{ height }}>
      <SegmentSlider
        background={
          <>
            <SmoothBox radius={32} className={styles.glass} />
            <GradientOutlinePainter strokeWidth={1} radius={32} />
          </>
        }
        foreground={
          <div className={styles.row}>
            {items.map((item, i) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: segments are positions
                key={i}
                role="tab"
                tabIndex={0}
                aria-selected={i === selectedIndex}
                className={styles.segment}
                data-highlighted={i === highlighted}
              >
                {item(i === highlighted)}
              </div>
            ))}
          </div>
        }
        selectedIndex={selectedIndex}
        count={items.length}
        thumbColor={thumbColor}
        onChanged={onChanged}
        onPreview={setPreview}
      />
    </div>
  );
}
