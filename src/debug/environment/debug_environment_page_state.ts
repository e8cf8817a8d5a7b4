import { makeAutoObservable, runInAction } from 'mobx';
import { isHttpUrl } from '#lib_ui';
import { isValidProxyAddress } from '#platform';
import type { CloseSheet, EnvironmentPagePorts } from './environment_page_ports.ts';

/** "Proxy & API": the base URL and the proxy as typed, and the page's "OK". */
export class DebugEnvironmentPageState {
  apiText: string;
  proxyText: string;
  /** A confirmed switch is signing out and switching; a second "OK" waits for it. */
  switching = false;

  constructor(
    private readonly _ports: EnvironmentPagePorts,
    private readonly _close: CloseSheet,
  ) {
    this.apiText = _ports.apiBaseUrl();
    this.proxyText = _ports.debugProxy() ?? '';
    makeAutoObservable<DebugEnvironmentPageState, '_ports' | '_close'>(this, {
      _ports: false,
      _close: false,
    });
  }

  setApiText(text: string): void {
    this.apiText = text;
  }

  setProxyText(text: string): void {
    this.proxyText = text;
  }

  /** The base URL as read: trimmed. */
  get apiUrl(): string {
    return this.apiText.trim();
  }

  get proxyAddress(): string {
    return this.proxyText.trim();
  }

  /** What the status lines say of the typed texts. */
  get apiValid(): boolean {
    return isHttpUrl(this.apiUrl);
  }

  get proxyValid(): boolean {
    return isValidProxyAddress(this.proxyAddress);
  }

  confirmSwitch(): Promise<boolean> {
    return this._ports.confirmSwitch();
  }

  /**
   * Saves a valid or empty proxy; then a new valid base URL, once confirmed, is switched to and
   * the sheet closes with true. Anything else closes it without a result, except a refused
   * confirmation, which keeps the page open.
   */
  async save(): Promise<void> {
    if (this.switching) return;
    const proxy = this.proxyAddress;
    const url = this.apiUrl;
    if (proxy === '' || this.proxyValid) this._ports.saveDebugProxy(proxy);
    if (!this.apiValid || url === this._ports.apiBaseUrl()) {
      this._close();
      return;
    }
    if (!(await this.confirmSwitch())) return;
    runInAction(() => {
      this.switching = true;
    });
    try {
      await this._ports.switchToBaseUrl(url);
    } finally {
      runInAction(() => {
        this.switching = false;
      });
    }
    this._close(true);
  }
}
