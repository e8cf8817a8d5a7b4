/*
 * Loads a page in a web view and decides when its content may be shown, with the load tracker's
 * state as the outcome. A load runs from reload() through the cookie write to webView.load, then
 * through the page's start and finish to a script whose bridge message marks it ready or failed. A
 * 403 or 503 branches off into a token refresh, which on success leads back into the same load
 * path. The revision and two flags, refreshingToken and awaitingNavigation, tell events of the
 * current load from stale ones. Saving images to the gallery is a side branch that leaves the load
 * state alone.
 */
import { action, makeObservable, observable } from 'mobx';
import { logError, logInfo, logWarning } from '#net';
import type { Clock } from '#platform';
import type { JournalServices } from '../journal_services.ts';
import { apiOriginOf } from '../timeline/journal_web_address.ts';
import { journalVerificationScript } from './journal_verification_script.ts';
import { JournalWebAuthRefreshGate } from './journal_web_auth_refresh_gate.ts';
import type { JournalWebGallery } from './journal_web_gallery.ts';
import { JournalWebLoadTracker } from './journal_web_load_tracker.ts';
import {
  isJournalPageResource,
  journalTokenCookie,
  journalWebRequestHeaders,
  loggedUrl,
  safeGalleryFileName,
} from './journal_web_texts.ts';
import type { JournalWebView, JournalWebViewEvents } from './journal_web_view.ts';

const tag = '[JournalWebView]';
/**
 * The limit holds for each cookie step on its own, so clearing and setting together may hold the
 * page back for up to 6000 ms.
 */
const cookieTimeoutMs = 3000;

export interface JournalWebViewControllerOptions {
  url: string;
  initialAccessToken: string | null;
  /**
   * Called anew at each load, so the load after a refresh can pick up a newer token. A null
   * reader, or a null answer from it, falls back to initialAccessToken.
   */
  accessTokenReader: (() => string | null) | null;
  /** Refreshes the session's access token; true when a new one was obtained. */
  tokenRefresher: () => Promise<boolean>;
  webView: JournalWebView;
  services: JournalServices;
}

/**
 * Races the step against a sleep. If the sleep ends first, the caller gets an error such as
 * "Cookie removal timed out", while the step itself is not cancelled.
 */
function withTimeout<T>(clock: Clock, step: Promise<T>, ms: number, what: string): Promise<T> {
  const stop = new AbortController();
  // A sleep that rejects turns into a promise that never settles, so aborting the sleep cannot
  // decide the race.
  const expired = clock.sleep(ms, stop.signal).then(
    () => Promise.reject(new Error(`${what} timed out`)),
    () => new Promise<never>(() => undefined),
  );
  return Promise.race([step, expired]).finally(() => stop.abort());
}

/**
 * Compares parsed addresses, so an upper-case host makes no difference, but another query or
 * fragment does. A null or unparsable address matches nothing.
 */
function samePage(a: string, b: string | null): boolean {
  if (b === null) return false;
  try {
    return new URL(a).href === new URL(b).href;
  } catch {
    return false;
  }
}

/**
 * Looks at the path alone, so a query after the icon's name changes nothing. An address that does
 * not parse counts as no icon.
 */
function isSiteIcon(url: string): boolean {
  try {
    return new URL(url).pathname.endsWith('/favicon.ico');
  } catch {
    return false;
  }
}

/**
 * Drives one journal page: writes the token cookie, loads the page, keeps it covered until the
 * page itself confirmed the main document, refreshes the token once on a 403 or 503 and handles
 * the page's bridge messages. The revision drops every late callback of an older load.
 */
export class JournalWebViewController implements JournalWebViewEvents {
  progress = 0;
  readonly loadTracker: JournalWebLoadTracker;
  /**
   * Raised by each new load, page start and token refresh, and by some failures. From the
   * constructor, reload() makes it 1 and the page's start 2, so the verification script carries 2;
   * if another page start raises it to 3, a message with 2 is dropped.
   */
  revision = 0;
  private _disposed = false;
  /**
   * True from the start of a refresh until the new request is about to go out. Meanwhile page
   * starts, finishes and resource errors belong to the page being stopped and are ignored.
   */
  private refreshingToken = false;
  /**
   * True from asking for a load until its page start arrives. It outlasts refreshingToken, so a
   * late finish of the previous page is still ignored once the new request is out.
   */
  private awaitingNavigation = true;
  private readonly authRefreshGate = new JournalWebAuthRefreshGate();
  /**
   * The address of the latest accepted page start, which may differ from the requested one after a
   * redirect.
   */
  private mainDocumentUri: string | null = null;

