import { action, makeObservable, observable, reaction } from 'mobx';
import type { Journal } from '#api_models';
import { logInfo } from '#net';
import { JournalDetailController } from '../detail/journal_detail_controller.ts';
import { DismissDrag } from '../dismiss_drag.ts';
import type { JournalServices } from '../journal_services.ts';
import { JournalFrameWebView } from './journal_frame_web_view.ts';
import { JournalStateToken } from './journal_state_token.ts';
import type { JournalWebLoadState } from './journal_web_load_tracker.ts';
import { saveJournalWebCapture } from './journal_web_save.ts';
import { JournalWebViewController } from './journal_web_view_controller.ts';

export interface JournalWebSession {
  /** The signed-in user's current access token, or null. */
  accessToken: () => string | null;
  refreshAccessToken: () => Promise<boolean>;
}

export interface JournalWebPageOptions {
  /** The page address, theme and language already applied. */
  url: string;
  injectUserToken: boolean;
  session: JournalWebSession;
  /** The journal the page shows, when it came with one. */
  entry?: Journal | null;
  /** The opener's marking of the journal as read; the page's journal takes its answer. */
  readOperation?: Promise<Journal | null> | null;
  services: JournalServices;
  /**
   * The full-screen page: its detail controller is its own, made at the first share; the page
   * under a bar registers one under its own tag from the start.
   */
  immersive?: boolean;
  /** Makes the web view of a controller; tests hand in their own. */
  makeView?: (url: string) => JournalFrameWebView;
}

// Tells the pages' registrations apart, as the identity of each page's state.
let pageCount = 0;

/**
 * The state of a journal web page: its controller and web view, the loading and failure flags
 * it shows, and the one automatic recreation after the page's document was lost.
 */
export class JournalWebPageState {
  controller!: JournalWebViewController;
  view!: JournalFrameWebView;
  webViewGeneration = 0;
  loading = true;
  failed = false;
  saving = false;
  sharing = false;
  /** Until the route's entrance has run, nothing is saved or shared and no drag starts. */
  entering = true;
  closing = false;
  /** The sideways drag that pulls the page away. */
  readonly dismissDrag = new DismissDrag({
    canStart: () => !this.entering && !this.closing && !this._disposed,
    close: () => this.close(),
  });
  private _disposed = false;
  /** Allows one automatic recreation after the page's document was lost. */
  private readonly _recreationToken = new JournalStateToken();
  private _stopListening: () => void = () => undefined;
  private _leave: () => void = () => undefined;
  // The page under a bar registers its own at once; the full-screen one makes it at the first
  // share. Either keeps it for the page's life.
  private _detail: JournalDetailController | null = null;
  /** The tag the page's detail controller is registered under, when it is. */
  readonly detailTag: string | null = null;

  constructor(private readonly _options: JournalWebPageOptions) {
    makeObservable(this, {
      webViewGeneration: observable,
      loading: observable,
      failed: observable,
      saving: observable,
      sharing: observable,
      entering: observable,
      closing: observable,
      markEntranceDone: action,
      close: action,
      _setSaving: action,
      _setSharing: action,
      onLoadStateChanged: action,
      recreateController: action,
    });
    const entry = _options.entry ?? null;
    if (_options.immersive !== true && entry !== null) {
      this.detailTag = `journal_web_${entry.id ?? ''}_${++pageCount}`;
      this._detail = _options.services.journalDetailControllers.offer(
        this.detailTag,
        () => new JournalDetailController(entry, _options.services, _options.readOperation ?? null),
      );
    }
    this._bind();
  }

