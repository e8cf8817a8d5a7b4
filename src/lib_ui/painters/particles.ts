/** One particle of a burst. */
export interface Particle {
  start: number;
  speed: number;
  scale: number;
  wobbleAmplitude: number;
  wobbleFrequency: number;
  baseX: number;
  baseY: number;
  directionX: number;
  directionY: number;
  /** ARGB; only its RGB is drawn, the alpha follows the particle's life. */
  color: number;
}

/**
 * What a canvas needs to draw many sprites in one call: per sprite a transform (scale·cos,
 * scale·sin, x, y), a source rectangle (left, top, right, bottom) in the sprite image and an
 * ARGB colour multiplied into the sprite.
 */
export interface AtlasCanvas<Image> {
  drawAtlas(
    image: Image,
    transforms: Float32Array,
    rects: Float32Array,
    colors: Uint32Array,
    count: number,
  ): void;
}

let sharedRects = new Float32Array(0);

/** The shared 32 × 32 source rectangles, grown only when more particles are needed. */
function rectsFor(count: number): Float32Array {
  if (sharedRects.length < count * 4) {
    const next = new Float32Array(count * 4);
    for (let j = 0; j < count; j++) next.set([0, 0, 32, 32], j * 4);
    sharedRects = next;
  }
  return sharedRects;
}

/** A burst of particles over one sprite image, with buffers kept from frame to frame. */
export class ParticleSystem<Image> {
  readonly transforms: Float32Array;
  readonly colors: Uint32Array;
  readonly rects: Float32Array;

  constructor(
    readonly particles: readonly Particle[],
    readonly sprite: Image,
  ) {
    this.transforms = new Float32Array(particles.length * 4);
    this.colors = new Uint32Array(particles.length);
    this.rects = rectsFor(particles.length);
  }
}

/** Fills the system's buffers for time t and draws every particle in one atlas call. */
export function paintParticles<Image>(
  system: ParticleSystem<Image>,
  canvas: AtlasCanvas<Image>,
  t: number,
): void {
  const { particles, transforms, colors } = system;
  for (let j = 0; j < particles.length; j++) {
    const p = particles[j] as Particle;
    const progress = Math.min(1, Math.max(0, (t - p.start) * p.speed));
    const life = 1 - progress;
    const alpha = life > 0.32 ? 255 : Math.min(255, Math.max(0, Math.round((life * 255) / 0.32)));
    const eased = progress * (1.6 - 0.6 * progress);
    const x =
      p.baseX +
      p.directionX * eased +
      p.wobbleAmplitude * Math.sin(p.wobbleFrequency * progress) -
      p.scale * 8;
    const y = p.baseY + p.directionY * eased + 4 * progress * progress - p.scale * 8;
    transforms[j * 4] = p.scale;
    transforms[j * 4 + 1] = 0;
    transforms[j * 4 + 2] = x;
    transforms[j * 4 + 3] = y;
    colors[j] = ((alpha << 24) | (p.color & 0xffffff)) >>> 0;
  }
  canvas.drawAtlas(system.sprite, transforms, system.rects, colors, particles.length);
}
