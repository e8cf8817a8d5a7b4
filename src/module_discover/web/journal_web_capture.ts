import { logError, logInfo, logWarning } from '#net';
import type { Clock } from '#platform';
import {
  type JournalWebDocumentMetrics,
  maxCapturePixels,
  parseJournalWebDocumentMetrics,
} from './journal_web_document_metrics.ts';

const tag = '[JournalWebCapture]';
// Canvas backing stores stop at this many rows in Chromium.
const maxCanvasSide = 32_767;

type Stage =
  'prepare_dom' | 'wait_resources' | 'measure_document' | 'native_capture' | 'verify_document';

/** Where a capture draws the page: the frame's own document, reached through its agent. */
export interface JournalWebCaptureTarget {
  /** The web view's number among the app's web views, named in the capture's log. */
  readonly identifier: number;
  /** Runs a function body in the shown document and answers its result within `waitMs`. */
  evaluate<T>(body: string, waitMs?: number): Promise<T>;
}

// Each step runs inside the frame from its source text: it reads only its arguments and the
// frame's own globals, never anything of this module.
// biome-ignore lint/suspicious/noExplicitAny: a step's arguments are whatever it declares
type FrameStep = (view: any, ...args: any[]) => unknown;
const inFrame = (step: FrameStep, ...args: unknown[]): string =>
  `return (${step.toString()})(window${args.map((arg) => `, ${JSON.stringify(arg)}`).join('')});`;

// A once-at-a-time guard: two captures would fight over the frames' documents.
let running = false;

const inactive = () => new Error('Web page is no longer available');

/** Stops a capture whose page was closed, loads again, failed or has a new web view. */
function ensureWebPageAvailable(isActive: () => boolean): void {
  if (!isActive()) throw inactive();
}

/** The longest the render may take: it waits on the page's pictures, which come from outside. */
const renderLimitMs = 35_000;

/**
 * Renders the measured document into one picture while a watchdog looks every 200 ms: a page
 * that was left, or a render that outlasts its limit, ends the wait (the frame's own work is
 * dropped with the frame).
 */
async function captureJournalWebPage(
  clock: Clock,
  target: JournalWebCaptureTarget,
  dimensions: JournalWebDocumentMetrics,
  cropTop: number,
  isActive: () => boolean,
): Promise<Uint8Array> {
  const { width, height, scrollRange } = dimensions;
  logInfo(
    `${tag} native request, width=${width}, height=${height}, scrollRange=${scrollRange}, cropTop=${cropTop}`,
  );
  // The frame may take the whole limit: the watchdog, not the frame's own wait, ends it.
  const work = target.evaluate<Uint8Array>(
    inFrame(renderInFrame, Math.ceil(width), Math.ceil(height), cropTop),
    renderLimitMs + 1000,
  );
  const started = clock.nowMs();
  let stop = () => {};
  const watchdog = new Promise<never>((_, reject) => {
    stop = clock.every(200, () => {
      if (!isActive()) reject(inactive());
      else if (clock.nowMs() - started >= renderLimitMs) reject(new Error('Web capture timed out'));
    });
  });
  // The frame's own failure is the platform's error: logged with what it says, then passed on.
  const rendered = work.catch((error: unknown) => {
    const { code, message, details } = platformErrorOf(error);
    logError(`${tag} native failed, code=${code}, message=${message}, details=${details}`);
    throw error;
  });
  rendered.catch(() => {});
  try {
    const bytes = await Promise.race([rendered, watchdog]);
    if (!(bytes instanceof Uint8Array) || bytes.length === 0) throw new Error('Empty web capture');
    logInfo(`${tag} native completed, bytes=${bytes.length}`);
    return bytes;
  } finally {
    stop();
  }
}

/** The code, message and details of a render's failure, as the frame reported it. */
function platformErrorOf(error: unknown): { code: string; message: string; details: unknown } {
  if (!(error instanceof Error)) return { code: 'error', message: String(error), details: null };
  return { code: error.name, message: error.message, details: error.cause ?? null };
}

