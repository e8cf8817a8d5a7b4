// How every account's gallery repository is ended, given once the repository's code has come:
// the journal services end them at sign-in and sign-out even where it never came (none exist).
let endAll: (() => void) | null = null;

export function onGalleryRepositoriesEnd(end: () => void): void {
  endAll = end;
}

export function disposeAllGalleryRepositories(): void {
  endAll?.();
}
