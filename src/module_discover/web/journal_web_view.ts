/** The web view a journal page controller drives; the page's frame is the platform's. */
export interface JournalWebView {
  /** Loads the journal page (its own address) with the given request headers. */
  load(url: string, headers: Readonly<Record<string, string>>): Promise<void>;
  /** Runs a script in the shown document. */
  runScript(script: string): Promise<void>;
  /** Sets a cookie for the cookie domain of the page's host; answers that domain. */
  setCookie(pageUrl: string, name: string, value: string): Promise<string>;
  /** Removes every cookie of the web view, of every site. */
  clearCookies(): Promise<void>;
  /** The journal address an address of the shown document stands for. */
  journalAddress(address: string): string;
}

/** What the web view tells its controller about the document it shows. */
export interface JournalWebViewEvents {
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  onProgress(progress: number): void;
  onHttpError(requestUrl: string, status: number): void;
  onWebResourceError(description: string, url: string, isMainFrame: boolean): void;
  onBridgeMessage(text: string): void;
  /** The frame went somewhere a journal page may not go; it was sent back to a blank page. */
  onNavigationRefused(): void;
}
