/*
 * Maps the face from picture coordinates into the contained picture's place in the box, then
 * strokes it clipped to that box.
 */
import { fitContainRect, type Rect, type Size } from './fit_contain_rect.ts';

/** The detected face, outlined 2 wide in light blue over its picture; nothing without one. */
export function paintFaceBox(
  ctx: Pick<
    CanvasRenderingContext2D,
    'save' | 'restore' | 'beginPath' | 'rect' | 'clip' | 'strokeRect'
  > & {
    strokeStyle: CanvasRenderingContext2D['strokeStyle'];
    lineWidth: number;
  },
  size: Size,
  source: Size,
  face: Rect | null,
): void {
  if (face === null) return;
  const r = fitContainRect(source, size, face);
  // Saved before the clip and the styles, so that restore drops them together and later drawing is
  // neither cut nor coloured by them.
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, size.width, size.height);
  ctx.clip();
  ctx.strokeStyle = 'rgba(64, 196, 255, 1)';
  ctx.lineWidth = 2;
  ctx.strokeRect(r.left, r.top, r.right - r.left, r.bottom - r.top);
  ctx.restore();
}
