import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { liftOffVelocity, mediaMetrics, useAppTheme, useKitRoute, useTouchPullDown } from '#lib_ui';
import { useAppCore } from '#module_common';
import type { VlogSettingsStore } from '../feature/settings_services.ts';
import styles from './app_settings_sheet.module.css';
import type { AppSettingsSheetRoute } from './app_settings_sheet_route.tsx';
import type { SettingsSheetController } from './settings_sheet_controller.ts';
import { SettingsSheetDetailHost } from './settings_sheet_detail_pages.tsx';
import { SettingsSheetHandle } from './settings_sheet_handle.tsx';
import { SettingsSheetHeader } from './settings_sheet_header.tsx';
import { SettingsSheetRootList } from './settings_sheet_root_list.tsx';
import { SettingsSheetScrollPage } from './settings_sheet_scroll_page.tsx';
import { SettingsSheetState } from './settings_sheet_state.ts';
import { edgeSwipeGoesBack, releaseDismisses, settleOpenOffset } from './sheet_motion.ts';

/** A finger's path, enough for a release velocity. */
interface Track {
  startX: number;
  startY: number;
  lastX: number;
  lastY: number;
  lastAt: number;
  vx: number;
  vy: number;
}

function startTrack(e: PointerEvent): Track {
  return {
    startX: e.clientX,
    startY: e.clientY,
    lastX: e.clientX,
    lastY: e.clientY,
    lastAt: e.timeStamp,
    vx: 0,
    vy: 0,
  };
}

function moveTrack(track: Track, e: PointerEvent): void {
  const dt = Math.max(1, e.timeStamp - track.lastAt) / 1000;
  track.vx = (e.clientX - track.lastX) / dt;
  track.vy = (e.clientY - track.lastY) / dt;
  track.lastX = e.clientX;
  track.lastY = e.clientY;
  track.lastAt = e.timeStamp;
}

/** The finger's speed as it lifts: none when it had stopped before. */
function releaseVelocity(track: Track, e: PointerEvent): { vx: number; vy: number } {
  const since = e.timeStamp - track.lastAt;
  return { vx: liftOffVelocity(track.vx, since), vy: liftOffVelocity(track.vy, since) };
}

/** How far a pointer moves before it counts as a drag: a mouse at once, a finger past its slop. */
const dragSlop = (pointerType: string) => (pointerType === 'mouse' ? 1 : 18);

/**
 * The app settings sheet: a handle and header that drag the sheet down, then the root list with
 * at most one detail page sliding over it.
 */
