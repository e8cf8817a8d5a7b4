/** A tile (by its place in the grid) or a line of parts; `size` fixes a part's extent. */
export type GridPart = { tile: number; size?: number } | GridLine;

export interface GridLine {
  axis: 'row' | 'column';
  size?: number;
  parts: GridPart[];
}

const t = (tile: number): GridPart => ({ tile });
const row = (parts: GridPart[], size?: number): GridLine => ({ axis: 'row', size, parts });
const column = (parts: GridPart[], size?: number): GridLine => ({ axis: 'column', size, parts });

/** How a square grid lays out 1 to 9 tiles; flexible parts share the free space equally. */
export function gridArrangement(count: number): GridLine {
  switch (count) {
    case 1:
      return row([t(0)]);
    case 2:
      return row([t(0), t(1)]);
    case 3:
      return row([t(0), column([t(1), t(2)])]);
    case 4:
      return row([column([t(0), t(1)]), column([t(2), t(3)])]);
    case 5:
      return column([row([t(0), column([t(1), t(2)], 94)]), row([t(3), t(4)], 93)]);
    case 6:
      return column([row([t(0), column([t(1), t(2)], 94)]), row([t(3), t(4), t(5)], 93)]);
    case 7:
      return column([row([t(0), t(1), column([t(2), t(3)], 94)]), row([t(4), t(5), t(6)], 93)]);
    case 8:
      return column([
        row([t(0), column([t(1), t(2)]), column([t(3), t(4)])]),
        row([t(5), t(6), t(7)], 93),
      ]);
    default:
      return column([row([t(0), t(1), t(2)]), row([t(3), t(4), t(5)]), row([t(6), t(7), t(8)])]);
  }
}

/** Every tile of an arrangement, in the order they are drawn. */
export function tilesOf(part: GridPart): number[] {
  return 'tile' in part ? [part.tile] : part.parts.flatMap(tilesOf);
}
