import { logError, logInfo, logWarning } from '#net';
import { journalServices } from '../journal_services.ts';
import {
  type JournalWebDocumentMetrics,
  maxCapturePixels,
  parseJournalWebDocumentMetrics,
} from './journal_web_document_metrics.ts';

const tag = '[JournalWebCapture]';
// Canvas backing stores stop at this many rows in Chromium.
const maxCanvasSide = 32_767;

type Stage = 'prepare_dom' | 'wait_resources' | 'measure_document' | 'render' | 'verify_document';

interface CaptureState {
  token: string;
  x: number;
  y: number;
  ready: boolean;
  style: HTMLStyleElement;
  images: [HTMLImageElement, string | null][];
}

type CaptureWindow = Window & { __quarnCapture?: CaptureState };

/** Where a capture reads the page: the frame's window while it shows the journal. */
export interface JournalWebCaptureTarget {
  documentWindow(): Window | null;
}

let running = false;

const inactive = () => new Error('Web page is no longer available');

/**
 * Draws the whole journal document, less `cropTop` pixels at its top, into one JPEG picture in
 * the app itself: the frame shares the app's origin, so its document can be copied into an SVG
 * picture and drawn onto a canvas. One capture runs at a time; the page is put back as it was.
 */
export async function startJournalWebCapture(
  target: JournalWebCaptureTarget,
  isActive: () => boolean,
  cropTop: number,
): Promise<Uint8Array> {
  if (running) throw new Error('A web capture is already running');
  running = true;
  try {
    return await captureDocument(target, isActive, cropTop);
  } finally {
    running = false;
  }
}

async function captureDocument(
  target: JournalWebCaptureTarget,
  isActive: () => boolean,
  cropTop: number,
): Promise<Uint8Array> {
  if (!isActive()) throw inactive();
  if (!Number.isFinite(cropTop) || cropTop < 0) throw new RangeError(`Invalid cropTop: ${cropTop}`);
  const { clock } = journalServices();
  const token = String(clock.now() * 1000);
  const started = clock.now();
  const elapsed = () => clock.now() - started;
  logInfo(`${tag} document started, token=${token}, cropTop=${cropTop}`);
  let stage: Stage = 'prepare_dom';
  const view = target.documentWindow() as CaptureWindow | null;
  try {
    if (!view) throw inactive();
    prepare(view, token);
    logInfo(`${tag} DOM prepared, token=${token}, elapsedMs=${elapsed()}`);
    stage = 'wait_resources';
    const deadline = clock.now() + 4000;
    for (;;) {
      if (!isActive()) throw inactive();
      if (view.__quarnCapture?.token === token && view.__quarnCapture.ready) break;
      if (clock.now() >= deadline) throw new Error('Web content did not become ready');
      await clock.sleep(100);
    }
    if (!isActive()) throw inactive();
    logInfo(`${tag} resources ready, token=${token}, elapsedMs=${elapsed()}`);
    stage = 'measure_document';
    const raw = measure(view);
    logInfo(`${tag} document dimensions, token=${token}, raw=${raw}`);
    const metrics = parseJournalWebDocumentMetrics(raw);
    if (cropTop >= metrics.height) {
      throw new Error('Top crop would remove the entire web document');
    }
    const rows = Math.ceil(metrics.height - cropTop);
    if (rows > maxCanvasSide || Math.ceil(metrics.width) * rows > maxCapturePixels) {
      throw new Error('Web document too large to capture');
    }
    if (!isActive()) throw inactive();
    stage = 'render';
    const bytes = await render(view, metrics, cropTop);
    if (!isActive()) throw inactive();
    stage = 'verify_document';
    if (view.__quarnCapture?.token !== token)
      throw new Error('Web document changed during capture');
    logInfo(
      `${tag} document completed, token=${token}, bytes=${bytes.length}, elapsedMs=${elapsed()}`,
    );
    return bytes;
  } catch (error) {
    logError(
      `${tag} document failed, token=${token}, stage=${stage}, elapsedMs=${elapsed()}: ${String(error)}`,
    );
    throw error;
  } finally {
    if (view) restore(view, token);
  }
}

function prepare(view: CaptureWindow, token: string): void {
  const doc = view.document;
  const style = doc.createElement('style');
  style.textContent =
    '*,*::before,*::after{scroll-behavior:auto!important;scroll-snap-type:none!important;' +
    'animation-play-state:paused!important;transition:none!important}';
  doc.head?.appendChild(style);
  const images = [...doc.images].map(
    (image) => [image, image.getAttribute('loading')] as [HTMLImageElement, string | null],
  );
  for (const [image] of images) image.loading = 'eager';
  const state: CaptureState = {
    token,
    x: view.scrollX,
    y: view.scrollY,
    ready: false,
    style,
    images,
  };
  view.__quarnCapture = state;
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

function measure(view: CaptureWindow): string {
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

async function dataUrlOf(url: string, view: Window): Promise<string | null> {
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
}

/** A copy of the document without scripts, its pictures inlined, drawn onto a canvas. */
async function render(
  view: CaptureWindow,
  metrics: JournalWebDocumentMetrics,
  cropTop: number,
): Promise<Uint8Array> {
  const doc = view.document;
  const copy = doc.documentElement.cloneNode(true) as HTMLElement;
  for (const script of copy.querySelectorAll('script')) script.remove();
  const originals = [...doc.images];
  const copies = [...copy.querySelectorAll('img')];
  await Promise.all(
    copies.map(async (image, index) => {
      const source = originals[index]?.currentSrc || image.src;
      const inlined = source ? await dataUrlOf(source, view) : null;
      if (inlined) image.setAttribute('src', inlined);
      else image.removeAttribute('src');
      image.removeAttribute('srcset');
    }),
  );
  const width = Math.ceil(metrics.width);
  const height = Math.ceil(metrics.height);
  copy.setAttribute('xmlns', 'http://www.w3.org/1999/xhtml');
  const markup = new XMLSerializer().serializeToString(copy);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<foreignObject x="0" y="0" width="100%" height="100%">${markup}</foreignObject></svg>`;
  const picture = new Image();
  picture.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  await picture.decode();
  const canvas = document.createElement('canvas');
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
  const bytes = blob ? new Uint8Array(await blob.arrayBuffer()) : new Uint8Array();
  if (bytes.length === 0) throw new Error('Empty web capture');
  return bytes;
}

function restore(view: CaptureWindow, token: string): void {
  const state = view.__quarnCapture;
  if (state?.token !== token) return;
  try {
    for (const [image, loading] of state.images) {
      if (loading === null) image.removeAttribute('loading');
      else image.setAttribute('loading', loading);
    }
    state.style.remove();
    view.scrollTo(state.x, state.y);
    delete view.__quarnCapture;
    logInfo(`${tag} document restored, token=${token}`);
  } catch (error) {
    logWarning(`${tag} restore failed, token=${token}, error=${String(error)}`);
  }
}
