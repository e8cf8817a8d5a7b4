import { goBack } from '#lib_ui';
import { logInfo } from '#net';
import { LoginController } from './login_controller.ts';
import type { LoginServices } from './login_services.ts';
import { markPrivacyTrusted } from './privacy_trust.ts';

/** The privacy trust page's state: its login controller and the single leave confirmation. */
export class PrivacyTrustPageState {
  controller: LoginController | null = null;
  private _leaveOpen = false;

  constructor(private readonly services: LoginServices) {}

  start(): void {
    this.controller = this.services.loginControllerSlot.hold(() => {
      const created = new LoginController();
      created.onInit(this.services.controller(), this.services.environment.environment);
      return created;
    });
  }

  dispose(): void {
    if (this.controller !== null) this.services.loginControllerSlot.release(this.controller);
  }

  /**
   * The user agrees. With the phone the region requires the page is done; without it the
   * agreement is kept and the binding opens over the page, which the root gate leaves once the
   * number is bound.
   */
  accept(openBinding: () => void): void {
    const controller = this.services.controller();
    markPrivacyTrusted();
    if (!controller.sessionStore.hasPhoneNumber) {
      logInfo('privacy: showing BindPhoneWidget (!hasPhoneNumber)');
      openBinding();
      return;
    }
    // Shown by the root gate there is no route to close; the gate must look again.
    controller.notifyListeners();
    goBack();
  }

  /** Asks before leaving; leaving signs out. */
  async leave(confirm: () => Promise<boolean | null>): Promise<void> {
    if (this._leaveOpen) return;
    this._leaveOpen = true;
    try {
      if ((await confirm()) === true) await this.services.controller().logout();
    } finally {
      this._leaveOpen = false;
    }
  }
}
