/** The account's three refresh tasks, as the common module runs them. */
export interface AccountRefreshTasks {
  checkForUpdate(): Promise<void>;
  fetchAppConfig(): Promise<unknown>;
  /** Refreshes the user, then runs the step given for after the user data arrived. */
  refreshUserInfo(afterUserInfo: () => void): Promise<void>;
}

/** Starts the upgrade check, the app configuration and the user refresh, in that order, unawaited. */
export function refreshAccountFromServer(
  tasks: AccountRefreshTasks,
  afterUserInfo: () => void,
): void {
  void tasks.checkForUpdate();
  void tasks.fetchAppConfig();
  void tasks.refreshUserInfo(afterUserInfo);
}
