import type { CurveFactory, CurveGenerator } from 'd3-shape';

type PathContext = Parameters<CurveFactory>[0];

/**
 * A cubic curve through every point whose tangent at a point is `smoothness` times half the way
 * from the point before to the point after; the first point has none, the last its own half.
 */
class SmoothCurve implements CurveGenerator {
  // As d3's own curves: NaN while drawing a line, 0 and 1 for an area's top and base lines.
  private _line = Number.NaN;
  private _xs: number[] = [];
  private _ys: number[] = [];

  constructor(
    private readonly _context: PathContext,
    private readonly _smoothness: number,
  ) {}

  areaStart(): void {
    this._line = 0;
  }

  areaEnd(): void {
    this._line = Number.NaN;
  }

  lineStart(): void {
    this._xs = [];
    this._ys = [];
  }

  point(x: number, y: number): void {
    this._xs.push(+x);
    this._ys.push(+y);
  }

  lineEnd(): void {
    const xs = this._xs;
    const ys = this._ys;
    const n = xs.length;
    const s = this._smoothness;
    if (n > 0) {
      const x0 = xs[0] as number;
      const y0 = ys[0] as number;
      if (this._line) this._context.lineTo(x0, y0);
      else this._context.moveTo(x0, y0);
      let tx = 0;
      let ty = 0;
      for (let i = 1; i < n; i++) {
        const px = xs[i - 1] as number;
        const py = ys[i - 1] as number;
        const cx = xs[i] as number;
        const cy = ys[i] as number;
        const next = Math.min(i + 1, n - 1);
        const c1x = px + tx;
        const c1y = py + ty;
        tx = (((xs[next] as number) - px) / 2) * s;
        ty = (((ys[next] as number) - py) / 2) * s;
        this._context.bezierCurveTo(c1x, c1y, cx - tx, cy - ty, cx, cy);
      }
    }
    if (this._line || (this._line !== 0 && n === 1)) this._context.closePath();
    this._line = 1 - this._line;
  }
}

/** The curve factory of that curve for d3's line and area generators. */
export function curveSmooth(smoothness: number): CurveFactory {
  return (context) => new SmoothCurve(context, smoothness);
}
