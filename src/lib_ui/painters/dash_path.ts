export interface Point {
  x: number;
  y: number;
}

/** One contour of a path: its points in order, closed back to the first when `closed`. */
export interface Contour {
  points: readonly Point[];
  closed: boolean;
}

interface Segment {
  from: Point;
  to: Point;
  start: number;
  length: number;
}

function segmentsOf(contour: Contour): { segments: Segment[]; length: number } {
  const pts = contour.closed ? [...contour.points, contour.points[0]] : contour.points;
  const segments: Segment[] = [];
  let length = 0;
  for (let i = 1; i < pts.length; i++) {
    const from = pts[i - 1] as Point;
    const to = pts[i] as Point;
    const l = Math.hypot(to.x - from.x, to.y - from.y);
    segments.push({ from, to, start: length, length: l });
    length += l;
  }
  return { segments, length };
}

function pointAt(segments: Segment[], d: number): Point {
  const s =
    segments.find((seg) => d <= seg.start + seg.length) ??
    (segments[segments.length - 1] as Segment);
  const f = s.length === 0 ? 0 : (d - s.start) / s.length;
  return { x: s.from.x + (s.to.x - s.from.x) * f, y: s.from.y + (s.to.y - s.from.y) * f };
}

/** The part of a contour from distance a to distance b, as an open polyline. */
function extract(segments: Segment[], a: number, b: number): Point[] {
  const out = [pointAt(segments, a)];
  for (const s of segments) {
    const end = s.start + s.length;
    if (end > a && end < b) out.push(s.to);
  }
  out.push(pointAt(segments, b));
  return out;
}

/**
 * The dashed copy of a path: along every contour, dashes 2 long with gaps of 2, each its own
 * sub-path; the last dash ends with the contour.
 */
export function dashPath(contours: readonly Contour[]): Point[][] {
  const dashes: Point[][] = [];
  for (const contour of contours) {
    if (contour.points.length < 2) continue;
    const { segments, length } = segmentsOf(contour);
    for (let d = 0; d < length; d += 4) dashes.push(extract(segments, d, Math.min(d + 2, length)));
  }
  return dashes;
}
