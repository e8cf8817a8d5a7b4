/**
 * Validates a cached style selection of unknown shape before it is used. The decoder checks the
 * outer fields, then the options of both style lists, then the order numbers, and throws this
 * error at the first mismatch. The caller's settings reader runs last, so it receives only
 * settings that passed these checks.
 */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}

export interface JournalStyleCache<Settings> {
  settings: Settings;
  selectionOrder: Readonly<Record<string, number>>;
}

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Extra fields are allowed, and only id must be non-empty: an empty name or cover_url passes.
 */
function isStyleOption(value: unknown): boolean {
  return (
    isObject(value) &&
    typeof value.id === 'string' &&
    value.id !== '' &&
    typeof value.type === 'string' &&
    typeof value.enabled === 'boolean' &&
    typeof value.cover_url === 'string' &&
    typeof value.name === 'string'
  );
}

/**
 * Checks and reads the cached journal-style selection (version 2). The settings object is
 * read by `readSettings` (the record's own reader); a malformed cache fails with a FormatError.
 */
export function decodeJournalStyleCache<Settings>(
  root: unknown,
  readSettings: (settings: JsonObject) => Settings,
): JournalStyleCache<Settings> {
  // A null, array or primitive root becomes an empty object, so it fails the version check with a
  // FormatError instead of a TypeError on property access.
  const r = isObject(root) ? root : {};
  const settings = r.settings;
  const order = r.selection_order;
  if (
    r.version !== 2 ||
    !isObject(settings) ||
    !isObject(order) ||
    typeof settings.adaptive_learning_enabled !== 'boolean' ||
    !Array.isArray(settings.styles) ||
    !Array.isArray(settings.storyboard_image_styles)
  ) {
    throw new FormatError('Invalid journal style cache');
  }
  for (const option of [...settings.styles, ...settings.storyboard_image_styles]) {
    if (!isStyleOption(option)) throw new FormatError('Invalid journal style option');
  }
  const selectionOrder: Record<string, number> = {};
  for (const [key, value] of Object.entries(order)) {
    // Refuses 1.5, NaN and "1"; negative and repeated numbers pass, and an empty order gives an
    // empty record.
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new FormatError('Invalid journal style cache');
    }
    selectionOrder[key] = value;
  }
  return { settings: readSettings(settings), selectionOrder: Object.freeze(selectionOrder) };
}