  constructor(private readonly _options: JournalWebViewControllerOptions) {
    this.loadTracker = new JournalWebLoadTracker(_options.services.clock);
    // Only progress is observable here; the revision and the flags are plain fields, so a view
    // does not react to them.
    makeObservable(this, { progress: observable, onProgress: action, setProgress: action });
    // Has to come last, because reload() uses the tracker. It also reaches accessTokenReader and
    // webView.clearCookies() before the constructor returns, so both must be usable by then.
    this.reload();
  }

  get url(): string {
    return this._options.url;
  }

  get isFailed(): boolean {
    return this.loadTracker.state === 'failed';
  }

  get isReady(): boolean {
    return this.loadTracker.state === 'ready';
  }

  get disposed(): boolean {
    return this._disposed;
  }

  reload(): void {
    if (this._disposed) return;
    this.refreshingToken = false;
    this.awaitingNavigation = true;
    // Raised before loadMainDocument reads it, so an older load or refresh that is still waiting
    // finds a different number and stops.
    this.revision++;
    this.setProgress(0);
    this.loadTracker.startLoading();
    void this.loadMainDocument();
  }

  dispose(): void {
    this._disposed = true;
    this.loadTracker.dispose();
  }

  setProgress(value: number): void {
    if (this.progress !== value) this.progress = value;
  }

  private async loadMainDocument(): Promise<void> {
    const revision = this.revision;
    try {
      const token = this._options.accessTokenReader?.() ?? this._options.initialAccessToken;
      // Awaited so that the cookie is in place before the page is fetched. A failed cookie write
      // does not stop the load, since writeAuthCookie catches it.
      await this.writeAuthCookie(token);
      await this.loadRequestIfCurrent(revision, this._options.url, journalWebRequestHeaders());
    } catch (error) {
      logError(`${tag} Failed to load main document: ${String(error)}`);
      if (!this._disposed) this.loadTracker.fail('request');
    }
  }

  /** The web view's GET of the page, unless a newer load or the end came first. */
  private async loadRequestIfCurrent(
    revision: number,
    url: string,
    headers: Record<string, string>,
  ): Promise<void> {
    if (this._disposed || this.revision !== revision) return;
    // Lowered just before the request, because onPageStarted would ignore the new page while the
    // flag is up.
    this.refreshingToken = false;
    await this._options.webView.load(url, headers);
  }

  private async writeAuthCookie(token: string | null): Promise<void> {
    // A null or blank token still goes through setCookie, as an empty value, and is logged as
    // cleared.
    const value = token?.trim() ?? '';
    // Parsed outside the try, so an invalid page address fails the load in loadMainDocument
    // instead of being logged as a cookie problem.
    const host = new URL(this._options.url).hostname;
    try {
      const { webView } = this._options;
      // Clearing comes first, so that older cookies do not sit beside the new one. If it fails or
      // times out, setting the cookie is skipped too.
      await withTimeout(
        this._options.services.clock,
        webView.clearCookies(),
        cookieTimeoutMs,
        'Cookie removal',
      );
      const domain = await withTimeout(
        this._options.services.clock,
        webView.setCookie(this._options.url, journalTokenCookie, value),
        cookieTimeoutMs,
        'Cookie update',
      );
      logInfo(
        `${tag} Auth cookie ${value === '' ? 'cleared' : 'written'} host=${host} domain=${domain}`,
      );
    } catch (error) {
      logError(
        `${tag} Failed to update auth cookie, continue loading with request headers: ${String(error)}`,
      );
    }
  }

  /**
   * Each accepted start counts as a new document, even one the page began by itself. The new
   * revision voids a verification still under way for the document before it.
   */
  onPageStarted(url: string): void {
    if (this._disposed || this.refreshingToken) return;
    this.awaitingNavigation = false;
    this.revision++;
    this.mainDocumentUri = url;
    this.setProgress(0);
    this.loadTracker.startLoading();
  }

  onProgress(progress: number): void {
    if (!this._disposed) this.setProgress(progress);
  }

  /**
   * A finish does not make the page ready; it starts the script whose bridge message reaches
   * _onVerified. A finish for another address than the last started one, or after the load was
   * already decided, is ignored.
   */
  onPageFinished(url: string): void {
    if (this._disposed || this.refreshingToken || this.awaitingNavigation) return;
    if (!samePage(url, this.mainDocumentUri) || this.loadTracker.state !== 'loading') return;
    this.setProgress(100);
    const revision = this.revision;
    this._options.webView.runScript(journalVerificationScript(url, revision)).catch((error) => {
      // A script can fail just because its document was replaced, and that must not fail the newer
      // load.
      if (this.revision !== revision) return;
      logWarning(`${tag} Cannot verify main document: ${String(error)}`);
      this.loadTracker.fail('request');
    });
  }

