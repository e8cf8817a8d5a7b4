/** Where the strip's content is scrolled, as the scroll view reports it. */
export interface StripScroll {
  offset: number;
  min: number;
  max: number;
}

export interface StripFade {
  fadeStart: boolean;
  fadeEnd: boolean;
}

/** An edge fades when more than half a pixel of chips lies beyond it. */
export function stripFadeOf({ offset, min, max }: StripScroll): StripFade {
  return {
    fadeStart: Math.max(0, offset - min) > 0.5,
    fadeEnd: Math.max(0, max - offset) > 0.5,
  };
}

/** The mask across the strip: each faded edge goes transparent over 20 pixels. */
export function stripMaskGradient(width: number, { fadeStart, fadeEnd }: StripFade): string {
  const f = width > 0 ? Math.min(20 / width, 0.5) : 0.5;
  const start = fadeStart ? 'transparent' : '#000';
  const end = fadeEnd ? 'transparent' : '#000';
  const pc = (x: number) => `${(x * 100).toFixed(3)}%`;
  return `linear-gradient(to right, ${start} 0%, #000 ${pc(f)}, #000 ${pc(1 - f)}, ${end} 100%)`;
}
