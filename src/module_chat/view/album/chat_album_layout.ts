/** One photo of an answer's album. */
export interface ChatAlbumPhoto {
  url: string;
  /** Width over height; 1 until the picture's size is known. */
  aspectRatio: number;
  text?: string | null;
  takenAt?: Date | null;
}

export interface AlbumRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The album's geometry for one available width and the two pill widths. */
export interface ChatAlbumLayout {
  count: number;
  pillHeight: number;
  columnWidth: number;
  stackSize: number;
  /** The stack's scale against its 160 px design. */
  k: number;
  collapsedPillWidth: number;
  expandedPillWidth: number;
  /** Height of each photo in the expanded column. */
  heights: number[];
  columnHeight: number;
}

const gap = 12;
const fanLeft = [0, 8, 16] as const;
const fanTop = [20, 12, 5] as const;
const fanSide = [160, 144, 129] as const;

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** A pill holding `textWidth` of label: 32 of padding, never wider than the width less 64. */
export function albumPillWidth(textWidth: number, maxWidth: number): number {
  return Math.min(textWidth + 32, Math.max(0, maxWidth - 64));
}

export function chatAlbumLayout(options: {
  aspectRatios: number[];
  maxWidth: number;
  collapsedPillWidth: number;
  expandedPillWidth: number;
  textScale?: number;
}): ChatAlbumLayout {
  const { aspectRatios, maxWidth, collapsedPillWidth, expandedPillWidth } = options;
  const n = aspectRatios.length;
  const pillHeight = Math.max(34, 22 * (options.textScale ?? 1) + 12);
  const stackSize = Math.max(24, maxWidth - collapsedPillWidth - 40);
  const columnWidth = n === 1 ? Math.min(196, maxWidth) : stackSize;
  const heights = aspectRatios.map((ratio) =>
    n === 1 ? columnWidth / (ratio > 0 ? ratio : 1) : columnWidth,
  );
  const columnHeight = heights.reduce((sum, h) => sum + h, 0) + gap * (n - 1);
  return {
    count: n,
    pillHeight,
    columnWidth,
    stackSize,
    k: stackSize / 160,
    collapsedPillWidth,
    expandedPillWidth,
    heights,
    columnHeight,
  };
}

function expandedRect(layout: ChatAlbumLayout, j: number): AlbumRect {
  let top = 0;
  for (let i = 0; i < j; i++) top += (layout.heights[i] ?? 0) + gap;
  return { left: 0, top, width: layout.columnWidth, height: layout.heights[j] ?? 0 };
}

/** Where photo j is drawn at expansion t (0 collapsed, 1 expanded). */
export function albumPhotoRect(layout: ChatAlbumLayout, j: number, t: number): AlbumRect {
  const open = expandedRect(layout, j);
  if (layout.count === 1) return open;
  const m = Math.min(j, 2) as 0 | 1 | 2;
  const k = layout.k;
  const side = fanSide[m] * k;
  const closed = { left: fanLeft[m] * k, top: fanTop[m] * k, width: side, height: side };
  return {
    left: lerp(closed.left, open.left, t),
    top: lerp(closed.top, open.top, t),
    width: lerp(closed.width, open.width, t),
    height: lerp(closed.height, open.height, t),
  };
}

/** The whole album's height at t, its bottom margin included. */
export function albumHeight(layout: ChatAlbumLayout, t: number): number {
  const open = layout.columnHeight + 12;
  if (layout.count === 1) return open;
  const k = layout.k;
  const closed = Math.max(200 * k, 100 * k + layout.pillHeight / 2 + 5) + 8;
  return lerp(closed, open, t);
}

/** The pill's box at t; the visible pill sits centred in it. */
export function albumPillBox(layout: ChatAlbumLayout, t: number): AlbumRect {
  const k = layout.k;
  const p = layout.pillHeight;
  const firstHeight = layout.heights[0] ?? 0;
  return {
    left: lerp(layout.stackSize + 20, layout.columnWidth + 20, t),
    top: lerp(100 * k - p / 2, firstHeight / 2 - p / 2, t) - 5,
    width: lerp(layout.collapsedPillWidth, layout.expandedPillWidth, t),
    height: p + 10,
  };
}

export function albumBottomMargin(count: number, t: number): number {
  return count === 1 ? 12 : lerp(8, 12, t);
}

/** Degrees photo j is turned about its centre: the collapsed fan, none once open. */
export function albumRotation(count: number, j: number, t: number): number {
  return count === 1 ? 0 : Math.min(j, 2) * 2 * (1 - t);
}

/** Photos from the fourth on fade in as the stack opens. */
export function albumOpacity(j: number, t: number): number {
  return j >= 3 ? t : 1;
}

export function albumCornerRadius(count: number, j: number, t: number): number {
  if (count === 1 || j === 0) return 16;
  return lerp(16, j === 1 ? 17.76 : 19.972, t);
}

/** How many tiles exist: all while open or opening, the top three of a closed stack. */
export function albumBuiltCount(count: number, t: number): number {
  return t > 0 || count === 1 ? count : Math.min(count, 3);
}

/** The expansion's run: 480 ms to open, 360 ms to close, shortened by the distance left. */
export function albumAnimationMs(from: number, target: number): number {
  return (target > from ? 480 : 360) * Math.abs(target - from);
}