/**
 * Draws the whole journal document, less `cropTop` pixels at its top, into one JPEG picture:
 * the frame is asked to copy its document into an SVG picture, draw it onto a canvas and post
 * the picture back. One capture runs at a time; the page is put back as it was.
 */
export async function startJournalWebCapture(
  clock: Clock,
  target: JournalWebCaptureTarget,
  isActive: () => boolean,
  cropTop: number,
): Promise<Uint8Array> {
  if (running) throw new Error('A web capture is already running');
  running = true;
  try {
    logInfo(
      `${tag} controller resolved, platform=frame, identifier=${target.identifier}, cropTop=${cropTop}`,
    );
    return await captureJournalWebDocument(clock, target, isActive, cropTop);
  } finally {
    running = false;
  }
}

async function captureJournalWebDocument(
  clock: Clock,
  target: JournalWebCaptureTarget,
  isActive: () => boolean,
  cropTop: number,
): Promise<Uint8Array> {
  ensureWebPageAvailable(isActive);
  if (!Number.isFinite(cropTop) || cropTop < 0) throw new RangeError(`Invalid cropTop: ${cropTop}`);
  const token = String(clock.nowMs() * 1000);
  const started = clock.nowMs();
  const elapsed = () => clock.nowMs() - started;
  logInfo(`${tag} document started, token=${token}, cropTop=${cropTop}`);
  let stage: Stage = 'prepare_dom';
  try {
    await target.evaluate(inFrame(prepareInFrame, token));
    logInfo(`${tag} DOM prepared, token=${token}, elapsedMs=${elapsed()}`);
    stage = 'wait_resources';
    const deadline = clock.nowMs() + 4000;
    for (;;) {
      ensureWebPageAvailable(isActive);
      if (await target.evaluate<boolean>(inFrame(readyInFrame, token))) break;
      if (clock.nowMs() >= deadline) throw new Error('Web content did not become ready');
      await clock.sleep(100);
    }
    ensureWebPageAvailable(isActive);
    logInfo(`${tag} resources ready, token=${token}, elapsedMs=${elapsed()}`);
    stage = 'measure_document';
    const raw = await target.evaluate<string>(inFrame(measureInFrame));
    logInfo(`${tag} document dimensions, token=${token}, raw=${raw}`);
    const metrics = parseJournalWebDocumentMetrics(raw);
    if (cropTop >= metrics.height) {
      throw new Error('Top crop would remove the entire web document');
    }
    const rows = Math.ceil(metrics.height - cropTop);
    if (rows > maxCanvasSide || Math.ceil(metrics.width) * rows > maxCapturePixels) {
      throw new Error('Web document too large to capture');
    }
    ensureWebPageAvailable(isActive);
    stage = 'native_capture';
    const bytes = await captureJournalWebPage(clock, target, metrics, cropTop, isActive);
    ensureWebPageAvailable(isActive);
    stage = 'verify_document';
    if (!(await target.evaluate<boolean>(inFrame(readyInFrame, token))))
      throw new Error('Web document changed during capture');
    logInfo(
      `${tag} document completed, token=${token}, bytes=${bytes.length}, elapsedMs=${elapsed()}`,
    );
    return bytes;
  } catch (error) {
    logError(`${tag} document failed, token=${token}, stage=${stage}, elapsedMs=${elapsed()}`, {
      error,
      stackTrace: error instanceof Error ? (error.stack ?? null) : null,
    });
    throw error;
  } finally {
    // A preparation that failed part-way may have changed the page already; a page this
    // capture never touched is left alone by the restoration itself.
    await restore(clock, target, token);
  }
}

