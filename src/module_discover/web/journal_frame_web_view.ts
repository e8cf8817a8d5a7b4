import { action, makeObservable, observable } from 'mobx';
import { logError, logWarning } from '#net';
import {
  journalAddressOf,
  journalProxyAddress,
  journalProxyFolder,
} from './journal_proxy_address.ts';
import { loggedUrl } from './journal_web_texts.ts';
import type { JournalWebView, JournalWebViewEvents } from './journal_web_view.ts';

const tag = '[JournalWebView]';

/**
 * The journal page's web view over a frame of the app's own origin: the host's journal proxy
 * serves the page there, so cookies, scripts and the bridge reach it. The frame may only show
 * pages of the journal's host; other navigations are refused.
 */
export class JournalFrameWebView implements JournalWebView {
  /** The frame's address; `loads` counts load requests, so a reload of the same address shows. */
  src = 'about:blank';
  loads = 0;
  private _frame: HTMLIFrameElement | null = null;
  private _events: JournalWebViewEvents | null = null;

  constructor(
    private readonly _pageUrl: string,
    private readonly _origin: string = window.location.origin,
  ) {
    makeObservable(this, { src: observable, loads: observable, load: action });
  }

  listen(events: JournalWebViewEvents): void {
    this._events = events;
  }

  attach(frame: HTMLIFrameElement | null): void {
    this._frame = frame;
  }

  load(url: string): Promise<void> {
    this.src = journalProxyAddress(url, this._origin);
    this.loads++;
    return Promise.resolve();
  }

  runScript(script: string): Promise<void> {
    const view = this._frame?.contentWindow as (Window & { Function: FunctionConstructor }) | null;
    if (!view) return Promise.reject(new Error('No document'));
    try {
      // The frame's own Function, so the script runs in the page and not in the app.
      return Promise.resolve(new view.Function(script)()).then(() => undefined);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  private _cookieFolder(pageUrl: string): string {
    const secure = window.isSecureContext ? '; Secure' : '';
    return `; path=${journalProxyFolder(pageUrl)}; SameSite=Strict${secure}`;
  }

  setCookie(pageUrl: string, name: string, value: string): Promise<void> {
    // Scoped to the folder of the journal's host: no other site's pages ever receive it.
    document.cookie = `${encodeURIComponent(name)}=${encodeURIComponent(value)}${this._cookieFolder(pageUrl)}`;
    return Promise.resolve();
  }

  clearCookies(pageUrl: string): Promise<void> {
    document.cookie = `quarn-token=; expires=Thu, 01 Jan 1970 00:00:00 GMT${this._cookieFolder(pageUrl)}`;
    return Promise.resolve();
  }

  /** The shown document's window, readable because it shares the app's origin; else null. */
  documentWindow(): Window | null {
    try {
      const view = this._frame?.contentWindow ?? null;
      return view?.document ? view : null;
    } catch {
      return null;
    }
  }

  /** The journal address that an address in the shown document stands for. */
  journalAddress(address: string): string {
    return journalAddressOf(address, this._origin);
  }

  /** The frame finished a document: check where it is, then report it and its failed parts. */
  onFrameLoad(): void {
    const events = this._events;
    const frame = this._frame;
    if (!events || !frame) return;
    let href: string;
    try {
      href = frame.contentWindow?.location.href ?? '';
    } catch {
      href = '';
    }
    // A blank frame is no page: the start, or a page the frame was sent away from.
    if (href === 'about:blank') return;
    const allowed = `${this._origin}${journalProxyFolder(this._pageUrl)}`;
    if (!href.startsWith(allowed)) {
      logWarning(
        `${tag} Refused navigation to ${href === '' ? 'another site' : loggedUrl(this.journalAddress(href))}`,
      );
      frame.setAttribute('src', 'about:blank');
      events.onNavigationRefused();
      return;
    }
    events.onPageStarted(href);
    events.onPageFinished(href);
    this._reportFailedResources(frame, events);
  }

  private _reportFailedResources(frame: HTMLIFrameElement, events: JournalWebViewEvents): void {
    try {
      const entries = frame.contentWindow?.performance.getEntriesByType('resource') ?? [];
      for (const entry of entries as (PerformanceEntry & { responseStatus?: number })[]) {
        const status = entry.responseStatus ?? 0;
        if (status >= 400) events.onHttpError(this.journalAddress(entry.name), status);
      }
    } catch (error) {
      logError(`${tag} Cannot read the page's resources: ${String(error)}`);
    }
  }

  /** A message posted to the app: taken only from the shown journal page of this origin. */
  onWindowMessage(event: MessageEvent): void {
    const data = event.data as { quarnBridge?: unknown } | null;
    if (typeof data !== 'object' || data === null || typeof data.quarnBridge !== 'string') return;
    if (event.source !== this._frame?.contentWindow || event.origin !== this._origin) {
      logWarning(`${tag} Refused bridge message from ${event.origin || 'an unknown origin'}`);
      return;
    }
    this._events?.onBridgeMessage(data.quarnBridge);
  }
}