  /**
   * An HTTP error the web view saw. A 403 or 503 of any request but the site icon means the
   * token may have expired: one refresh for the controller's life. Another failing main
   * document fails the load; another failing subresource is only logged.
   */
  onHttpError(requestUrl: string, status: number): void {
    if (this._disposed) return;
    const main = samePage(requestUrl, this.mainDocumentUri);
    logError(
      `${tag} ${main ? 'Main document' : 'Subresource'} HTTP error status=${status}, url=${loggedUrl(requestUrl)}`,
    );
    if ((status === 403 || status === 503) && !isSiteIcon(requestUrl)) {
      this.handleAuthStatus(status);
      return;
    }
    if (!main) return;
    // A verification message or script error of this document now carries an old revision and is
    // dropped.
    this.revision++;
    this.loadTracker.fail('request');
  }

  onWebResourceError(description: string, url: string, isMainFrame: boolean): void {
    if (this._disposed || this.refreshingToken || this.awaitingNavigation) return;
    logError(
      `${tag} ${isMainFrame ? 'Main document' : 'Subresource'} resource error url=${loggedUrl(url)}, description=${description}`,
    );
    if (isMainFrame) this.loadTracker.fail('request');
  }

  onNavigationRefused(): void {
    if (this._disposed) return;
    this.revision++;
    this.loadTracker.fail('request');
  }

  /** The frame's document died or was refused: recreating the whole page may help once. */
  onContentTerminated(): void {
    if (!this._disposed) this.loadTracker.fail('webContentProcessTerminated');
  }

  /**
   * Reached both from HTTP errors and from the page's own verification. One expired token can
   * cause several 403s: the first starts the refresh, and those arriving while it runs return
   * early without asking the gate, so they do not fail the load.
   */
  handleAuthStatus(status: number): void {
    if (this._disposed || this.refreshingToken) return;
    if (!this.authRefreshGate.tryUse(status)) {
      this.revision++;
      this.loadTracker.fail('request');
      return;
    }
    logInfo(`${tag} Keeping content covered; refreshing token after HTTP ${status}`);
    this.beginTokenRefresh();
  }

  /** Covers the page again and loads it anew once the token was refreshed. */
  beginTokenRefresh(): void {
    // Raised before window.stop() runs, so that events caused by the stopping are not taken for
    // those of the new load.
    this.refreshingToken = true;
    this.awaitingNavigation = true;
    this.revision++;
    this.loadTracker.startLoading();
    void this.refreshTokenAndReload();
  }

  private async refreshTokenAndReload(): Promise<void> {
    const revision = this.revision;
    // Checked after each wait, as reload() or dispose() may have run meanwhile. An outdated
    // refresh leaves refreshingToken alone, because the flag then belongs to the newer load.
    const current = () => !this._disposed && this.revision === revision;
    try {
      await this._options.webView.runScript('window.stop();');
    } catch (error) {
      logWarning(`${tag} Failed to stop previous navigation: ${String(error)}`);
    }
    if (!current()) return;
    let refreshed = false;
    try {
      refreshed = await this._options.tokenRefresher();
    } catch (error) {
      logError(`${tag} Token refresh threw before reload: ${String(error)}`);
    }
    if (!current()) return;
    // The load can fail during the refresh without a new revision, for example through
    // onContentTerminated. That failure stands, even if a new token was obtained.
    if (this.loadTracker.state !== 'loading') {
      this.refreshingToken = false;
      return;
    }
    if (refreshed) {
      logInfo(`${tag} Token refreshed before reload`);
      this.setProgress(0);
      await this.loadMainDocument();
      return;
    }
    logError(`${tag} Token refresh failed; keeping web content covered`);
    this.refreshingToken = false;
    this.loadTracker.fail('request');
  }

  onBridgeMessage(text: string): void {
    if (this._disposed) return;
    try {
      const message: unknown = JSON.parse(text);
      // JSON.parse also accepts null, numbers and arrays, and typeof calls null and arrays objects
      // too, so each is ruled out explicitly.
      if (typeof message !== 'object' || message === null || Array.isArray(message)) {
        throw new TypeError('not a JSON object');
      }
      const fields = message as Record<string, unknown>;
      const actionName = fields.action;
      if (actionName !== undefined && actionName !== null && typeof actionName !== 'string') {
        throw new TypeError('action is not a text');
      }
      if (actionName === 'journalContentVerified') this._onVerified(fields);
      else if (actionName === 'saveImage') void this.saveImage(fields);
      else logWarning(`${tag} Unknown bridge action: ${actionName ?? null}`);
    } catch (error) {
      logError(`${tag} Bridge message parse error: ${String(error)}`);
    }
  }

