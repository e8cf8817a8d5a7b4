import {
  createContext,
  type PointerEvent,
  type ReactNode,
  type RefObject,
  useContext,
  useRef,
} from 'react';
import type { JournalHeroRoute } from '../detail/journal_hero_route.ts';
import {
  JournalImageTileState,
  type ScaleNotification,
  type TileBox,
} from './image_tile_gesture.ts';

const ScaleNotifications = createContext<((n: ScaleNotification) => void) | null>(null);

/** How a zoomable page inside an image tile reports its scale gesture; null outside one. */
export const useScaleNotifier = () => useContext(ScaleNotifications);

const boxOf = (element: Element | null | undefined): TileBox | null => {
  if (!element) return null;
  const r = element.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
};

export interface JournalImageTileProps {
  /** The hero route the page sits on; without one the tile adds nothing. */
  hero: JournalHeroRoute | null;
  enabled: boolean;
  /** The page follows the finger both ways; otherwise only vertical drags are taken. */
  freeDrag: boolean;
  /** Take the drag from a zoomable child's scale gesture instead of own recognition. */
  useScaleNotifications?: boolean;
  onInteractionChanged?: (down: boolean) => void;
  /** The picture whose box says where the page was touched; the tile's own box without it. */
  imageKey?: RefObject<HTMLElement | null>;
  pageHeight: number;
  children: ReactNode;
}

/** The surface that turns a drag on a journal page into the hero route's dismiss drag. */
export function JournalImageTile(props: JournalImageTileProps) {
  const latest = useRef(props);
  latest.current = props;
  const own = useRef<HTMLDivElement>(null);
  const gesture = useRef<{ hero: JournalHeroRoute; gesture: JournalImageTileState } | null>(null);
  const hero = props.hero;
  if (hero === null) return <>{props.children}</>;
  if (gesture.current?.hero !== hero) {
    gesture.current = {
      hero,
      gesture: new JournalImageTileState({
        hero,
        enabled: () => latest.current.enabled,
        freeDrag: () => latest.current.freeDrag,
        ownDrags: () => latest.current.useScaleNotifications !== true,
        onInteractionChanged: (down) => latest.current.onInteractionChanged?.(down),
        box: () => boxOf(latest.current.imageKey?.current ?? own.current),
        pageHeight: () => latest.current.pageHeight,
      }),
    };
  }
  const g = gesture.current.gesture;
  const down = (event: PointerEvent<HTMLDivElement>) =>
    g.pointerDown(event.pointerId, { x: event.clientX, y: event.clientY }, event.timeStamp);
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const wasDragging = g.dragging;
    const taken = g.pointerMove(
      event.pointerId,
      { x: event.clientX, y: event.clientY },
      event.timeStamp,
    );
    if (!taken) return;
    // The move is the route's drag: the pager around the page must not page with it too.
    event.stopPropagation();
    if (!wasDragging) event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const up = (event: PointerEvent<HTMLDivElement>) =>
    g.pointerUp(event.pointerId, event.type === 'pointercancel');
  const body = (
    <div
      ref={own}
      data-testid="journal-image-tile"
      style={{ touchAction: props.enabled ? 'none' : undefined }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      {props.children}
    </div>
  );
  return props.useScaleNotifications === true ? (
    <ScaleNotifications.Provider value={(n) => g.scaleNotification(n)}>
      {body}
    </ScaleNotifications.Provider>
  ) : (
    body
  );
}
