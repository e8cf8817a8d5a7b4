/*
 * Connects the discover feature to the app's lifecycle hooks. Login and logout both clear the
 * loaded journal services, so neither relies on the other having run, and a resume is passed to
 * the callback given at construction.
 */
import { FeatureModule } from '#module_common';
import { logInfo } from '#net';
import { clearLoadedJournalServices } from './journal_module_loader.ts';

export class DiscoverModule extends FeatureModule {
  readonly name = 'module_discover';
  /** `onAppResumed`: the app came back to the foreground; the shown timeline refreshes. */
  constructor(private readonly _onAppResumed: () => void) {
    super();
  }
  override async setUp(): Promise<void> {
    logInfo('module_discover Setting up');
    logInfo('module_discover setup completed');
  }
  override onLogin(): void {
    clearLoadedJournalServices();
  }
  override onLogout(): void {
    clearLoadedJournalServices();
  }
  override onAppResumed(): void {
    this._onAppResumed();
  }
}
