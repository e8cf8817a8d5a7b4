export type StartAlignment =
  'bottomRight' | 'bottomLeft' | 'centerLeft' | 'centerRight' | 'topLeft';

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

export function startPosition(alignment: StartAlignment, area: Size, child: Size): Point {
  switch (alignment) {
    case 'bottomRight':
      return { x: area.width - child.width, y: area.height - child.height };
    case 'bottomLeft':
      return { x: 0, y: area.height - child.height };
    case 'centerLeft':
      return { x: 0, y: area.height / 2 - child.height / 2 };
    case 'centerRight':
      return { x: area.width - child.width, y: area.height / 2 - child.height / 2 };
    default:
      return { x: 0, y: 0 };
  }
}

const clamp = (v: number, hi: number) => Math.min(Math.max(0, hi), Math.max(0, v));

/** Where a dragged child sits: inside the area whatever the finger does. */
export function dragPosition(finger: Point, grab: Point, area: Size, child: Size): Point {
  return {
    x: clamp(finger.x - grab.x, area.width - child.width),
    y: clamp(finger.y - grab.y, area.height - child.height),
  };
}

/** The side edge a released child glides to: right when past the middle, else left. */
export function snapTarget(position: Point, area: Size, child: Size): Point {
  return {
    x: position.x > area.width / 2 ? area.width - child.width : 0,
    y: clamp(position.y, area.height - child.height),
  };
}

/** A position a resumed app must place again: unset, negative or beyond the area. */
export function needsReplacing(position: Point, area: Size): boolean {
  if (position.x === 0 && position.y === 0) return true;
  if (position.x < 0 || position.y < 0) return true;
  if (area.width > 0 && position.x > area.width) return true;
  return area.height > 0 && position.y > area.height;
}
