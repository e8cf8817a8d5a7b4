/*
 * Shows a list of moments in a sheet that can be dragged down, and answers the route when it
 * closes. The list, its deletions and the closing answer live in one RuzovurMomentsPopupState per
 * mounted popup; the component feeds it renames from the shared channel and deletions from the
 * tiles, and draws its displayedMoments. Mounting starts a refresh and the rename listener;
 * unmounting ends the listener and closes the state. The backdrop, the button, a long drag and the
 * last deletion end in close, which acts once.
 */
import { observer } from 'mobx-react-lite';
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { currentLocalizations } from '#l10n';
import {
  AppBottomSheetFrame,
  ClockFormatScope,
  GradientMask,
  mediaMetrics,
  roleColor,
  rootRouteHostOrNull,
  SvgImage,
  smoothBorderRadiusOnly,
  textStyles,
  useKitRoute,
} from '#lib_ui';
import { momentRenames } from './moment_renames.ts';
import { RuzovurMomentTile } from './moment_tile.tsx';
import styles from './moments_popup.module.css';
import {
  type PopupArguments,
  type PopupResult,
  RuzovurMomentsPopupState,
} from './popup_moments.ts';
import { useRuzovurServices } from './ruzovur_services_context.ts';

const sheetTop = 240;
/** A drag this far down closes the sheet. */
const dismissDragDistance = 200;
const closeIcon = 'packages/lib_ui/assets/icons/icon_navi_close.svg';

/** A tall sheet of moments over the current screen; answers {hasDeleted: true} after a deletion. */
export const RuzovurMomentsPopup = observer(function RuzovurMomentsPopup({
  args,
}: {
  args: PopupArguments;
}) {
  const route = useKitRoute();
  const services = useRuzovurServices();
  // The initializer runs once, so the list a user has changed survives redraws; later args don't
  // reach this state.
  const [state] = useState(() => new RuzovurMomentsPopupState(args, services));
  const [drag, setDrag] = useState({ offset: 0, springing: false });
  const dragStart = useRef<number | null>(null);
  const closed = useRef(false);

  useEffect(() => {
    void state.refreshFromNetwork();
    const stopRenames = momentRenames.listen((id, title) => state.momentRenamed(id, title));
    return () => {
      stopRenames();
      // The close function below may have closed the state already, so state.close has to bear a
      // second call. It is needed here for an unmount that didn't go through that function.
      state.close();
    };
  }, [state]);

  const close = (result: PopupResult | null) => {
    // A second tap while the route goes away must not remove it and answer again.
    if (closed.current) return;
    closed.current = true;
    state.close();
    const host = rootRouteHostOrNull();
    if (host && route) host.remove(route, result);
  };

  const onGrab = (event: PointerEvent<HTMLDivElement>) => {
    dragStart.current = event.clientY;
    // Capture keeps moves and the release coming when the pointer leaves the grab area. The close
    // button stops its own pointerdown, so a tap on it starts no drag. The optional call covers a
    // DOM without capture, such as jsdom.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onDrag = (event: PointerEvent<HTMLDivElement>) => {
    if (dragStart.current === null) return;
    // An upward move is held at 0: from 300, a pointer at 280 gives 0 and one at 450 gives 150.
    setDrag({ offset: Math.max(0, event.clientY - dragStart.current), springing: false });
  };
  const onRelease = () => {
    if (dragStart.current === null) return;
    dragStart.current = null;
    if (drag.offset >= dismissDragDistance) close(null);
    else setDrag({ offset: 0, springing: true });
  };

  const t = currentLocalizations();
  const height = mediaMetrics().height;
  // A source other than calendar, null included, uses the search tile with its date line.
  const source = args.source === 'calendar' ? 'calendar' : 'search';
  return (
    <ClockFormatScope>
      <div className={styles.layer} style={{ height }} data-testid="moments-popup">
        <button
          type="button"
          className={styles.backdrop}
          aria-label={t.close}
          onClick={() => close(state.closeResult())}
        />
        <div
          className={`${styles.sheet} ${drag.springing ? styles.springBack : ''}`}
          style={{ height: height - sheetTop, transform: `translateY(${drag.offset}px)` }}
        >
          <AppBottomSheetFrame
            color={roleColor('sheet')}
            radius={smoothBorderRadiusOnly({ topLeft: 48, topRight: 48 })}
            className={styles.panel}
          >
            <div
              className={styles.grab}
              onPointerDown={onGrab}
              onPointerMove={onDrag}
              onPointerUp={onRelease}
              onPointerCancel={onRelease}
            >
              <div className={styles.handle} />
              <div className={styles.titleBar}>
                <button
                  type="button"
                  className={styles.close}
                  aria-label={t.close}
                  data-testid="moments-popup-close"
                  onPointerDown={(event) => event.stopPropagation()}
                  onClick={() => close(state.closeResult())}
                >
                  {SvgImage.asset(closeIcon, {
                    width: 22,
                    height: 22,
                    color: roleColor('textPrimary'),
                  })}
                </button>
                <span className={`${styles.title} ${textStyles.heading18}`}>
                  <GradientMask type="title">{args.title ?? t.momentPluralLabel}</GradientMask>
                </span>
                <span className={styles.keep} />
              </div>
            </div>
            <Virtuoso
              className={styles.list}
              data={state.displayedMoments}
              computeItemKey={(index, moment) => moment.id ?? `moment-${index}`}
              components={{ Footer: PopupFooter }}
              itemContent={(_index, moment) => (
                <RuzovurMomentTile
                  source={source}
                  moment={moment}
                  onDeleted={() => {
                    // True means the list is now empty, so the sheet closes by itself.
                    if (state.momentDeleted(moment)) close({ hasDeleted: true });
                  }}
                />
              )}
            />
          </AppBottomSheetFrame>
        </div>
      </div>
    </ClockFormatScope>
  );
});

/**
 * Declared outside the component so that its identity is stable; a function made during a redraw
 * would be a new component type and be mounted anew.
 */
function PopupFooter() {
  return <div style={{ height: 60 }} />;
}
