/** What the tab page's start uses of the network client and the push service. */
export interface TabPageServices {
  /** Whether push is registered in this process already. */
  isPushRegistered(): boolean;
  /** Refreshes the tokens with the stored refresh token. */
  refreshToken(): Promise<unknown>;
  registerPush(): Promise<void>;
}

/** Once per process: fresh tokens first, then push registration. */
export async function startTabPageServices(services: TabPageServices): Promise<void> {
  if (services.isPushRegistered()) return;
  await services.refreshToken();
  await services.registerPush();
}
