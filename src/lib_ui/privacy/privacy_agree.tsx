/*
 * Decides whether the user has agreed to the privacy terms and runs the popup that asks. The
 * answer lives in the flag storage, with a copy in memory once it is true; the popup's buttons
 * call back into this class, which updates flag and count before the dialog closes.
 */
import { showAppDialog } from '../dialog/dialog_routes.tsx';
import { rootKitServices } from '../overlay/root_navigation.ts';
import { roleColor } from '../theme/app_colors.ts';
import type { PolicyUrls } from './policy_urls.ts';
import type { PrivacyPopupTexts } from './privacy_consent_popup.tsx';

const agreePrivacyStatusKey = 'agree_privacy_status';

export interface PrivacyFlagStorage {
  getBool(key: string): boolean | null;
  setBool(key: string, value: boolean): void;
}

/**
 * The consent popup of the China region's login: at most one at a time; the third decline
 * since the last agreement closes the app.
 */
export class PrivacyAgree {
  showing = false;
  /**
   * Kept in memory only, so a new instance starts again at 0.
   */
  declineCount = 0;
  private _agreed: boolean | null = null;

  constructor(
    private readonly _storage: PrivacyFlagStorage,
    private readonly _urls: PolicyUrls,
    private readonly _texts: () => PrivacyPopupTexts,
    private readonly _closeApp: () => void,
  ) {}

  hasAgreedPrivacy(): boolean {
    if (this._agreed) return true;
    // Only a true answer is reused; null or false is read from the storage again on the next call.
    this._agreed = this._storage.getBool(agreePrivacyStatusKey) ?? false;
    return this._agreed;
  }

  async showAgreePrivacyPopup(): Promise<void> {
    if (this.showing) return;
    // Set before the first await, so a second call made while the popup's code is still loading
    // returns too.
    this.showing = true;
    try {
      // The popup's code comes with the first that shows: most regions never see one.
      const { PrivacyConsentPopup } = await import('./privacy_consent_popup.tsx');
      await showAppDialog({
        barrierColor: roleColor('scrim'),
        builder: () => (
          <PrivacyConsentPopup
            texts={this._texts()}
            licenceUrl={this._urls.termsOfServiceUrl}
            privacyPolicyUrl={this._urls.privacyPolicyUrl}
            onAgree={async () => this._agree()}
            onDecline={() => this._decline()}
          />
        ),
      });
    } finally {
      // Also reached when the import or dialog fails, so a later call can try again.
      this.showing = false;
    }
  }

  private _agree(): boolean {
    this.declineCount = 0;
    this._storage.setBool(agreePrivacyStatusKey, true);
    this._agreed = true;
    rootKitServices().logInfo(
      '[App Launch] PrivacyAgree.showAgreePrivacyPopup: lateInit completed',
    );
    return true;
  }

  private _decline(): void {
    this.declineCount += 1;
    if (this.declineCount > 2) this._closeApp();
  }
}
