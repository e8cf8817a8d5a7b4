/*
 * Reads app files into memory, wraps them as named and typed File objects and hands them to the
 * browser's share call. The outcome becomes a status: unsupported or refused sharing is
 * "unavailable", and a closed sheet is "dismissed".
 */
import type { FileSystem } from '../file_system.ts';
import { type ShareSheet, type ShareSheetStatus, shareMessage } from './share_sheet.ts';

const types: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  mp4: 'video/mp4',
  m4a: 'audio/mp4',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  json: 'application/json',
};

function typeOf(name: string): string {
  // "a.JPG" gives "jpg" and so image/jpeg. Without a dot, lastIndexOf returns -1 and the whole
  // name is looked up, so "notes" falls back to the generic type.
  return types[name.slice(name.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream';
}

interface FileSharer {
  canShare?(data: { files: File[] }): boolean;
  share?(data: { files: File[]; text?: string }): Promise<void>;
}

/** The browser's Web Share API with the files' bytes; unavailable where the browser lacks it. */
export class WebShareSheet implements ShareSheet {
  constructor(
    private readonly _files: FileSystem,
    private readonly _navigator: FileSharer = globalThis.navigator as FileSharer,
  ) {}

  static available(nav: FileSharer | undefined = globalThis.navigator as FileSharer): boolean {
    return typeof nav?.share === 'function' && typeof nav.canShare === 'function';
  }

  async shareFiles(paths: readonly string[], text?: string): Promise<ShareSheetStatus> {
    if (!WebShareSheet.available(this._navigator) || paths.length === 0) return 'unavailable';
    // Promise.all keeps the order of the paths. A failed read rejects the whole call, as it
    // happens outside the try below.
    const files = await Promise.all(
      paths.map(async (path) => {
        const name = path.slice(path.lastIndexOf('/') + 1);
        const bytes = await this._files.readBytes(path);
        return new File([bytes as BlobPart], name, { type: typeOf(name) });
      }),
    );
    if (this._navigator.canShare?.({ files }) !== true) return 'unavailable';
    const message = shareMessage(text);
    try {
      await this._navigator.share?.(message === undefined ? { files } : { files, text: message });
      return 'success';
    } catch (error) {
      // The browser rejects with AbortError when the user closes the sheet.
      return (error as { name?: string } | null)?.name === 'AbortError'
        ? 'dismissed'
        : 'unavailable';
    }
  }
}
