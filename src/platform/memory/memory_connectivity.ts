import type { Connectivity, ConnectivityKind } from '../connectivity.ts';

/** Connectivity a test sets by hand; every `set` reaches the listeners. */
export class MemoryConnectivity implements Connectivity {
  private _kinds: ConnectivityKind[];
  private readonly _listeners = new Set<(kinds: ConnectivityKind[]) => void>();

  constructor(initial: ConnectivityKind[] = ['wifi']) {
    this._kinds = [...initial];
  }

  async current(): Promise<ConnectivityKind[]> {
    return [...this._kinds];
  }

  onChange(listener: (kinds: ConnectivityKind[]) => void): () => void {
    // A wrapper per call, so the same function added twice is also removed one at a time.
    const entry = (kinds: ConnectivityKind[]) => listener(kinds);
    this._listeners.add(entry);
    return () => {
      this._listeners.delete(entry);
    };
  }

  set(kinds: ConnectivityKind[]): void {
    this._kinds = [...kinds];
    for (const listener of [...this._listeners]) listener([...kinds]);
  }
}
