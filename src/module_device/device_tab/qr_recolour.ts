/*
 * Turns a picture into a two-colour PNG by using its transparency as a stencil. The drawing steps
 * depend on their order, and a fully opaque picture would come out as a plain block of the
 * foreground colour.
 */
import type { QrColors } from './wechat_qr_save.ts';

const rgb = (c: readonly [number, number, number]) => `rgb(${c[0]}, ${c[1]}, ${c[2]})`;

/** Recolours a picture on a canvas: visible pixels take the foreground, over the background. */
export async function recolourQrPicture(bytes: Uint8Array, colors: QrColors): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const g = canvas.getContext('2d');
    if (!g) throw new Error('QR code PNG encoding failed');
    g.drawImage(bitmap, 0, 0);
    // The fill lands only where the picture has alpha, so a half-transparent edge stays
    // half-transparent.
    g.globalCompositeOperation = 'source-in';
    g.fillStyle = rgb(colors.foreground);
    g.fillRect(0, 0, canvas.width, canvas.height);
    // Now the fill goes beneath what is drawn and shows through those edges.
    g.globalCompositeOperation = 'destination-over';
    g.fillStyle = rgb(colors.background);
    g.fillRect(0, 0, canvas.width, canvas.height);
    const png = await new Promise<Blob | null>((done) => canvas.toBlob(done, 'image/png'));
    if (!png) throw new Error('QR code PNG encoding failed');
    return new Uint8Array(await png.arrayBuffer());
  } finally {
    bitmap.close();
  }
}