  private _bind(): void {
    const { url, injectUserToken, session } = this._options;
    const token = session.accessToken();
    logInfo(
      `[JournalWebView] Auth configuration injectUserToken=${injectUserToken}, hasAccessToken=${(token ?? '').trim() !== ''}, pageHost=${hostOf(url)}`,
    );
    this.view =
      this._options.makeView?.(url) ??
      new JournalFrameWebView(url, this._options.services.webFrames);
    this.controller = new JournalWebViewController({
      url,
      initialAccessToken: injectUserToken ? token : null,
      accessTokenReader: injectUserToken ? session.accessToken : null,
      tokenRefresher: session.refreshAccessToken,
      webView: this.view,
      services: this._options.services,
    });
    this.view.listen(this.controller);
    const tracker = this.controller.loadTracker;
    this._stopListening = reaction(
      () => tracker.state,
      (state) => this.onLoadStateChanged(state),
    );
  }

  onLoadStateChanged(state: JournalWebLoadState): void {
    if (state === 'failed' && this._recreationToken.tryUse(this.controller.loadTracker.failure)) {
      if (this._options.immersive !== true) {
        logInfo(
          '[JournalWebView] Web content process terminated, automatically recreating the session',
        );
      }
      this.loading = true;
      this.failed = false;
      const current = this.controller;
      queueMicrotask(() => {
        if (this.controller === current && !current.disposed) this.recreateController();
      });
      return;
    }
    this.loading = state === 'loading';
    this.failed = state === 'failed';
  }

  /** The failure view's retry: a new controller when the document was lost, else a reload. */
  retry(): void {
    if (this.controller.loadTracker.failure === 'webContentProcessTerminated') {
      this.recreateController();
    } else {
      this.controller.reload();
    }
  }

  recreateController(): void {
    this._stopListening();
    this.controller.dispose();
    this._bind();
    this.webViewGeneration++;
    this.loading = true;
    this.failed = false;
  }

  _setSaving(saving: boolean): void {
    this.saving = saving;
  }

  _setSharing(sharing: boolean): void {
    this.sharing = sharing;
  }

  /** While set, the page's buttons are shown disabled and do nothing. */
  get busy(): boolean {
    return (
      this.loading || this.failed || this.entering || this.closing || this.saving || this.sharing
    );
  }

  markEntranceDone(): void {
    this.entering = false;
  }

  /** How the page leaves: a pop of its route while it is the current one. */
  setLeave(leave: () => void): void {
    this._leave = leave;
  }

  /** Closes the page, once at a time. */
  close(): void {
    if (this.closing || this._disposed) return;
    this.closing = true;
    try {
      this._leave();
    } finally {
      this.closing = false;
    }
  }

  /** Shares the journal's link through the system share sheet; once at a time, while idle. */
  get entry(): Journal | null {
    return this._options.entry ?? null;
  }

  async share(): Promise<void> {
    const entry = this.entry;
    if (entry === null || this.busy || this._disposed) return;
    this._detail ??= new JournalDetailController(entry, this._options.services);
    this._setSharing(true);
    try {
      await this._detail.shareJournal({ isStillWanted: () => !this._disposed });
    } finally {
      if (!this._disposed) this._setSharing(false);
    }
  }

  /**
   * Saves the page as a photo; only while it is shown, once at a time. The save stops as soon
   * as the page is closed, loads again, fails or was recreated.
   */
  /** Whether a capture started on `view` may go on: the page is still shown as it was. */
  isCaptureTargetActive(view: JournalFrameWebView): boolean {
    return !this._disposed && !this.closing && !this.loading && !this.failed && this.view === view;
  }

  async save(cropTop: number): Promise<void> {
    if (this.busy || this._disposed) return;
    const view = this.view;
    this._setSaving(true);
    try {
      await saveJournalWebCapture(
        this._options.services,
        view,
        () => this.isCaptureTargetActive(view),
        cropTop,
      );
    } finally {
      if (!this._disposed) this._setSaving(false);
    }
  }

  dispose(): void {
    this._disposed = true;
    this._stopListening();
    this.controller.dispose();
    if (this._detail !== null && this.detailTag !== null) {
      this._options.services.journalDetailControllers.remove(this.detailTag, this._detail);
    }
    this._detail?.onClose();
  }
}

function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return '';
  }
}
