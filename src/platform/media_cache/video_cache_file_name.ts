/** The name from its last dot on, in lower case; a leading dot does not count. */
function extensionOf(nameOrPath: string): string {
  const name = nameOrPath.slice(nameOrPath.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot).toLowerCase() : '';
}

/**
 * The name the video disk cache stores a file under: untyped downloads become ".mp4", so the
 * cache's videos play and the cache scans know them for videos.
 */
export function videoCacheFileName(nameOrPath: string): string {
  const ext = extensionOf(nameOrPath);
  if (ext === '.mp4') return nameOrPath;
  if (ext === '') return `${nameOrPath}.mp4`;
  if (ext === '.bin' || ext === '.octet-stream') {
    return `${nameOrPath.slice(0, nameOrPath.length - ext.length)}.mp4`;
  }
  return nameOrPath;
}
