export interface JournalWebDocumentMetrics {
  width: number;
  height: number;
  scrollRange: number | null;
}

const maxCaptureWidth = 10_000;
const maxCaptureHeight = 100_000;
/** The largest picture a capture draws: 4 bytes a pixel, 64 MiB of bitmap at most. */
export const maxCapturePixels = 16 * 1024 * 1024;

class JournalWebFormatError extends Error {}

const finite = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** The measuring script's answer: a map, its JSON text, or that text encoded once more. */
export function parseJournalWebDocumentMetrics(raw: unknown): JournalWebDocumentMetrics {
  let value = raw;
  for (let turn = 0; turn < 2 && typeof value === 'string'; turn++) value = JSON.parse(value);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new JournalWebFormatError('Invalid document dimensions');
  }
  const { width, height, scrollRange } = value as Record<string, unknown>;
  if (
    !finite(width) ||
    !finite(height) ||
    width <= 0 ||
    height <= 0 ||
    width > maxCaptureWidth ||
    height > maxCaptureHeight
  ) {
    throw new JournalWebFormatError('Document dimensions exceed capture limits');
  }
  if (scrollRange !== undefined && scrollRange !== null) {
    if (!finite(scrollRange) || scrollRange < 0 || scrollRange > maxCaptureHeight) {
      throw new JournalWebFormatError('Invalid scroll range');
    }
  }
  return { width, height, scrollRange: (scrollRange as number | null | undefined) ?? null };
}
