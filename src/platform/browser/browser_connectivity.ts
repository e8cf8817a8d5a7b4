import type { Connectivity, ConnectivityKind } from '../connectivity.ts';

/** The Network Information API, where the browser has it (Chromium on Android does). */
interface NetworkInformationLike {
  type?: string;
  addEventListener(type: 'change', listener: () => void): void;
  removeEventListener(type: 'change', listener: () => void): void;
}

/** What the connectivity reads of the page: `window` in the app, a stand-in in tests. */
export interface ConnectivityWindow {
  navigator: { onLine: boolean; connection?: NetworkInformationLike };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

const kindByType: Record<string, ConnectivityKind> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  none: 'none',
};

/**
 * Online state from `navigator.onLine` and its events; the kind of link from the Network
 * Information API when present, otherwise "other" while online.
 */
export class BrowserConnectivity implements Connectivity {
  constructor(private readonly _window: ConnectivityWindow) {}

  async current(): Promise<ConnectivityKind[]> {
    return this._read();
  }

  onChange(listener: (kinds: ConnectivityKind[]) => void): () => void {
    const notify = () => listener(this._read());
    const connection = this._window.navigator.connection;
    this._window.addEventListener('online', notify);
    this._window.addEventListener('offline', notify);
    connection?.addEventListener('change', notify);
    return () => {
      this._window.removeEventListener('online', notify);
      this._window.removeEventListener('offline', notify);
      connection?.removeEventListener('change', notify);
    };
  }

  private _read(): ConnectivityKind[] {
    const { onLine, connection } = this._window.navigator;
    if (!onLine) return ['none'];
    const kind = kindByType[connection?.type ?? ''] ?? 'other';
    // A browser that says it is online but reports no link type is still online.
    return [kind === 'none' ? 'other' : kind];
  }
}
