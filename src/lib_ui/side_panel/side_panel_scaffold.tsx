/*
 * Draws a menu on the left and slides the page right to uncover it, by a fraction from 0 (closed)
 * to 1 (open) held in a shared controller. Drags and buttons change the controller, and the
 * observing scaffold redraws from its fraction. The measured box width sets the panel width, which
 * goes back to the controller because drag distances are taken relative to it. Two contexts pass
 * the controller down: one to the menu button, the other to pages that only need to know whether
 * the panel shows.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { currentLocalizations } from '#l10n';
import { releaseKeyboardForContext } from '../keyboard/keyboard_session.ts';
import { useKitServices } from '../kit_context.tsx';
import { useKitRoute } from '../overlay/route_context.ts';
import { SvgImage } from '../pictures/svg_image.tsx';
import { cubic } from '../states/cubic.ts';
import { SidePanelAnimation, SidePanelScope, useSidePanelOrNull } from './side_panel_context.ts';
import styles from './side_panel_scaffold.module.css';
import { panelWidthFor, SidePanelScaffoldState } from './side_panel_scaffold_state.ts';

const easeOut = cubic(0, 0, 0.58, 1);

/**
 * Turns pointer events into the controller's drag calls: dragStart once, dragUpdate for each
 * accepted move, then dragEnd or dragCancel. A velocity `v` of exactly 0 means that the press has
 * not become a drag yet.
 */
function useHorizontalDrag(controller: SidePanelScaffoldState) {
  const drag = useRef<{ id: number; x: number; t: number; v: number } | null>(null);
  return {
    onPointerDown: (e: React.PointerEvent) => {
      drag.current = { id: e.pointerId, x: e.clientX, t: e.timeStamp, v: 0 };
    },
    onPointerMove: (e: React.PointerEvent) => {
      const d = drag.current;
      if (!d || d.id !== e.pointerId) return;
      const dx = e.clientX - d.x;
      if (dx === 0) return;
      // A closed panel cannot go further left. Returning before `x` is updated means that the drag
      // starts only once the pointer is right of where it came down.
      if (!controller.animating && d.v === 0 && controller.fraction === 0 && dx < 0) return;
      if (d.v === 0) controller.dragStart();
      const dt = (e.timeStamp - d.t) / 1000;
      // In px/s: 6 px in 8 ms gives 750. When no time has passed, the last speed is kept, or a
      // tiny non-zero one is used so that dragStart is not called again.
      d.v = dt > 0 ? dx / dt : d.v || 1e-6;
      d.x = e.clientX;
      d.t = e.timeStamp;
      controller.dragUpdate(dx);
    },
    onPointerUp: (e: React.PointerEvent) => {
      const d = drag.current;
      drag.current = null;
      // A press that never became a drag ends here, leaving the tap to the click handler.
      if (!d || d.id !== e.pointerId || d.v === 0) return;
      void controller.dragEnd(d.v);
    },
    onPointerCancel: () => {
      if (!drag.current) return;
      drag.current = null;
      void controller.dragCancel();
    },
  };
}

/** The closed edge strip only catches swipes: a tap on it goes to what lies beneath. */
function passTapThrough(e: React.MouseEvent<HTMLElement>): void {
  // The elements come topmost first, so this finds the first one under the strip that is neither
  // the strip nor inside it.
  const below = document
    .elementsFromPoint(e.clientX, e.clientY)
    .find((el) => el !== e.currentTarget && !e.currentTarget.contains(el));
  if (below instanceof HTMLElement) below.click();
}