export const AppSettingsSheet = observer(function AppSettingsSheet({
  route,
  controller,
  vlogSettings,
}: {
  route: AppSettingsSheetRoute;
  controller: SettingsSheetController;
  /** Makes the vlog page's store, on the page's first opening. */
  vlogSettings: () => VlogSettingsStore;
}) {
  const kitRoute = useKitRoute();
  const core = useAppCore();
  const [state] = useState(() => {
    // The languages page lists what the region offers as the sheet opens; it stays while open.
    core.locale.refreshVisibleLocales(core.session.isRegionCN);
    return new SettingsSheetState(controller, route.disableAnimations, kitRoute, vlogSettings);
  });
  useEffect(() => {
    if (kitRoute) route.attach(kitRoute);
  }, [route, kitRoute]);
  useEffect(() => {
    void controller.loadCacheSize();
    return () => state.dispose();
  }, [controller, state]);

  // The visible panel, measured for the drag rules.
  const panelKey = useRef<HTMLDivElement>(null);
  const sheet = useRef<HTMLDivElement>(null);
  const drag = useRef<Track | null>(null);
  const [pulled, setPulledState] = useState(0);
  // The offset as the touch handlers read it between drawings.
  const pulledNow = useRef(0);
  const metrics = mediaMetrics();
  const fullHeight = () => sheet.current?.getBoundingClientRect().height || metrics.height;
  // The route itself follows the finger, so its barrier lightens as the sheet goes down.
  const setPulled = (offset: number) => {
    pulledNow.current = offset;
    setPulledState(offset);
    const animation = kitRoute?.animation;
    if (!animation) return;
    runInAction(() => {
      animation.duration = 0;
      animation.value = Math.max(0, 1 - offset / fullHeight());
    });
  };
  const panelHeight = () => panelKey.current?.getBoundingClientRect().height || fullHeight() / 2;
  const settleFrame = useRef<number | null>(null);
  const stopSettling = () => {
    if (settleFrame.current !== null) cancelAnimationFrame(settleFrame.current);
    settleFrame.current = null;
  };
  useEffect(
    () => () => {
      if (settleFrame.current !== null) cancelAnimationFrame(settleFrame.current);
    },
    [],
  );
  const startDragging = () => {
    stopSettling();
    route.setIsDragging(true);
  };
  // Springs back open from where the finger let go, at the speed it let go with.
  const settleOpen = (velocity: number) => {
    stopSettling();
    const from = pulledNow.current;
    if (route.disableAnimations || from <= 0) {
      setPulled(0);
      route.setIsDragging(false);
      return;
    }
    const height = fullHeight();
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      const offset = settleOpenOffset(from, velocity, height, (now - start) / 1000);
      setPulled(offset);
      settleFrame.current = offset > 0 ? requestAnimationFrame(step) : null;
      if (offset <= 0) route.setIsDragging(false);
    };
    settleFrame.current = requestAnimationFrame(step);
  };
  // A fast downward flick closes the sheet from any position, its place included.
  const release = (down: number, velocity: number) => {
    if (releaseDismisses(down, panelHeight(), velocity)) route.dismiss();
    else settleOpen(velocity);
  };
  // A page pulled down past its top moves the sheet, as the header does.
  useTouchPullDown(panelKey, (target) => target.closest<HTMLElement>('[data-sheet-scroll]'), {
    sheetOffset: () => pulledNow.current,
    onSheetDrag: (change) => {
      startDragging();
      setPulled(Math.max(0, pulledNow.current + change));
    },
    onSheetRelease: (velocity) => release(pulledNow.current, velocity),
  });

  // A press on the handle or header, until it moves past the slop: a tap there is the buttons'.
  const gripPress = useRef<{ id: number; y: number; at: number } | null>(null);
  const onGripDown = (e: PointerEvent<HTMLDivElement>) => {
    if (drag.current !== null) return;
    gripPress.current = { id: e.pointerId, y: e.clientY, at: e.timeStamp };
  };
  const onGripMove = (e: PointerEvent<HTMLDivElement>) => {
    const press = gripPress.current;
    if (press !== null && press.id === e.pointerId) {
      if (Math.abs(e.clientY - press.y) <= dragSlop(e.pointerType)) return;
      gripPress.current = null;
      startDragging();
      // The drag counts from where the finger came down; a sheet springing back moves on from
      // where it stands.
      const track = startTrack(e);
      track.startY = press.y - pulledNow.current;
      track.lastY = press.y;
      track.lastAt = press.at;
      drag.current = track;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    const track = drag.current;
    if (!track) return;
    moveTrack(track, e);
    setPulled(Math.max(0, e.clientY - track.startY));
  };
  const onGripUp = (e: PointerEvent<HTMLDivElement>) => {
    gripPress.current = null;
    const track = drag.current;
    drag.current = null;
    if (!track) return;
    release(Math.max(0, e.clientY - track.startY), releaseVelocity(track, e).vy);
  };
  const onGripCancel = () => {
    gripPress.current = null;
    if (drag.current === null) return;
    drag.current = null;
    settleOpen(0);
  };

  return (
    <div
      className={styles.sheet}
      ref={sheet}
      style={{ height: metrics.height, paddingTop: metrics.topPadding }}
    >
      <div
        ref={panelKey}
        className={styles.panel}
        data-testid="quarn-app-settings-sheet"
        data-offset={pulled}
      >
        <div
          className={styles.grip}
          onPointerDown={onGripDown}
          onPointerMove={onGripMove}
          onPointerUp={onGripUp}
          onPointerCancel={onGripCancel}
        >
          <SettingsSheetHandle />
          <SettingsSheetHeader
            progress={state.progress}
            page={state.detailPage}
            onClose={() => route.dismiss()}
            onBack={() => state.closeDetailPage()}
          />
        </div>
        <SettingsSheetPageStack state={state} route={route} bottomInset={metrics.bottomPadding} />
      </div>
    </div>
  );
});