function prepareInFrame(view: Window & { __quarnCapture?: unknown }, token: string): void {
  const doc = view.document;
  // The state comes first: it holds the scroll position before anything moves, and every change
  // is recorded in it as it is made.
  const style = doc.createElement('style');
  const nodes: { node: HTMLElement; style: string | null; left: number; top: number }[] = [];
  const images: [HTMLImageElement, string | null][] = [];
  const state = { token, x: view.scrollX, y: view.scrollY, ready: false, style, nodes, images };
  view.__quarnCapture = state;
  style.textContent =
    '*,*::before,*::after{scroll-behavior:auto!important;scroll-snap-type:none!important;' +
    'animation-play-state:paused!important;transition:none!important}';
  doc.head?.appendChild(style);
  // A page that scrolls a full-width element inside a fixed-height shell is drawn whole only
  // once that element and all its ancestors, the body and the root among them, take their
  // content's height.
  const seen = new Set<Element>();
  const width = doc.documentElement.clientWidth;
  const skipped = new Set(['TEXTAREA', 'INPUT', 'SELECT', 'IFRAME']);
  const { HTMLElement: FrameElement } = view as unknown as { HTMLElement: typeof HTMLElement };
  for (const element of doc.body?.querySelectorAll('*') ?? []) {
    if (!(element instanceof FrameElement) || skipped.has(element.tagName)) continue;
    if (element === doc.scrollingElement || element === doc.body) continue;
    const overflow = view.getComputedStyle(element).overflowY;
    if (
      element.clientWidth < 0.75 * width ||
      element.clientHeight <= 0 ||
      element.scrollHeight <= element.clientHeight + 4 ||
      (overflow !== 'auto' && overflow !== 'scroll')
    ) {
      continue;
    }
    for (let node: HTMLElement | null = element; node !== null; node = node.parentElement) {
      if (seen.has(node)) break;
      seen.add(node);
      nodes.push({
        node,
        style: node.getAttribute('style'),
        left: node.scrollLeft,
        top: node.scrollTop,
      });
    }
  }
  for (const { node } of nodes) {
    const position = view.getComputedStyle(node).position;
    for (const [name, value] of [
      ['height', 'auto'],
      ['max-height', 'none'],
      ['min-height', '0'],
      ['overflow-y', 'visible'],
      ['flex-shrink', '0'],
    ]) {
      node.style.setProperty(name as string, value as string, 'important');
    }
    if (position === 'fixed' || position === 'absolute') {
      node.style.setProperty('position', 'relative', 'important');
      node.style.setProperty('inset', 'auto', 'important');
    }
  }
  for (const image of doc.images) {
    images.push([image, image.getAttribute('loading')]);
    image.loading = 'eager';
  }
  const decoded = Promise.all(images.map(([image]) => image.decode().catch(() => undefined)));
  const loaded = Promise.all([doc.fonts?.ready, decoded]);
  const timeout = new Promise((resolve) => view.setTimeout(resolve, 3000));
  void Promise.race([loaded, timeout]).then(() =>
    view.requestAnimationFrame(() =>
      view.requestAnimationFrame(() => {
        if (view.__quarnCapture === state) state.ready = true;
      }),
    ),
  );
}

function readyInFrame(
  view: Window & { __quarnCapture?: { token: string; ready: boolean } },
  token: string,
): boolean {
  return view.__quarnCapture?.token === token && view.__quarnCapture.ready;
}

function measureInFrame(view: Window): string {
  const doc = view.document;
  const { scrollX, scrollY } = view;
  const height = Math.max(doc.documentElement.scrollHeight, doc.body?.scrollHeight ?? 0);
  view.scrollTo(0, height);
  const scrollRange = view.scrollY;
  view.scrollTo(scrollX, scrollY);
  return JSON.stringify({
    width: view.visualViewport?.width ?? view.innerWidth,
    height,
    scrollRange,
  });
}

