import { makeAutoObservable } from 'mobx';
import { isValidProxyAddress } from '#platform';
import type { CloseSheet, EnvironmentPagePorts } from './environment_page_ports.ts';

/** "Proxy": the proxy address as typed, and the page's "OK". */
export class DebugProxyPageState {
  proxyText: string;

  constructor(
    private readonly _ports: EnvironmentPagePorts,
    private readonly _close: CloseSheet,
  ) {
    this.proxyText = _ports.debugProxy() ?? '';
    makeAutoObservable<DebugProxyPageState, '_ports' | '_close'>(this, {
      _ports: false,
      _close: false,
    });
  }

  setProxyText(text: string): void {
    this.proxyText = text;
  }

  get proxyAddress(): string {
    return this.proxyText.trim();
  }

  /** Empty or a valid address; the page's status line says which. */
  get valid(): boolean {
    return this.proxyAddress === '' || isValidProxyAddress(this.proxyAddress);
  }

  /** An invalid address keeps the page open; anything else is saved and closes it with true. */
  save(): void {
    if (!this.valid) return;
    this._ports.saveDebugProxy(this.proxyAddress);
    this._close(true);
  }
}
