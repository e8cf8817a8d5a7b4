import type { Journal } from '#api_models';
import {
  AppImageCacheManager,
  mediaAuthorizationHeaders,
  mediaCacheKey,
  rootKitServices,
} from '#lib_ui';
import { posterText } from '../detail/journal_detail_facts.ts';
import { sharePictureUrl, wrapText } from './journal_share_picture.ts';

// The poster in pixels: a 361-wide card drawn at three times its size.
const scale = 3;
const cardWidth = 361 * scale;
const padding = 8 * scale;
const footer = 44 * scale;
const ink = '#333333';
const paper = '#ffffff';

function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The share picture did not load'));
    image.src = src;
  });
}

function drawFooter(context: CanvasRenderingContext2D, height: number): void {
  context.fillStyle = ink;
  context.font = `600 ${14 * scale}px system-ui, sans-serif`;
  context.textBaseline = 'middle';
  context.fillText('Quarn', padding + 4 * scale, height - footer / 2);
}

function toJpeg(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        if (blob === null) reject(new Error('The share picture could not be encoded'));
        else void blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)));
      },
      'image/jpeg',
      0.9,
    );
  });
}

async function picturePoster(url: string): Promise<HTMLCanvasElement> {
  // Through the app's own cache, whose copies come from this page's origin: the canvas stays
  // readable.
  const media = rootKitServices().media;
  const file = await new AppImageCacheManager(media).getFile(
    url,
    mediaCacheKey(url),
    mediaAuthorizationHeaders(media, url),
  );
  const picture = await loadPicture(file.url);
  const inner = cardWidth - 2 * padding;
  const pictureHeight = Math.round(
    (inner * picture.naturalHeight) / Math.max(1, picture.naturalWidth),
  );
  const canvas = document.createElement('canvas');
  canvas.width = cardWidth;
  canvas.height = padding + pictureHeight + footer;
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('No drawing surface for the share picture');
  context.fillStyle = paper;
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(picture, padding, padding, inner, pictureHeight);
  drawFooter(context, canvas.height);
  return canvas;
}

function textPoster(text: string): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('No drawing surface for the share picture');
  const font = `${18 * scale}px system-ui, sans-serif`;
  const lineHeight = 28 * scale;
  const margin = 24 * scale;
  context.font = font;
  const lines = wrapText(text, cardWidth - 2 * margin, (line) => context.measureText(line).width);
  canvas.width = cardWidth;
  canvas.height = Math.max(cardWidth, 2 * margin + lines.length * lineHeight + footer);
  // The size change cleared the context's state.
  context.fillStyle = paper;
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.fillStyle = ink;
  context.font = font;
  context.textBaseline = 'top';
  for (const [i, line] of lines.entries()) context.fillText(line, margin, margin + i * lineHeight);
  drawFooter(context, canvas.height);
  return canvas;
}

/** The journal's share picture as JPEG: its picture on a poster card, or a moment's text. */
export async function drawJournalSharePicture(journal: Journal): Promise<Uint8Array> {
  if (journal.type === 'MOMENT_TEXT') return toJpeg(textPoster(posterText(journal)));
  const url = sharePictureUrl(journal);
  if (url === null) throw new Error('The journal has no picture to share');
  return toJpeg(await picturePoster(url));
}