/** A copy of the document without scripts, its pictures inlined, drawn onto a canvas. */
async function renderInFrame(
  view: Window,
  width: number,
  height: number,
  cropTop: number,
): Promise<Uint8Array> {
  const doc = view.document;
  const dataUrlOf = async (url: string): Promise<string | null> => {
    try {
      const blob = await (await view.fetch(url, { credentials: 'include' })).blob();
      return await new Promise<string>((resolve, reject) => {
        const reader = new FileReader();
        reader.onload = () => resolve(String(reader.result));
        reader.onerror = () => reject(reader.error);
        reader.readAsDataURL(blob);
      });
    } catch {
      return null;
    }
  };
  const copy = doc.documentElement.cloneNode(true) as HTMLElement;
  for (const script of copy.querySelectorAll('script')) script.remove();
  const originals = [...doc.images];
  const copies = [...copy.querySelectorAll('img')];
  await Promise.all(
    copies.map(async (image, index) => {
      const source = originals[index]?.currentSrc || image.src;
      const inlined = source ? await dataUrlOf(source) : null;
      if (inlined) image.setAttribute('src', inlined);
      else image.removeAttribute('src');
      image.removeAttribute('srcset');
    }),
  );
  copy.setAttribute('xmlns', 'http://www.w3.org/1999/xhtml');
  const markup = new XMLSerializer().serializeToString(copy);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<foreignObject x="0" y="0" width="100%" height="100%">${markup}</foreignObject></svg>`;
  const picture = new Image();
  picture.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  await picture.decode();
  const canvas = doc.createElement('canvas');
  canvas.width = width;
  canvas.height = Math.ceil(height - cropTop);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('Empty web capture');
  const background = view.getComputedStyle(doc.body ?? doc.documentElement).backgroundColor;
  context.fillStyle = background && background !== 'rgba(0, 0, 0, 0)' ? background : '#ffffff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(picture, 0, -cropTop);
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', 0.92),
  );
  return blob ? new Uint8Array(await blob.arrayBuffer()) : new Uint8Array();
}

/**
 * Puts the page back in steps, each after the next paint (two frames, or 100 ms while frames
 * pause in the background): the styles first with a layout pass, so that no scroll offset is
 * clamped by the capture's geometry; then the offsets, the window's position and the pictures'
 * loading; then the capture's style; then the capture's state. A newer capture stops the steps.
 */
function restoreInFrame(
  view: Window & {
    __quarnCapture?: {
      token: string;
      x: number;
      y: number;
      style: HTMLStyleElement;
      nodes: { node: HTMLElement; style: string | null; left: number; top: number }[];
      images: [HTMLImageElement, string | null][];
    };
  },
  token: string,
): boolean {
  const state = view.__quarnCapture;
  if (state?.token !== token) return false;
  const afterPaint = (step: () => void) => {
    let done = false;
    const run = () => {
      if (done) return;
      done = true;
      if (view.__quarnCapture === state) step();
    };
    view.requestAnimationFrame(() => view.requestAnimationFrame(run));
    view.setTimeout(run, 100);
  };
  for (const { node, style } of [...state.nodes].reverse()) {
    if (style === null) node.removeAttribute('style');
    else node.setAttribute('style', style);
  }
  void view.document.documentElement.offsetHeight;
  afterPaint(() => {
    for (const { node, left, top } of [...state.nodes].reverse()) node.scrollTo(left, top);
    view.scrollTo(state.x, state.y);
    for (const [image, loading] of state.images) {
      if (loading === null) image.removeAttribute('loading');
      else image.setAttribute('loading', loading);
    }
    afterPaint(() => {
      state.style.remove();
      afterPaint(() => {
        delete view.__quarnCapture;
      });
    });
  });
  return true;
}

function restoredInFrame(
  view: Window & { __quarnCapture?: { token: string } },
  token: string,
): boolean {
  return view.__quarnCapture?.token !== token;
}

async function restore(
  clock: Clock,
  target: JournalWebCaptureTarget,
  token: string,
): Promise<void> {
  try {
    await target.evaluate<boolean>(inFrame(restoreInFrame, token));
    const deadline = clock.nowMs() + 2000;
    while (!(await target.evaluate<boolean>(inFrame(restoredInFrame, token)))) {
      if (clock.nowMs() >= deadline) throw new Error('Web layout restoration did not complete');
      await clock.sleep(16);
    }
    logInfo(`${tag} document restored, token=${token}`);
  } catch (error) {
    logWarning(`${tag} restore failed, token=${token}, error=${String(error)}`);
  }
}
