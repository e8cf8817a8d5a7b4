// How every account's read marker is ended, given once the marker's code has come: the journal
// services end them at sign-in and sign-out even where it never came (none exist then).
let endAll: (() => void) | null = null;

export function onReadMarkersEnd(end: () => void): void {
  endAll = end;
}

/** Disposes every marker and empties the registry, so nothing crosses to the next account. */
export function disposeAllReadMarkers(): void {
  endAll?.();
}