/** A menu panel to the left of the page: the page slides right over it, rounded and shadowed. */
export const SidePanelScaffold = observer(function SidePanelScaffold({
  children,
  panel,
  panelColor,
  gesturesEnabled,
  controller: given,
}: {
  children: ReactNode;
  panel: ReactNode;
  panelColor: string;
  /**
   * Governs swipes that begin on the page itself; the edge strip and the menu take drags either
   * way.
   */
  gesturesEnabled: boolean;
  controller?: SidePanelScaffoldState;
}) {
  const route = useKitRoute();
  const kit = useKitServices();
  const box = useRef<HTMLDivElement>(null);
  // Made once, so the controller from the first render stays for the scaffold's life. The box is
  // read when the keyboard is released, since its ref is still empty during that render.
  const [controller] = useState(
    () =>
      given ??
      new SidePanelScaffoldState(
        () => kit.disableAnimations(),
        () => releaseKeyboardForContext({ route, element: box.current }, { reason: 'sidePanel' }),
      ),
  );
  // 375 stands in until the box is measured, and whenever it reports a width of 0.
  const [available, setAvailable] = useState(375);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setAvailable(el.clientWidth || 375);
    measure();
    // Without ResizeObserver the first measurement stands.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  // Stops the controller when the scaffold unmounts, including one that was passed in.
  useEffect(() => () => controller.stop(), [controller]);
  const width = panelWidthFor(available);
  useEffect(() => controller.setPanelWidth(width), [controller, width]);
  const v = controller.fraction;
  // Drops only the menu's own shift, scale and fade; the page still moves with the fraction.
  const reduce = kit.disableAnimations();
  // Corners and shadow reach full strength at a fraction of 0.4 (2.5 × 0.4 = 1) and hold it from
  // there on.
  const g = easeOut(Math.min(1, Math.max(0, 2.5 * v)));
  // The menu, the page and the gesture surface share these handlers, and so one drag record.
  const dragHandlers = useHorizontalDrag(controller);
  return (
    <SidePanelScope.Provider value={controller}>
      <div ref={box} className={styles.scaffold} data-panel-width={width} data-fraction={v}>
        {v > 0 ? (
          <div
            className={styles.fill}
            style={{ background: panelColor }}
            data-key="panel-surface"
          />
        ) : null}
        {v > 0 ? (
          <div className={styles.menu} style={{ width }} data-key="panel-menu" {...dragHandlers}>
            <div
              className={styles.menuContent}
              style={
                reduce
                  ? undefined
                  : {
                      transform: `translateX(${(1 - v) * 12}px) scale(${0.94 + 0.06 * v})`,
                      opacity: easeOut(Math.min(1, 1.8 * v)),
                    }
              }
            >
              {panel}
            </div>
          </div>
        ) : null}
        <div
          className={styles.foreground}
          data-key="panel-foreground"
          data-gestures={gesturesEnabled || undefined}
          inert={v > 0 ? true : undefined}
          style={{
            transform: v > 0 ? `translateX(${width * v}px)` : undefined,
            borderRadius: 44 * g,
            overflow: v > 0 ? 'hidden' : undefined,
            boxShadow: v > 0 ? `-2px 0 24px rgba(0,0,0,${(0.12 * g).toFixed(3)})` : undefined,
            pointerEvents: v > 0 ? 'none' : undefined,
          }}
          {...(gesturesEnabled ? dragHandlers : {})}
        >
          <SidePanelAnimation.Provider value={controller}>{children}</SidePanelAnimation.Provider>
        </div>
        {/* One element in both states: a finger that opens the panel from the edge strip keeps
            its pointer when the strip turns into the dismiss surface under it. */}
        <button
          type="button"
          className={v > 0 ? styles.dismiss : styles.edge}
          style={v > 0 ? { left: width * v } : undefined}
          tabIndex={v > 0 ? 0 : -1}
          aria-hidden={v > 0 ? undefined : true}
          aria-label={v > 0 ? currentLocalizations().close : undefined}
          data-key="panel-gesture-surface"
          onClick={(e) => {
            // Asks the controller at the time of the click: an open panel closes, while a closed
            // one hands the tap to the page.
            if (controller.fraction > 0) void controller.close();
            else passTapThrough(e);
          }}
          {...dragHandlers}
        />
      </div>
    </SidePanelScope.Provider>
  );
});

/** The bar button that opens the nearest side panel; shown only inside one. */
export function SidePanelMenuButton({ label, iconColor }: { label: string; iconColor: string }) {
  const panel = useSidePanelOrNull();
  if (!panel) return null;
  return (
    <button
      type="button"
      className={styles.menuButton}
      aria-label={label}
      data-testid="open-side-panel-button"
      onClick={() => void panel.open()}
    >
      {SvgImage.asset('packages/lib_ui/assets/icons/side_panel_menu.svg', {
        width: 24,
        height: 24,
        color: iconColor,
      })}
    </button>
  );
}
