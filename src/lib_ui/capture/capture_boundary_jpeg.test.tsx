/*
 * Checks when a page region can be captured and how its picture is handed on. Both the drawing
 * library and the JPEG encoder are replaced by fakes that record their arguments, so the tests
 * follow the chain from element to canvas to PNG bytes to JPEG bytes without real pixels.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { captureBoundaryJpeg } from './capture_boundary_jpeg.ts';

/**
 * Hoisted because `vi.mock` factories are moved above the imports, where an ordinary constant
 * would not be set yet.
 */
const drawn = vi.hoisted(() => ({ options: [] as unknown[] }));
vi.mock('html-to-image', () => ({
  toCanvas: async (_element: HTMLElement, options: unknown) => {
    drawn.options.push(options);
    // The blob's text spells out the type and quality asked for; `image/png undefined` below means
    // a PNG requested without a quality.
    return {
      toBlob: (done: (blob: Blob | null) => void, type: string, quality: number) =>
        done(new Blob([`${type} ${quality}`])),
    };
  },
}));

// The image compression's encoder (quality, 1920 × 1080 at least) gets the PNG.
const compressed = vi.hoisted(() => ({ calls: [] as [string, number][] }));
vi.mock('../media/compress_image.ts', () => ({
  canvasJpegEncoder: async (bytes: Uint8Array, quality: number) => {
    compressed.calls.push([new TextDecoder().decode(bytes), quality]);
    return new TextEncoder().encode('jpeg');
  },
}));

afterEach(() => {
  drawn.options = [];
  compressed.calls = [];
  document.body.replaceChildren();
  vi.unstubAllGlobals();
});

function laidOut(width: number, height: number): HTMLElement {
  const element = document.createElement('div');
  // Gives the region a fixed size without real layout; attaching it matters because an element off
  // the page is answered with null.
  element.getBoundingClientRect = () => ({ width, height }) as DOMRect;
  document.body.append(element);
  return element;
}

test.each([
  ['an unattached ref', { current: null }],
  ['no boundary', null],
  ['an element off the page', document.createElement('div')],
])('%s answers null', async (_name, boundary) => {
  await expect(captureBoundaryJpeg(boundary)).resolves.toBeNull();
  expect(drawn.options).toEqual([]);
});

test('a region not laid out yet answers null', async () => {
  await expect(captureBoundaryJpeg({ current: laidOut(0, 0) })).resolves.toBeNull();
});

test.each([
  [2, undefined, 3, 'rgba(255, 255, 255, 1)'],
  [3.5, 0xff000000, 3.5, 'rgba(0, 0, 0, 1)'],
])(
  'at pixel ratio %f the region is drawn over its background as PNG, then compressed to JPEG at 90',
  async (ratio, background, drawnAt, colour) => {
    // A screen ratio of 2 is drawn at 3, while 3.5 is kept.
    vi.stubGlobal('devicePixelRatio', ratio);
    const bytes = await captureBoundaryJpeg(laidOut(120, 80), background);
    expect(drawn.options).toEqual([
      { pixelRatio: drawnAt, backgroundColor: colour, width: 120, height: 80 },
    ]);
    expect(compressed.calls).toEqual([['image/png undefined', 90]]);
    expect(new TextDecoder().decode(bytes!)).toBe('jpeg');
  },
);
