import { GalleryError } from './gallery_error.ts';

/**
 * The folders of a gallery relative path such as "DCIM/Quarn". A path that is absolute or
 * climbs out of the gallery is refused, since it comes from the page.
 */
export function galleryFolderNames(relativePath: string): string[] {
  const refuse = (why: string): never => {
    throw new GalleryError('outside_gallery', `Gallery path "${relativePath}" ${why}`);
  };
  if (typeof relativePath !== 'string') return refuse('is not text');
  if (relativePath.startsWith('/') || /^[A-Za-z]:/.test(relativePath)) refuse('is absolute');
  if (relativePath.includes('\\') || relativePath.includes('\0')) {
    refuse('holds a backslash or NUL');
  }
  const names = relativePath.split('/').filter((name) => name !== '' && name !== '.');
  if (names.includes('..')) refuse('climbs out of the gallery');
  return names;
}

const maxNameLength = 120;
/** File systems count a name's bytes (255 on most); room is left for a " (n)" of a taken name. */
const maxNameBytes = 240;
/** A longer "extension" is part of the name: "a.eeee…" is no hidden file with a long extension. */
const maxExtensionLength = 10;

const utf8Length = (text: string) => new TextEncoder().encode(text).length;

/** `stem` shortened, whole characters at a time, until it fits a name with `extension`. */
function fitName(stem: string, extension: string): string {
  const characters = Array.from(stem);
  let keep = Math.min(characters.length, maxNameLength - Array.from(extension).length);
  while (keep > 0 && utf8Length(characters.slice(0, keep).join('') + extension) > maxNameBytes) {
    keep--;
  }
  return characters.slice(0, Math.max(keep, 0)).join('').trimEnd() + extension;
}

/**
 * A file name that is one plain name on every file system: only the last part of a path is
 * kept, control and reserved characters become "_", leading dots go (no hidden names), and a
 * long name is cut to 120 characters and what a file system holds, keeping its extension.
 */
export function safeGalleryFileName(name: string, fallback: string): string {
  const cleaned = name
    .slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1)
    // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it removes
    .replace(/[\u0000-\u001f\u007f<>:"/\\|?*]/g, '_')
    .replace(/^[.\s]+/, '')
    .trim();
  if (cleaned === '' || /^_*$/.test(cleaned)) return fallback;
  const { stem, extension } = splitExtension(cleaned);
  return withExtension(stem, extension);
}

/** `stem` and `extension` as one name that fits, or `stem` alone cut to fit when the extension is too long. */
function withExtension(stem: string, extension: string): string {
  return extension.length > maxExtensionLength
    ? fitName(stem + extension, '')
    : fitName(stem, extension);
}

/** "photo.jpg" → "photo" and ".jpg"; a name without a dot has an empty extension. */
function splitExtension(name: string): { stem: string; extension: string } {
  const dot = name.lastIndexOf('.');
  return dot <= 0
    ? { stem: name, extension: '' }
    : { stem: name.slice(0, dot), extension: name.slice(dot) };
}

/** `name`, or "stem (n).ext" with the first n that `taken` does not hold. */
export function uniqueGalleryFileName(name: string, taken: (name: string) => boolean): string {
  if (!taken(name)) return name;
  const { stem, extension } = splitExtension(name);
  for (let n = 1; ; n++) {
    const candidate = `${stem} (${n})${extension}`;
    if (!taken(candidate)) return candidate;
  }
}

/** The name a saved video gets: its title, keeping the source file's extension. */
export function videoFileName(title: string, sourcePath: string): string {
  const source = sourcePath.slice(sourcePath.lastIndexOf('/') + 1);
  const { extension } = splitExtension(source);
  const name = safeGalleryFileName(title === '' ? source : title, `video${extension || '.mp4'}`);
  return extension !== '' && !name.toLowerCase().endsWith(extension.toLowerCase())
    ? withExtension(name, extension)
    : name;
}
