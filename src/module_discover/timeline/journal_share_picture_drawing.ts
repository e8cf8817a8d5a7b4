import { Journal } from '#api_models';
import {
  type AppColors,
  AppImageCacheManager,
  cssColor,
  darkPalette,
  lightPalette,
  mediaAuthorizationHeaders,
  mediaCacheKey,
  rootKitServices,
} from '#lib_ui';
import { StorageService } from '#module_common';
import {
  addTextKey,
  addTimestampKey,
  posterCardSize,
  posterDate,
  posterText,
  shareLayoutOf,
} from '../detail/journal_detail_facts.ts';
import type { SharePictureLook } from '../journal_services.ts';
import { sharePictureUrl, wrapText } from './journal_share_picture.ts';

// Drawn at three times the logical size, as a phone's screen would.
const scale = 3;
const ink = '#333333';
const ifaPaper = '#d8d8d8';
const smallLine = 18;
// The poster's footer: 16 in from the sides, 12 above the bottom, 20 high.
const footer = { inset: 16, bottom: 12, height: 20 };

/** How long a poster waits for its picture's first frame. */
export const pictureFrameWaitMs = 30_000;

/**
 * The poster's picture: a copy of its first frame, after which the loaded picture is let go. It
 * fails after 30 s without a frame.
 */
export function loadPicture(src: string): Promise<ImageBitmap> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    let completed = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stopListening = () => {
      clearTimeout(timer);
      image.onload = null;
      image.onerror = null;
    };
    const fail = (message: string) => {
      stopListening();
      image.removeAttribute('src');
      if (completed) return;
      completed = true;
      reject(new Error(message));
    };
    const onImageFrame = () => {
      stopListening();
      if (completed) return;
      completed = true;
      void createImageBitmap(image)
        .then(resolve, reject)
        .finally(() => image.removeAttribute('src'));
    };
    image.onload = onImageFrame;
    image.onerror = () => fail('The share picture did not load');
    timer = setTimeout(() => fail('The share picture did not load in time'), pictureFrameWaitMs);
    image.src = src;
  });
}

/** The poster drawn as JPEG bytes. */
function capturePosterImage(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        if (blob === null) reject(new Error('Widget capture produced no image'));
        else void blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)));
      },
      'image/jpeg',
      0.9,
    );
  });
}

/** A canvas of `width` × `height` logical pixels, drawn in them, filled with `background`. */
function surface(width: number, height: number, background: string): CanvasRenderingContext2D {
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * scale);
  canvas.height = Math.round(height * scale);
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('Widget capture produced no image');
  context.fillStyle = background;
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.scale(scale, scale);
  return context;
}

/** The picture cut to fill the box, as a cover fit does. */
function drawCover(
  context: CanvasRenderingContext2D,
  picture: ImageBitmap,
  box: { left: number; top: number; width: number; height: number },
): void {
  const w = Math.max(1, picture.width);
  const h = Math.max(1, picture.height);
  const fit = Math.max(box.width / w, box.height / h);
  const sw = box.width / fit;
  const sh = box.height / fit;
  context.drawImage(
    picture,
    (w - sw) / 2,
    (h - sh) / 2,
    sw,
    sh,
    box.left,
    box.top,
    box.width,
    box.height,
  );
}

/** The poster's overlay: "Quarn" at the left of its footer, the date, when there is one, at its right. */
function JournalPosterOverlay(
  context: CanvasRenderingContext2D,
  width: number,
  height: number,
  colors: { logo: string; date: string },
  date: string | null,
): void {
  const middle = height - footer.bottom - footer.height / 2;
  context.textBaseline = 'middle';
  context.font = '600 14px system-ui, sans-serif';
  context.fillStyle = colors.logo;
  context.textAlign = 'left';
  context.fillText('Quarn', footer.inset, middle);
  if (date === null) return;
  context.font = '12px system-ui, sans-serif';
  context.fillStyle = colors.date;
  context.textAlign = 'right';
  context.fillText(date, width - footer.inset, middle);
}

async function loadSharePicture(url: string): Promise<ImageBitmap> {
  // Through the app's own cache, whose copies come from this page's origin: the canvas stays
  // readable.
  const media = rootKitServices().media;
  const file = await new AppImageCacheManager(media).getFile(
    url,
    mediaCacheKey(url),
    mediaAuthorizationHeaders(media, url),
  );
  return loadPicture(file.url);
}

/** The ifa poster, `w` wide: the picture on its paper. */
function JournalPosterFrame(picture: ImageBitmap, w: number): HTMLCanvasElement {
  const u = w / 361;
  const context = surface(w, posterCardSize('ifa', w, 0).cardHeight, ifaPaper);
  drawCover(context, picture, { left: 20 * u, top: 20 * u, width: 321 * u, height: 374 * u });
  picture.close();
  return context.canvas;
}