  private _onVerified(fields: Record<string, unknown>): void {
    if (this.refreshingToken || this.awaitingNavigation) return;
    // The comparison is strict: a revision sent as the text "2" does not match the number 2.
    if (fields.revision !== this.revision || this.loadTracker.state !== 'loading') return;
    const raw = fields.status;
    // A missing or null status passes and fails the verification further down, while 200.5 or the
    // text "200" throws and is logged by onBridgeMessage.
    if (raw !== undefined && raw !== null && !Number.isInteger(raw)) {
      throw new TypeError('status is not an integer');
    }
    const status = (raw as number | undefined) ?? null;
    if (status === 403 || status === 503) {
      this.handleAuthStatus(status);
      return;
    }
    // Both parts are needed: 204 with hasContent true reveals the page, while 200 with hasContent
    // false, or with the text "true", fails the load.
    if (status !== null && status >= 200 && status <= 299 && fields.hasContent === true) {
      logInfo(`${tag} Verified main document; revealing content`);
      this.loadTracker.markReady();
      return;
    }
    logWarning(`${tag} Main document verification failed, status=${status}`);
    this.revision++;
    this.loadTracker.fail('request');
  }

  private async saveImage(fields: Record<string, unknown>): Promise<void> {
    const type = fields.type;
    if (type === 'url') {
      const given = typeof fields.url === 'string' ? fields.url : '';
      const url = given === '' ? '' : this._options.webView.journalAddress(given);
      if (url === '') {
        logWarning(`${tag} saveImage(url): missing url`);
        return;
      }
      logInfo(`${tag} saveImage(url): ${loggedUrl(url)}`);
      // The page may only have the app fetch pictures of the journal's own hosts.
      if (!isJournalPageResource(url, this._options.url, apiOriginOf(this._options.services))) {
        logWarning(`${tag} saveImage(url): refused address outside the journal hosts`);
        return;
      }
      const gallery = await this._gallery();
      // The controller may have been disposed while the gallery was loading. Resolving against the
      // page's address turns a relative one into a full one.
      if (gallery && !this._disposed)
        await gallery.saveImageUrl(new URL(url, this._options.url).href);
      return;
    }
    if (type === 'base64') {
      const data = typeof fields.data === 'string' ? fields.data : '';
      if (data === '') {
        logWarning(`${tag} saveImage(base64): missing data`);
        return;
      }
      // Built from the clock's milliseconds: at 1700000000000 the name is quarn_1700000000000.jpg.
      const fallback = `quarn_${this._options.services.clock.nowMs()}.jpg`;
      const given = typeof fields.filename === 'string' ? fields.filename : '';
      const name = given === '' ? fallback : safeGalleryFileName(given, fallback);
      // The logged size counts Base64 characters, not bytes: "TWFu" logs 4 and decodes to 3 bytes.
      logInfo(`${tag} saveImage(base64): filename=${name}, size=${data.length}`);
      await this.saveBase64Image(data, name);
      return;
    }
    logWarning(`${tag} saveImage: unknown type=${String(type)}`);
  }

  private async _gallery(): Promise<JournalWebGallery | null> {
    const load = this._options.services.webGallery;
    if (load === null) {
      logWarning(`${tag} saveImage: no gallery on this platform`);
      return null;
    }
    return load();
  }

  /** Decodes and saves one image behind the progress overlay; never throws. */
  async saveBase64Image(data: string, fileName: string): Promise<void> {
    // A gallery that fails to load is treated like a missing one. No message appears, since
    // showing one takes the gallery itself.
    const gallery = await this._gallery().catch(() => null);
    if (gallery === null) return;
    const { clock } = this._options.services;
    try {
      const granted = await gallery.ensurePermission();
      if (this._disposed) return;
      await clock.sleep(300);
      if (!granted) {
        gallery.clearProgress();
        gallery.showPermissionDenied();
        return;
      }
      gallery.showProgress(1);
      const bytes = decodeBase64(data);
      const saved = await gallery.saveImageBytes(bytes, fileName);
      if (this._disposed) return;
      await clock.sleep(300);
      gallery.dismissOverlays();
      gallery.clearProgress();
      if (saved) gallery.showSaved();
      else gallery.showSaveFailed();
    } catch (error) {
      gallery.dismissOverlays();
      gallery.clearProgress();
      gallery.showSaveFailed();
      logError(`${tag} saveImage(base64) error: ${String(error)}`);
    }
  }
}

/** Standard Base64 to bytes; anything else is an error. */
function decodeBase64(text: string): Uint8Array {
  const clean = text.replace(/\s+/g, '');
  // One character left over after groups of four holds only 6 bits, too few for a byte. Missing
  // padding is accepted, so "TWE" gives 2 bytes; a data-URL prefix is refused because of its
  // colon.
  if (clean.length % 4 === 1 || !/^[A-Za-z0-9+/]*={0,2}$/.test(clean)) {
    throw new Error('Invalid base64 data');
  }
  const binary = atob(clean);
  const bytes = new Uint8Array(binary.length);
  // atob returns one character per byte with codes 0 to 255, so each code fits its slot.
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
