/** What the two pages read and change of the environment. */
export interface EnvironmentPagePorts {
  apiBaseUrl(): string;
  debugProxy(): string | null;
  saveDebugProxy(address: string): void;
  /** Asks before a switch that signs someone out; true without asking when nobody is signed in. */
  confirmSwitch(): Promise<boolean>;
  /** Signs out first when someone is signed in, then makes the URL the base URL. */
  switchToBaseUrl(url: string): Promise<void>;
}

/** Ends the sheet: true when something was switched or saved, no result otherwise. */
export type CloseSheet = (result?: true) => void;
