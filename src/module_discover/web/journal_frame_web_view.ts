import { action, makeObservable, observable } from 'mobx';
import { logError, logWarning } from '#net';
import type { JournalWebFrames } from '../journal_services.ts';
import {
  journalAddressOf,
  journalProxyAddress,
  journalProxyFolder,
} from './journal_proxy_address.ts';
import { loggedUrl } from './journal_web_texts.ts';
import type { JournalWebView, JournalWebViewEvents } from './journal_web_view.ts';

const tag = '[JournalWebView]';
// How long a loaded frame may take to answer the app; a page of another site never does.
const frameAnswerMs = 2000;
// How long a script sent into the frame may take to answer.
const evaluateMs = 15_000;

// Each web view gets its own number, as the platform numbers its views.
let nextIdentifier = 1;

interface FrameReport {
  href: string;
  failed: [string, number][];
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
  stop(): void;
}

/**
 * The journal page's web view over a frame of the journal pages' own origin (the host's
 * journal proxy, never the app's origin): the page's scripts cannot reach the app. Everything
 * between them crosses by `postMessage` with the frame's agent, checked by origin and source
 * on both sides. The frame may only show pages of the journal's host; other navigations are
 * refused.
 */
export class JournalFrameWebView implements JournalWebView {
  readonly identifier = nextIdentifier++;
  /** The frame's address; `loads` counts load requests, so a reload of the same address shows. */
  src = 'about:blank';
  loads = 0;
  private _frame: HTMLIFrameElement | null = null;
  private _events: JournalWebViewEvents | null = null;
  private _origin: string | null = null;
  private _awaitingFrame: (() => void) | null = null;
  // A refused frame shows a blank page until the next load; its loads are not the journal's.
  private _refused = false;
  private readonly _pending = new Map<string, Pending>();

  constructor(
    private readonly _pageUrl: string,
    private readonly _frames: JournalWebFrames,
  ) {
    makeObservable(this, { src: observable, loads: observable, _show: action });
  }

  listen(events: JournalWebViewEvents): void {
    this._events = events;
  }

  attach(frame: HTMLIFrameElement | null): void {
    this._frame = frame;
  }

  async load(url: string): Promise<void> {
    this._origin ??= await this._frames.origin();
    this._show(journalProxyAddress(url, this._origin));
  }

  _show(src: string): void {
    this._refused = false;
    this.src = src;
    this.loads++;
  }

  /** Runs a script in the shown document, through the frame's agent. */
  runScript(script: string): Promise<void> {
    const view = this._frame?.contentWindow;
    if (!view || this._origin === null) return Promise.reject(new Error('No document'));
    view.postMessage({ quarnRun: script }, this._origin);
    return Promise.resolve();
  }

  /**
   * Runs `body` (a function body, which may await) in the shown document and answers what it
   * returns; rejects with its error, or when the document does not answer within `waitMs`.
   */
  evaluate<T>(body: string, waitMs = evaluateMs): Promise<T> {
    const id = crypto.randomUUID();
    const script =
      `(async function(){try{var v=await (async function(){${body}})();` +
      `QuarnFrame.reply(${JSON.stringify(id)},true,v);}catch(e){` +
      `QuarnFrame.reply(${JSON.stringify(id)},false,String(e));}})();`;
    return new Promise<T>((resolve, reject) => {
      const timer = window.setTimeout(() => {
        this._pending.delete(id);
        reject(new Error('Web page did not answer'));
      }, waitMs);
      this._pending.set(id, {
        resolve: resolve as (value: unknown) => void,
        reject,
        stop: () => window.clearTimeout(timer),
      });
      this.runScript(script).catch((error: Error) => {
        this._settle(id, false, error.message);
      });
    });
  }

  private _settle(id: string, ok: boolean, value: unknown): void {
    const pending = this._pending.get(id);
    if (!pending) return;
    this._pending.delete(id);
    pending.stop();
    if (ok) pending.resolve(value);
    else pending.reject(new Error(String(value)));
  }

  setCookie(pageUrl: string, name: string, value: string): Promise<string> {
    return this._frames.setCookie(pageUrl, name, value);
  }

  clearCookies(): Promise<void> {
    return this._frames.clearCookies();
  }

  /** The journal address that an address in the shown document stands for. */
  journalAddress(address: string): string {
    return this._origin === null ? address : journalAddressOf(address, this._origin);
  }

  /**
   * The frame finished a document: its agent is asked where it is. A document of another site
   * has no agent and never answers, and is refused.
   */
  onFrameLoad(): void {
    const frame = this._frame;
    if (!this._events || !frame || this._refused || this._origin === null) return;
    this._awaitingFrame?.();
    const timer = window.setTimeout(() => {
      this._awaitingFrame = null;
      this._refuse(frame, 'another site');
    }, frameAnswerMs);
    this._awaitingFrame = () => window.clearTimeout(timer);
    frame.contentWindow?.postMessage({ quarnPing: true }, this._origin);
  }

  private _onFrameReport(report: FrameReport): void {
    const events = this._events;
    const frame = this._frame;
    if (!events || !frame || this._origin === null || this._awaitingFrame === null) return;
    this._awaitingFrame();
    this._awaitingFrame = null;
    const href = String(report.href);
    const allowed = `${this._origin}${journalProxyFolder(this._pageUrl)}`;
    if (!href.startsWith(allowed)) {
      this._refuse(frame, loggedUrl(this.journalAddress(href)) ?? 'another site');
      return;
    }
    events.onPageStarted(href);
    events.onPageFinished(href);
    try {
      for (const [name, status] of Array.isArray(report.failed) ? report.failed : []) {
        if (Number(status) >= 400) events.onHttpError(this.journalAddress(String(name)), status);
      }
    } catch (error) {
      logError(`${tag} Cannot read the page's resources: ${String(error)}`);
    }
  }

  private _refuse(frame: HTMLIFrameElement, shown: string): void {
    this._refused = true;
    logWarning(`${tag} Refused navigation to ${shown}`);
    frame.setAttribute('src', 'about:blank');
    this._events?.onNavigationRefused();
  }

  /** A message posted to the app: taken only from the shown frame, on the frames' origin. */
  onWindowMessage(event: MessageEvent): void {
    const data = event.data as {
      quarnBridge?: unknown;
      quarnFrame?: FrameReport;
      quarnResult?: { id?: unknown; ok?: unknown; value?: unknown };
    } | null;
    if (typeof data !== 'object' || data === null) return;
    const ours = event.source === this._frame?.contentWindow && event.origin === this._origin;
    if (typeof data.quarnBridge === 'string') {
      if (!ours) {
        logWarning(`${tag} Refused bridge message from ${event.origin || 'an unknown origin'}`);
        return;
      }
      this._events?.onBridgeMessage(data.quarnBridge);
      return;
    }
    if (!ours) return;
    if (typeof data.quarnFrame === 'object' && data.quarnFrame !== null) {
      this._onFrameReport(data.quarnFrame);
    } else if (typeof data.quarnResult === 'object' && data.quarnResult !== null) {
      const { id, ok, value } = data.quarnResult;
      if (typeof id === 'string') this._settle(id, ok === true, value);
    }
  }
}