/** The width along the left edge where a sideways drag takes the page back. */
const edgeWidth = 20;

const SettingsSheetPageStack = observer(function SettingsSheetPageStack({
  state,
  route,
  bottomInset,
}: {
  state: SettingsSheetState;
  route: AppSettingsSheetRoute;
  bottomInset: number;
}) {
  const dark = useAppTheme().isDark;
  const box = useRef<HTMLDivElement>(null);
  // A press on the edge strip, until it moves sideways (the swipe) or upright (the page's own).
  const pressed = useRef<{ id: number; x: number; y: number } | null>(null);
  const edge = useRef<Track | null>(null);
  const t = state.progress;
  const width = () => box.current?.getBoundingClientRect().width || 1;

  // The strip only marks the area: the stack watches the pointers going to the page, so a tap or
  // an upright scroll begun there still reaches what lies below.
  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    if (state.detailPage === null || edge.current !== null) return;
    const left = box.current?.getBoundingClientRect().left ?? 0;
    if (e.clientX - left >= edgeWidth) return;
    pressed.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const press = pressed.current;
    if (press !== null && press.id === e.pointerId) {
      const slop = dragSlop(e.pointerType);
      if (Math.abs(e.clientY - press.y) > slop) pressed.current = null;
      else if (Math.abs(e.clientX - press.x) > slop) {
        pressed.current = null;
        // The swipe counts from where the finger came down.
        const track = startTrack(e);
        track.lastX = press.x;
        edge.current = track;
        e.currentTarget.setPointerCapture?.(e.pointerId);
        state.startEdgeDrag();
      }
    }
    const track = edge.current;
    if (!track) return;
    const dx = e.clientX - track.lastX;
    moveTrack(track, e);
    state.moveEdgeDrag(dx / width());
  };
  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    pressed.current = null;
    const track = edge.current;
    edge.current = null;
    if (!track) return;
    if (e.type === 'pointercancel') {
      state.endEdgeDrag(state.value < 0.5);
      return;
    }
    const velocity = releaseVelocity(track, e).vx / width();
    state.endEdgeDrag(edgeSwipeGoesBack(state.value, velocity), Math.max(Math.abs(velocity), 1));
  };

  return (
    <div
      className={styles.stack}
      ref={box}
      onPointerDownCapture={onDown}
      onPointerMoveCapture={onMove}
      onPointerUpCapture={onUp}
      onPointerCancelCapture={onUp}
    >
      {t < 1 && (
        <div
          className={styles.layer}
          data-testid="settings-list"
          style={{ transform: `translateX(${-30 * t}%)` }}
          inert={t > 0}
        >
          <SettingsSheetScrollPage scrollKey="settings-list-scroll" bottomInset={bottomInset}>
            <SettingsSheetRootList
              controller={state.controller}
              openPage={(page) => state.openPage(page)}
              signOut={() => void route.signOut(dark)}
            />
          </SettingsSheetScrollPage>
        </div>
      )}
      {state.detailPage !== null && (
        <>
          <div
            className={`${styles.layer} ${styles.detail}`}
            data-testid="settings-detail"
            style={{ transform: `translateX(${100 * (1 - t)}%)` }}
            inert={t < 1}
          >
            <SettingsSheetDetailHost
              page={state.detailPage}
              controller={state.controller}
              vlogSettings={() => state.vlogSettings()}
              bottomInset={bottomInset}
            />
          </div>
          <div className={styles.edge} data-testid="settings-edge" />
        </>
      )}
    </div>
  );
});
