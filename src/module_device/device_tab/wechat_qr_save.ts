import { errorText, logError } from '#net';
import { qrFileName } from './device_web.ts';

/** Module and page colours as opaque RGB. */
export interface QrColors {
  foreground: readonly [number, number, number];
  background: readonly [number, number, number];
}

export interface WeChatQrPorts {
  requestPermission(): Promise<boolean>;
  permissionDenied(): void;
  /** The picture's bytes; the session's token only ever goes to the app's own API host. */
  fetchImage(url: string): Promise<Uint8Array>;
  /** Every visible pixel in the foreground on an opaque background, as PNG. */
  recolour(bytes: Uint8Array, colors: QrColors): Promise<Uint8Array>;
  save(png: Uint8Array, fileName: string): Promise<boolean>;
  saved(): void;
  failed(): void;
  now(): number;
}

/** Saves the community's QR code in the theme's colours; a page that is gone shows nothing. */
export async function saveWeChatQrCode(
  p: WeChatQrPorts,
  imageUrl: string | null | undefined,
  colors: QrColors,
  mounted: () => boolean,
): Promise<void> {
  const url = (imageUrl ?? '').trim();
  if (url === '') {
    p.failed();
    return;
  }
  try {
    if (!(await p.requestPermission())) {
      if (mounted()) p.permissionDenied();
      return;
    }
    if (!mounted()) return;
    const bytes = await p.fetchImage(url);
    if (!mounted()) return;
    const png = await p.recolour(bytes, colors);
    if (!mounted()) return;
    if (await p.save(png, qrFileName(p.now()))) p.saved();
    else p.failed();
  } catch (e) {
    logError(`[WeChatQr] save failed: ${errorText(e)}`);
    if (mounted()) p.failed();
  }
}
