/**
 * Why a name from the camera would leave the folder it is written into (".." anywhere, an
 * absolute path, a drive letter, a backslash or NUL, or no name at all), or null when it stays.
 */
export function escapingNameReason(name: string): string | null {
  if (typeof name !== 'string' || name.trim() === '') return 'it is empty';
  if (name.includes('\0') || name.includes('\\')) return 'it holds a backslash or NUL';
  if (name.startsWith('/')) return 'it is an absolute path';
  if (/^[A-Za-z]:/.test(name)) return 'it names a drive';
  const parts = name.split('/').filter((p) => p !== '' && p !== '.');
  if (parts.includes('..')) return 'it climbs out of its folder with ".."';
  if (parts.length === 0) return 'it names no file';
  return null;
}

/** The name as a clean relative path; only for names `escapingNameReason` let through. */
export function relativeNameParts(name: string): string[] {
  return name.split('/').filter((p) => p !== '' && p !== '.');
}
