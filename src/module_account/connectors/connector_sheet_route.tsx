/*
 * Pushes a bottom sheet that can be dragged shut and that refuses to close while its content is
 * busy. pushConnectorSheet creates the busy flag and a control object, which both the content and
 * SheetLayer receive. The close button, the barrier and a finished drag all go through the
 * control's `dismiss`, so one set of checks covers them. The layer draws the route's opening and
 * closing slide and, separately, the offset of the finger.
 */
import { type IObservableValue, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useRef, useState } from 'react';
import { currentLocalizations } from '#l10n';
import {
  AppBottomSheetFrame,
  type KitRoute,
  PopGuard,
  roleColor,
  rootRouteHost,
  SvgImage,
  useKitServices,
} from '#lib_ui';
import styles from './connectors.module.css';
import { dragCloses } from './integration_rules.ts';
import { SheetDragTrack } from './sheet_drag_track.ts';

const closeAsset = 'packages/lib_ui/assets/icons/icon_navi_close.svg';
/**
 * Starts fast and slows into place; the closing curve does the reverse and gathers speed on its
 * way out.
 */
const openingCurve = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
const closingCurve = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';

/** What a sheet's content gets of its route: the busy flag and the way to close it. */
export interface SheetRouteControl {
  /**
   * An observable box, so that the layer redraws on a change while handlers can still ask for the
   * value of the moment.
   */
  readonly busy: IObservableValue<boolean>;
  setBusy(value: boolean): void;
  /** Closes the sheet, unless it is busy or no longer the current route. */
  dismiss(): void;
}

/**
 * Uses two nested boxes: the outer one moves with the route's animation, the inner one with the
 * finger. Each has a transform of its own, so a drag does not overwrite the slide.
 */
const SheetLayer = observer(function SheetLayer({
  route,
  control,
  closeTestId,
  children,
}: {
  route: KitRoute;
  control: SheetRouteControl;
  closeTestId: string;
  children: ReactNode;
}) {
  const t = currentLocalizations();
  // Serves the drawing only. The pointer handlers read the box again, because an action may start
  // in the middle of a drag.
  const busy = control.busy.get();
  const still = useKitServices().disableAnimations();
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  // The drag in progress, or null. A ref, since the next pointer event must see it at once and
  // changing it needs no redraw.
  const drag = useRef<SheetDragTrack | null>(null);
  const { animation } = route;
  const closing = animation.status === 'reverse' || animation.status === 'dismissed';
  // The value 0 puts the sheet its full height below its place, 0.25 gives 75% and 1 gives 0%.
  const slide = `translateY(${(1 - animation.value) * 100}%)`;
  // Ends a drag at height `y`, or without a decision when `y` is null because the system cancelled
  // the pointer.
  const endDrag = (y: number | null) => {
    const track = drag.current;
    drag.current = null;
    if (track && y !== null && !control.busy.get()) {
      // Measured at the time of lifting, so a finger that rested before letting go does not count
      // as a flick.
      const velocity = track.releaseVelocity(y, performance.now());
      if (dragCloses(track.offset, velocity)) control.dismiss();
    }
    // Both resets run whatever was decided, so a drag that was too short, cancelled or overtaken
    // by an action leaves the sheet at offset 0.
    setDragging(false);
    setOffset(0);
  };
  return (
    <PopGuard canPop={!busy}>
      <div className={styles.sheetLayer}>
        <button
          type="button"
          className={styles.sheetBarrier}
          aria-label={t.close}
          data-testid="sheet-barrier"
          onClick={() => control.dismiss()}
        />
        <div
          className={styles.sheetBox}
          style={{
            transform: slide,
            transition: still
              ? undefined
              : `transform ${animation.duration}ms ${closing ? closingCurve : openingCurve}`,
          }}
        >
          <div
            className={styles.sheetBox}
            data-gliding={!dragging && !still}
            style={{ position: 'relative', transform: `translateY(${offset}px)` }}
            onPointerDown={(e) => {
              if (control.busy.get()) return;
              // Keeps the moves coming here after the finger leaves the box. The optional call
              // allows for environments without pointer capture, such as jsdom.
              e.currentTarget.setPointerCapture?.(e.pointerId);
              drag.current = new SheetDragTrack(e.clientY, performance.now());
              setDragging(true);
            }}
            onPointerMove={(e) => {
              const track = drag.current;
              // Without a press there is nothing to follow; once busy, the sheet stays at the
              // offset it had reached.
              if (!track || control.busy.get()) return;
              setOffset(track.move(e.clientY, performance.now()));
            }}
            onPointerUp={(e) => endDrag(e.clientY)}
            onPointerCancel={() => endDrag(null)}
          >
            <AppBottomSheetFrame>
              <div className={styles.sheet}>
                <button
                  type="button"
                  className={styles.close}
                  data-testid={closeTestId}
                  aria-label={t.close}
                  disabled={busy}
                  onPointerDown={(e) => e.stopPropagation()}
                  onClick={() => control.dismiss()}
                >
                  {SvgImage.asset(closeAsset, {
                    width: 20,
                    height: 20,
                    color: roleColor('textPrimary'),
                  })}
                </button>
                {children}
              </div>
            </AppBottomSheetFrame>
          </div>
        </div>
      </div>
    </PopGuard>
  );
});

/** Pushes a connector or integration sheet on the root navigator; settles when it has closed. */
export async function pushConnectorSheet(
  name: string,
  closeTestId: string,
  content: (control: SheetRouteControl) => ReactNode,
): Promise<void> {
  const host = rootRouteHost();
  // Made per push, so one sheet's action does not block another sheet.
  const busy = observable.box(false);
  let route: KitRoute | null = null;
  const control: SheetRouteControl = {
    busy,
    // Wrapped in an action, as MobX expects for changes to observed state.
    setBusy: (value) => runInAction(() => busy.set(value)),
    dismiss: () => {
      // The comparison with the current route keeps a second tap during closing from popping
      // whatever lies beneath, and keeps the sheet from popping a route opened above it.
      if (busy.get() || route === null || host.current !== route) return;
      host.pop();
    },
  };
  // Kept as a promise so that `route` can be set below before waiting for the sheet to close.
  const pushed = host.push({
    kind: 'sheet',
    settings: { name },
    build: (r) => {
      // The route handed to the builder is the one `dismiss` has to compare against.
      route = r;
      return (
        <SheetLayer route={r} control={control} closeTestId={closeTestId}>
          {content(control)}
        </SheetLayer>
      );
    },
    barrierColor: 'rgb(0 0 0 / 0.2)',
    barrierDismissible: false,
    openMs: 420,
    closeMs: 260,
    disableAnimations: host.kit.disableAnimations(),
  });
  // Lets `dismiss` work even before the first build. It has to come before the await: once the
  // sheet has closed, another route would be current.
  route = host.current;
  await pushed;
}
