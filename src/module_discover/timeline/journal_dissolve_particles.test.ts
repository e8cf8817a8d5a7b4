/*
 * Checks how a captured card picture becomes particles and how those particles move and are
 * painted. Small hand-written pictures go through dissolveParticlesFromPixels, and the results are
 * compared with exact values or, where seeded randomness is involved, with the range the formula
 * can reach. For exact checks of particleAt and paintParticles, a test overwrites entries of the
 * particle lists after building them, which removes the random part. Bounds carry a small
 * tolerance because the lists hold 32-bit floats.
 */
import { describe, expect, it } from 'vitest';
import {
  captureScale,
  dissolveParticlesFromPixels,
  paintParticles,
  particleAt,
} from './journal_dissolve_particles.ts';

/**
 * The surface is packed as 0xAARRGGBB; blending reads its red, green and blue bytes, not the alpha
 * byte.
 */
const white = 0xffffffff;
const card = (width: number, height: number) => ({ width, height });

/** RGBA rows from [r, g, b, a] pixels. */
const picture = (...pixels: [number, number, number, number][]) =>
  new Uint8ClampedArray(pixels.flat());

describe('the particles of a removed card', () => {
  // The limit is 40,000 pixels of area: 200 × 200 just meets it and stays at 1, while 400 × 400 is
  // 160,000, so the scale is √(40,000 / 160,000) = 0.5.
  it.each([
    [200, 200, 1],
    [400, 400, 0.5],
    [358, 220, Math.sqrt(40_000 / (358 * 220))],
  ])('a %i × %i card is drawn at %f', (width, height, scale) => {
    expect(captureScale(width, height)).toBeCloseTo(scale, 6);
  });

  it('one particle per pixel of alpha 10 or more, its colour laid over the surface, at its centre', () => {
    // Alpha 9 falls just under the limit and alpha 10 just meets it, so three of four pixels
    // remain. Black at alpha 128 over white gives 255 × (1 − 128/255) = 127, which is 7f. At alpha
    // 10 the white contributes 245 and the red 10 × 10/255 ≈ 0.4, giving f5.
    const pixels = picture([255, 0, 0, 255], [0, 0, 255, 9], [0, 0, 0, 128], [10, 20, 30, 10]);
    const particles = dissolveParticlesFromPixels(pixels, 2, 2, card(4, 4), white);
    expect(particles?.count).toBe(3);
    expect(particles?.width).toBe(4);
    expect([...(particles?.colour ?? [])].map((c) => c.toString(16))).toEqual([
      'ffff0000',
      'ff7f7f7f',
      'fff5f6f6',
    ]);
    // Two picture pixels span four card pixels, so centres fall at 2 × 0.5 = 1 and 2 × 1.5 = 3.
    // The skipped top right pixel leaves no hole in the lists.
    expect([...(particles?.x ?? [])]).toEqual([1, 1, 3]);
    expect([...(particles?.y ?? [])]).toEqual([1, 3, 3]);
    // The same card leaves the same way each time.
    const again = dissolveParticlesFromPixels(pixels, 2, 2, card(4, 4), white);
    // The generator is seeded from the picture's width and height alone, so a second call draws
    // the same numbers.
    expect([...(again?.driftY ?? [])]).toEqual([...(particles?.driftY ?? [])]);
  });

  it('a picture scaled unevenly by its rounding places each axis by its own scale', () => {
    const particles = dissolveParticlesFromPixels(
      picture([255, 0, 0, 255], [0, 0, 255, 255]),
      2,
      1,
      card(4, 3),
      white,
    );
    if (particles === null) throw new Error('no particles');
    expect([particles.width, particles.height]).toEqual([4, 3]);
    // Across, the scale is 4 / 2 = 2; down, it is 3 / 1 = 3, which puts the single row's centre at
    // 1.5.
    expect([...particles.x]).toEqual([1, 3]);
    expect([...particles.y]).toEqual([1.5, 1.5]);
    // The dot follows the larger of the two scales: 3 card pixels per picture pixel.
    for (const size of particles.size) {
      expect(size).toBeGreaterThanOrEqual((3 * 0.975 * 0.62) / 16 - 1e-6);
      expect(size).toBeLessThanOrEqual((3 * 0.975 * 1.18) / 16 + 1e-6);
    }
  });

  it('the top of the card leaves first, each particle on its own short, upward-leaning way', () => {
    const opaque = Array.from(
      { length: 9 },
      () => [40, 80, 120, 255] as [number, number, number, number],
    );
    const particles = dissolveParticlesFromPixels(picture(...opaque), 3, 3, card(6, 6), white);
    if (particles === null) throw new Error('no particles');
    const rows: number[][] = [[], [], []];
    for (let i = 0; i < particles.count; i++) {
      const y = particles.y[i] ?? 0;
      const start = particles.start[i] ?? 0;
      const rate = particles.rate[i] ?? 0;
      const share = y / particles.height;
      // The start is made of the height share times 0.26 plus a random part below 0.14.
      expect(start).toBeGreaterThanOrEqual(share * 0.26 - 1e-6);
      expect(start).toBeLessThanOrEqual(share * 0.26 + 0.14 + 1e-5);
      // It ends within its life: no sooner than the rest of the removal allows, and never late.
      expect(rate * (1 - start)).toBeGreaterThanOrEqual(1 - 1e-5);
      expect(rate * (1 - start)).toBeLessThanOrEqual(1 / 0.46 + 1e-5);
      expect(Math.abs(particles.driftX[i] ?? 0)).toBeLessThanOrEqual(44 + 1e-5);
      // The vertical drift is the sine part, at most 0.3 × 44 = 13.2 either way, less a lift of 1
      // to 5. It therefore lies between −18.2 and 12.2, and negative values go up.
      expect(particles.driftY[i]).toBeGreaterThanOrEqual(-0.3 * 44 - 5 - 1e-5);
      expect(particles.driftY[i]).toBeLessThanOrEqual(0.3 * 44 - 1 + 1e-5);
      expect(particles.sway[i]).toBeGreaterThanOrEqual(2.4 - 1e-5);
      expect(particles.sway[i]).toBeLessThanOrEqual(2.6 * 2.4 + 1e-5);
      expect(Math.abs(particles.swayRate[i] ?? 0)).toBeGreaterThanOrEqual(1 - 1e-6);
      expect(Math.abs(particles.swayRate[i] ?? 0)).toBeLessThanOrEqual(4 + 1e-5);
      // A dot of about one card pixel: the 16-pixel sprite at 0.975 card pixels per picture pixel.
      expect(particles.size[i]).toBeGreaterThanOrEqual((2 * 0.975 * 0.62) / 16 - 1e-6);
      expect(particles.size[i]).toBeLessThanOrEqual((2 * 0.975 * 1.18) / 16 + 1e-6);
      // Centres lie at y = 1, 3 and 5, so halving and flooring gives rows 0, 1 and 2.
      rows[Math.floor(y / 2)]?.push(start);
    }
    // This holds whatever the random draws are: the top row starts before 0.26 / 6 + 0.14 ≈ 0.183,
    // the bottom row no earlier than 0.26 × 5 / 6 ≈ 0.217.
    expect(Math.max(...(rows[0] ?? []))).toBeLessThan(Math.min(...(rows[2] ?? [])));
  });

  it('a picture with nothing to show gives no particles', () => {
    expect(dissolveParticlesFromPixels(picture([0, 0, 0, 9]), 1, 1, card(1, 1), white)).toBeNull();
  });

  // With start 0.25 and rate 2, progress 0.25 + l / 2 puts the particle at share l of its own way.
  // At l = 0.84 the opacity is 0.16 × 255 / 0.32 = 127.5, rounded to 128; at 0.9 the share would
  // be 1.3 and is clamped to 1.
  it.each([
    ['before its start it sits still, fully shown', 0.1, 255],
    ['with more than 32 % of its way left it is fully shown', 0.25 + 0.67 / 2, 255],
    ['with 16 % left it is half shown', 0.25 + 0.84 / 2, 128],
    ['at its end it is gone', 0.9, 0],
  ])('%s', (_name, p, opacity) => {
    const particles = dissolveParticlesFromPixels(picture([0, 0, 0, 255]), 1, 1, card(1, 1), white);
    if (particles === null) throw new Error('no particle');
    particles.start[0] = 0.25;
    particles.rate[0] = 2;
    expect(particleAt(particles, 0, p).opacity).toBe(opacity);
  });

  it('travels by its drift and sways, its 16-pixel dot centred on it', () => {
    const particles = dissolveParticlesFromPixels(picture([0, 0, 0, 255]), 1, 1, card(1, 1), white);
    if (particles === null) throw new Error('no particle');
    particles.start[0] = 0;
    particles.rate[0] = 1;
    particles.driftX[0] = 10;
    particles.driftY[0] = -20;
    // Zero sway cancels the sine term, so the random sway rate no longer matters.
    particles.sway[0] = 0;
    particles.size[0] = 0.25;
    const at = particleAt(particles, 0, 0.5);
    // l = 0.5: eased travel 0.5 × 1.3 = 0.65; a fall of 4 l² = 1.
    expect(at.x).toBeCloseTo(0.5 + 6.5 - 2, 5);
    expect(at.y).toBeCloseTo(0.5 - 13 + 1 - 2, 5);
  });

  it('paints each shown particle in its colour and leaves the rest of the picture clear', () => {
    const particles = dissolveParticlesFromPixels(
      picture([255, 0, 0, 255], [0, 0, 255, 255]),
      2,
      1,
      card(2, 1),
      white,
    );
    if (particles === null) throw new Error('no particles');
    particles.size[0] = 0.125;
    particles.size[1] = 0.125;
    // A start of −10 with a rate of at least 1 puts this particle at its end even at progress 0,
    // so its opacity is 0.
    particles.start[1] = -10;
    const target = { data: new Uint8ClampedArray(8 * 8 * 4), width: 8, height: 8 };
    // Size 0.125 at ratio 2 gives a side of 8 × 0.125 × 2 = 2 pixels, with its corner at 0,0. In a
    // target 8 pixels wide, that covers indexes 0, 1, 8 and 9.
    paintParticles(target, particles, 0, 2);
    const painted: string[] = [];
    for (let i = 0; i < target.data.length; i += 4) {
      if ((target.data[i + 3] ?? 0) > 0)
        painted.push(`${i / 4}:${target.data[i]},${target.data[i + 2]}`);
    }
    // Only the red one, which has not started; the blue one has long gone.
    expect(painted).toEqual(['0:255,0', '1:255,0', '8:255,0', '9:255,0']);
  });
});
