import { fitFileName } from '#platform';

/** The limits the form's messages quote. */
export const maxAttachments = 10;
const maxAttachmentMegabytes = 50;

const videoExtensions = new Set(['mp4', 'mov', 'avi', 'mkv', 'wmv', 'flv', 'webm', 'm4v', '3gp']);

const contentTypes: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  txt: 'text/plain',
  log: 'text/plain',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  mp4: 'video/mp4',
  m4a: 'audio/m4a',
};

function extensionOf(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? '' : path.slice(dot + 1).toLowerCase();
}

export function mimeTypeForPath(path: string): string {
  return contentTypes[extensionOf(path)] ?? 'application/octet-stream';
}

export function isVideoPath(path: string): boolean {
  return videoExtensions.has(extensionOf(path));
}

/** Whether the attached bytes plus `extraBytes` pass the 50 MiB a report carries. */
export function exceedsSizeLimit(attachedBytes: number, extraBytes: number): boolean {
  return (attachedBytes + extraBytes) / 1_048_576 > maxAttachmentMegabytes;
}

/** A name that is safe as an entry of the archive or a file part: its last segment, no "..". */
export function plainFileName(path: string): string {
  const last = path.split(/[\\/]/).pop() ?? '';
  const printable = Array.from(last)
    .filter((ch) => ch.charCodeAt(0) >= 0x20)
    .join('');
  const cleaned = printable.replace(/^\.+/, '');
  return cleaned === '' ? 'file' : cleaned;
}

/**
 * The re-encoded copy of a picked photo: its base name, "_compressed" for the extension, ".jpg";
 * a base name too long for the file system is cut to fit.
 */
export function reportPhotoCopyName(name: string): string {
  const base = plainFileName(name);
  const dot = base.lastIndexOf('.');
  return fitFileName(dot > 0 ? base.slice(0, dot) : base, '_compressed.jpg');
}

/**
 * What a failed pick says to the user: a platform refusal whose code names "access" is the
 * missing photo permission; anything else is a plain failure.
 */
export function photoPickProblem(error: unknown): 'access' | 'failed' {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.includes('access') ? 'access' : 'failed';
}

/** Whether the picker may hand back several photos: only while more than one still fits. */
export function picksSeveral(attached: number): boolean {
  return maxAttachments - attached > 1;
}
