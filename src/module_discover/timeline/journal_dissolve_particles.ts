/** The captured picture holds about this many pixels at most: one particle for each. */
const capturePixels = 40_000;
/** Pixels fainter than this (of 255) leave no particle. */
const minAlpha = 10;

/**
 * One captured card as particles, in parallel lists: where each sits (in the card's own
 * pixels), its colour as 0xAARRGGBB and how it leaves.
 */
export interface JournalDissolveParticles {
  readonly width: number;
  readonly height: number;
  readonly count: number;
  readonly x: Float32Array;
  readonly y: Float32Array;
  readonly colour: Uint32Array;
  /** When in the removal (0…1) the particle starts to move, and how fast it then goes. */
  readonly start: Float32Array;
  readonly rate: Float32Array;
  readonly driftX: Float32Array;
  readonly driftY: Float32Array;
  readonly sway: Float32Array;
  readonly swayRate: Float32Array;
  /** Of the 16-pixel dot sprite. */
  readonly size: Float32Array;
}

/** The scale at which a card of this size is captured: at most `capturePixels` pixels. */
export function captureScale(width: number, height: number): number {
  const area = width * height;
  return area <= capturePixels ? 1 : Math.sqrt(capturePixels / area);
}

/** A small seeded generator (mulberry32): the same card leaves the same way each time. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Turns a captured picture (RGBA rows of `width` × `height` pixels) of a card of `card` size
 * into particles: one per pixel of alpha 10 or more, its colour blended with the surface by the
 * pixel's transparency, sitting at the pixel's centre in the card's pixels. None for a picture
 * with no such pixel.
 */
export function dissolveParticlesFromPixels(
  pixels: Uint8ClampedArray,
  width: number,
  height: number,
  card: { readonly width: number; readonly height: number },
  surface: number,
): JournalDissolveParticles | null {
  let count = 0;
  for (let i = 3; i < pixels.length; i += 4) if ((pixels[i] ?? 0) >= minAlpha) count++;
  if (count === 0 || !(card.width > 0) || !(card.height > 0)) return null;
  // The picture's rounding may scale its two axes a little differently.
  const scaleX = card.width / width;
  const scaleY = card.height / height;
  const random = seededRandom(height + 7919 * width);
  const make = () => new Float32Array(count);
  const particles = {
    width: card.width,
    height: card.height,
    count,
    x: make(),
    y: make(),
    colour: new Uint32Array(count),
    start: make(),
    rate: make(),
    driftX: make(),
    driftY: make(),
    sway: make(),
    swayRate: make(),
    size: make(),
  };
  // About one card pixel per picture pixel, a little under so neighbours leave gaps.
  const dotScale = Math.max(scaleX, scaleY) * 1.5 * 0.65;
  const sr = (surface >>> 16) & 0xff;
  const sg = (surface >>> 8) & 0xff;
  const sb = surface & 0xff;
  let n = 0;
  for (let row = 0; row < height; row++) {
    for (let column = 0; column < width; column++) {
      const at = (row * width + column) * 4;
      const alpha = pixels[at + 3] ?? 0;
      if (alpha < minAlpha) continue;
      const a = alpha / 255;
      const r = Math.round((pixels[at] ?? 0) * a + sr * (1 - a));
      const g = Math.round((pixels[at + 1] ?? 0) * a + sg * (1 - a));
      const b = Math.round((pixels[at + 2] ?? 0) * a + sb * (1 - a));
      particles.colour[n] = (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
      const y = scaleY * (row + 0.5);
      particles.x[n] = scaleX * (column + 0.5);
      particles.y[n] = y;
      // Each particle flies off its own way, mostly sideways and a little up.
      const direction = random() * 2 * Math.PI;
      const speed = random() * 30 + 14;
      particles.driftX[n] = Math.cos(direction) * speed;
      particles.driftY[n] = Math.sin(direction) * speed * 0.3 - 1 - random() * 4;
      const sign = random() < 0.5 ? -1 : 1;
      particles.swayRate[n] = sign * (random() * 3 + 1);
      particles.sway[n] = (random() * 1.6 + 1) * 2.4;
      particles.size[n] = (dotScale * (random() * 0.56 + 0.62)) / 16;
      // The top of the card goes first.
      const start = (y / particles.height) * 0.26 + random() * 0.14;
      particles.start[n] = start;
      particles.rate[n] = 1 / ((1 - start) * (random() * 0.54 + 0.46));
      n++;
    }
  }
  return particles;
}

/** Where particle i is and how strong, at removal progress p (0…1). */
export function particleAt(
  particles: JournalDissolveParticles,
  i: number,
  p: number,
): { x: number; y: number; opacity: number; scale: number } {
  const local = Math.min(
    1,
    Math.max(0, (p - (particles.start[i] ?? 0)) * (particles.rate[i] ?? 0)),
  );
  const left = 1 - local;
  const opacity = left > 0.32 ? 255 : Math.min(255, Math.max(0, Math.round((left * 255) / 0.32)));
  const travel = local * (1.6 - 0.6 * local);
  const size = particles.size[i] ?? 0;
  return {
    x:
      (particles.x[i] ?? 0) +
      (particles.driftX[i] ?? 0) * travel +
      (particles.sway[i] ?? 0) * Math.sin((particles.swayRate[i] ?? 0) * local) -
      8 * size,
    y: (particles.y[i] ?? 0) + (particles.driftY[i] ?? 0) * travel + 4 * local * local - 8 * size,
    opacity,
    scale: size,
  };
}

/**
 * Draws the particles at progress p into `target`, whose pixels cover the card at `ratio` pixels
 * per card pixel: each a soft square of its 16-pixel dot, in its colour at its opacity.
 */
export function paintParticles(
  target: Pick<ImageData, 'data' | 'width' | 'height'>,
  particles: JournalDissolveParticles,
  p: number,
  ratio: number,
): void {
  const data = target.data;
  data.fill(0);
  const { width, height } = target;
  for (let i = 0; i < particles.count; i++) {
    const at = particleAt(particles, i, p);
    if (at.opacity === 0) continue;
    const colour = particles.colour[i] ?? 0;
    const r = (colour >>> 16) & 0xff;
    const g = (colour >>> 8) & 0xff;
    const b = colour & 0xff;
    // The dot's solid middle: about half of the 16-pixel sprite, at least one pixel.
    const side = Math.max(1, Math.round(8 * at.scale * ratio));
    const left = Math.round((at.x + 4 * at.scale) * ratio);
    const top = Math.round((at.y + 4 * at.scale) * ratio);
    for (let dy = 0; dy < side; dy++) {
      const row = top + dy;
      if (row < 0 || row >= height) continue;
      for (let dx = 0; dx < side; dx++) {
        const column = left + dx;
        if (column < 0 || column >= width) continue;
        const o = (row * width + column) * 4;
        // Over what is already there (source over, in straight alpha).
        const sa = at.opacity / 255;
        const da = (data[o + 3] ?? 0) / 255;
        const oa = sa + da * (1 - sa);
        if (oa === 0) continue;
        data[o] = (r * sa + (data[o] ?? 0) * da * (1 - sa)) / oa;
        data[o + 1] = (g * sa + (data[o + 1] ?? 0) * da * (1 - sa)) / oa;
        data[o + 2] = (b * sa + (data[o + 2] ?? 0) * da * (1 - sa)) / oa;
        data[o + 3] = oa * 255;
      }
    }
  }
}