/**
 * The detail page's poster card at the screen's width less 32: the picture in its frame, the
 * description under it and the date when the menu's switches ask for them.
 */
async function picturePoster(
  journal: Journal,
  url: string,
  look: SharePictureLook,
): Promise<HTMLCanvasElement> {
  const picture = await loadSharePicture(url);
  const w = look.screenWidth - 32;
  if (shareLayoutOf(journal) === 'ifa') return JournalPosterFrame(picture, w);
  const palette: AppColors = look.dark ? darkPalette : lightPalette;
  const text = posterText(journal);
  const showText = StorageService.getBool(addTextKey) === true && text.trim() !== '';
  const date = StorageService.getBool(addTimestampKey) === true ? posterDate(journal, 0) : null;
  const side = w - 16;
  const measure = document.createElement('canvas').getContext('2d');
  if (measure === null) throw new Error('Widget capture produced no image');
  measure.font = '12px system-ui, sans-serif';
  const lines = showText ? wrapText(text, w - 32, (line) => measure.measureText(line).width) : [];
  // The same card as the detail page's poster at this width.
  const height = posterCardSize('standard', w, lines.length * smallLine).cardHeight;
  const context = surface(w, height, cssColor(palette.surfaceCard));
  drawCover(context, picture, { left: 8, top: 8, width: side, height: side });
  picture.close();
  context.font = '12px system-ui, sans-serif';
  context.fillStyle = cssColor(palette.textPrimary);
  context.textAlign = 'center';
  context.textBaseline = 'top';
  for (const [i, line] of lines.entries()) {
    context.fillText(line, w / 2, 8 + side + 16 + i * smallLine + (smallLine - 12) / 2);
  }
  JournalPosterOverlay(
    context,
    w,
    height,
    { logo: cssColor(palette.textPrimary), date: cssColor(palette.textSecondary) },
    date,
  );
  return context.canvas;
}

/** A moment's day on its poster: its own date, else when it was recorded or made. */
function momentDate(journal: Journal): string | null {
  const day = journal.onDate ?? '';
  if (/^\d{4}-\d{2}-\d{2}$/.test(day)) {
    const [y, m, d] = day.split('-').map(Number) as [number, number, number];
    const date = new Date(y, m - 1, d);
    if (date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d) {
      return day.replaceAll('-', '.');
    }
  }
  const at = (time: number | null) =>
    posterDate(
      new Journal({
        ...(journal as ConstructorParameters<typeof Journal>[0]),
        mediaItems: [],
        recordedAt: time,
      }),
      0,
    );
  return at(journal.recordedAt) ?? at(journal.createdAt);
}

/** A moment poster's height for its text's: 144 around the text, at least 400. */
const momentTextPosterHeight = (textHeight: number): number => Math.max(400, textHeight + 144);

/** The words of a moment on paper, 300 wide and at least 400 high. */
function MomentTextPoster(journal: Journal): HTMLCanvasElement {
  const text = posterText(journal).trim();
  if (text === '') throw new Error('No Moment text to share');
  const measure = document.createElement('canvas').getContext('2d');
  if (measure === null) throw new Error('Widget capture produced no image');
  const font = '20px system-ui, sans-serif';
  const line = 28;
  measure.font = font;
  const lines = wrapText(text, 252, (piece) => measure.measureText(piece).width);
  const height = momentTextPosterHeight(lines.length * line);
  const context = surface(300, height, '#ffffff');
  context.font = font;
  context.fillStyle = ink;
  context.textAlign = 'left';
  context.textBaseline = 'top';
  for (const [i, piece] of lines.entries()) context.fillText(piece, 24, 48 + i * line);
  JournalPosterOverlay(context, 300, height, { logo: ink, date: ink }, momentDate(journal));
  return context.canvas;
}

/** A moment's share picture as JPEG: its words on paper. */
function buildMomentTextShareImage(journal: Journal): Promise<Uint8Array> {
  return capturePosterImage(MomentTextPoster(journal));
}

/** The journal's share picture as JPEG: its poster card, or a moment's words. */
export async function buildJournalShareImage(
  journal: Journal,
  look: SharePictureLook,
): Promise<Uint8Array> {
  if (journal.type === 'MOMENT_TEXT') return buildMomentTextShareImage(journal);
  const url = sharePictureUrl(journal);
  if (url === null) throw new Error('No shareable image');
  return capturePosterImage(await picturePoster(journal, url, look));
}
