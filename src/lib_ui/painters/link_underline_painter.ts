import type { Size } from './fit_contain_rect.ts';

type UnderlineCanvas = Pick<
  CanvasRenderingContext2D,
  'beginPath' | 'moveTo' | 'lineTo' | 'stroke'
> & {
  strokeStyle: CanvasRenderingContext2D['strokeStyle'];
  lineWidth: number;
};

/** A link's underline: a 0.5-wide stroke in its colour along the bottom of the painted box. */
export class LinkUnderlinePainter {
  constructor(readonly color: string) {}

  paint(ctx: UnderlineCanvas, size: Size): void {
    ctx.strokeStyle = this.color;
    ctx.lineWidth = 0.5;
    ctx.beginPath();
    ctx.moveTo(0, size.height);
    ctx.lineTo(size.width, size.height);
    ctx.stroke();
  }
}
