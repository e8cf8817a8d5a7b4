import { describe, expect, test } from 'vitest';
import { dashPath } from './dash_path.ts';
import { paintFaceBox } from './face_box_painter.ts';
import { fitContainRect } from './fit_contain_rect.ts';
import { LinkUnderlinePainter } from './link_underline_painter.ts';
import { type AtlasCanvas, type Particle, ParticleSystem, paintParticles } from './particles.ts';

describe('dashPath', () => {
  test('a line of 10 gives dashes of 2 every 4, the last cut at the end', () => {
    const dashes = dashPath([
      {
        points: [
          { x: 0, y: 0 },
          { x: 10, y: 0 },
        ],
        closed: false,
      },
    ]);
    expect(dashes.map((d) => [d[0]?.x, d[d.length - 1]?.x])).toEqual([
      [0, 2],
      [4, 6],
      [8, 10],
    ]);
  });

  test('a path shorter than 2 is one dash of its whole length', () => {
    const dashes = dashPath([
      {
        points: [
          { x: 0, y: 0 },
          { x: 0, y: 1.5 },
        ],
        closed: false,
      },
    ]);
    expect(dashes).toEqual([
      [
        { x: 0, y: 0 },
        { x: 0, y: 1.5 },
      ],
    ]);
  });

  test('dashes follow the path round a corner and a closed contour comes back', () => {
    const square = [
      { x: 0, y: 0 },
      { x: 3, y: 0 },
      { x: 3, y: 3 },
      { x: 0, y: 3 },
    ];
    const dashes = dashPath([{ points: square, closed: true }]);
    // 12 long: dashes start at 0, 4 and 8.
    expect(dashes).toHaveLength(3);
    expect(dashes[1]).toEqual([
      { x: 3, y: 1 },
      { x: 3, y: 3 },
    ]);
    expect(dashes[2]?.at(-1)).toEqual({ x: 0, y: 2 });
  });
});

describe('fitContainRect', () => {
  test('a target of the same shape is filled exactly, without offsets', () => {
    expect(
      fitContainRect(
        { width: 100, height: 50 },
        { width: 200, height: 100 },
        { left: 10, top: 5, right: 100, bottom: 50 },
      ),
    ).toEqual({ left: 20, top: 10, right: 200, bottom: 100 });
  });

  test('a taller target centres the picture vertically', () => {
    expect(
      fitContainRect(
        { width: 100, height: 100 },
        { width: 50, height: 80 },
        { left: 0, top: 0, right: 100, bottom: 100 },
      ),
    ).toEqual({ left: 0, top: 15, right: 50, bottom: 65 });
  });
});

function recordingCanvas() {
  const calls: unknown[][] = [];
  const ctx = {
    strokeStyle: '' as string,
    lineWidth: 0,
    save: () => calls.push(['save']),
    restore: () => calls.push(['restore']),
    beginPath: () => calls.push(['beginPath']),
    rect: (...a: number[]) => calls.push(['rect', ...a]),
    clip: () => calls.push(['clip']),
    strokeRect: (...a: number[]) => calls.push(['strokeRect', ...a]),
    moveTo: (...a: number[]) => calls.push(['moveTo', ...a]),
    lineTo: (...a: number[]) => calls.push(['lineTo', ...a]),
    stroke: () => calls.push(['stroke', ctx.strokeStyle, ctx.lineWidth]),
  };
  return { ctx, calls };
}

test('the face box strokes the mapped face 2 wide in light blue, and nothing without one', () => {
  const { ctx, calls } = recordingCanvas();
  paintFaceBox(ctx, { width: 200, height: 100 }, { width: 100, height: 50 }, null);
  expect(calls).toEqual([]);
  paintFaceBox(
    ctx,
    { width: 200, height: 100 },
    { width: 100, height: 50 },
    { left: 10, top: 10, right: 30, bottom: 40 },
  );
  expect(calls).toContainEqual(['strokeRect', 20, 20, 40, 60]);
  expect([ctx.strokeStyle, ctx.lineWidth]).toEqual(['rgba(64, 196, 255, 1)', 2]);
});

test('the link underline runs 0.5 wide along the bottom of its box', () => {
  const { ctx, calls } = recordingCanvas();
  new LinkUnderlinePainter('red').paint(ctx, { width: 80, height: 20 });
  expect(calls).toEqual([
    ['beginPath'],
    ['moveTo', 0, 20],
    ['lineTo', 80, 20],
    ['stroke', 'red', 0.5],
  ]);
});

describe('paintParticles', () => {
  const particle: Particle = {
    start: 10,
    speed: 0.5,
    scale: 2,
    wobbleAmplitude: 0,
    wobbleFrequency: 1,
    baseX: 100,
    baseY: 50,
    directionX: 20,
    directionY: -10,
    color: 0xff112233,
  };
  function frame(t: number, particles: Particle[] = [particle]) {
    const draws: { count: number; transforms: number[]; colors: number[] }[] = [];
    const canvas: AtlasCanvas<string> = {
      drawAtlas: (_image, transforms, _rects, colors, count) =>
        draws.push({ count, transforms: [...transforms], colors: [...colors] }),
    };
    paintParticles(new ParticleSystem(particles, 'sprite'), canvas, t);
    return draws;
  }

  test('before its start a particle sits at its base less the anchor, fully opaque', () => {
    const [draw] = frame(0);
    expect(draw?.transforms).toEqual([2, 0, 100 - 16, 50 - 16]);
    expect(draw?.colors[0]?.toString(16)).toBe('ff112233');
  });

  test.each([
    { progress: 0.68, alpha: 255 },
    { progress: 0.84, alpha: 128 },
    { progress: 1, alpha: 0 },
  ])('at progress $progress the alpha is $alpha', ({ progress, alpha }) => {
    const [draw] = frame(10 + progress / 0.5);
    expect((draw?.colors[0] ?? 0) >>> 24).toBe(alpha);
    expect((draw?.colors[0] ?? 0) & 0xffffff).toBe(0x112233);
  });

  test('at the end of its life it has moved its whole direction and dropped 4', () => {
    const [draw] = frame(12);
    expect(draw?.transforms).toEqual([2, 0, 100 + 20 - 16, 50 - 10 + 4 - 16]);
  });

  test('all particles go in one draw', () => {
    const draws = frame(11, [particle, { ...particle, baseX: 0 }, { ...particle, baseY: 0 }]);
    expect(draws).toHaveLength(1);
    expect(draws[0]?.count).toBe(3);
  });
});
