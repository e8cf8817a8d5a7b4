import { makeAutoObservable, runInAction } from 'mobx';
import { hapticMedium, type KeyboardSession } from '#lib_ui';
import { CodeCountdown } from './code_countdown.ts';
import { codeDigits, resendCode } from './code_entry.ts';

/** The host's handlers of a code step's messages: null clears, a text is shown. */
export interface CodeStepCallbacks {
  onResendError(message: string | null): void;
  onVerifyError(message: string | null): void;
}

/** What the cloud said of an entered code. */
export type CodeVerdict =
  /** Accepted. `finish` completes the sign-in; `release` is null when the step went meanwhile. */
  | { kind: 'accepted'; finish(release: (() => void) | null): Promise<void> | void }
  /** Refused with a message: the digits are cleared and the message handed on. */
  | { kind: 'refused'; message: string }
  /** Refused after the checker showed its own message: the cells shake, the digits stay. */
  | { kind: 'shake' };

/** What differs between the e-mail and the phone code steps. */
export interface CodeStepFlow {
  requestCode(): Promise<{ error?: { message?: string | null } }>;
  check(code: string): Promise<CodeVerdict>;
}

/** A code step is taking digits, or waiting for the cloud's verdict on six of them. */
export type CodeStepStatus = 'entering' | 'verifying';

/** The code step of the e-mail sign-in and of the phone binding: entry, verify, resend. */
export class CodeStepController {
  status: CodeStepStatus = 'entering';
  code = '';
  /** Bumped for every shake of the cells. */
  shakes = 0;
  readonly countdown = new CodeCountdown();
  private _removed = false;

  constructor(
    readonly keyboard: KeyboardSession,
    private readonly _flow: CodeStepFlow,
    private readonly _callbacks: CodeStepCallbacks,
  ) {
    makeAutoObservable<CodeStepController, '_removed' | '_flow' | '_callbacks'>(this, {
      keyboard: false,
      countdown: false,
      _removed: false,
      _flow: false,
      _callbacks: false,
    });
    this.countdown.start();
  }

  get verifying(): boolean {
    return this.status === 'verifying';
  }

  dispose(): void {
    this._removed = true;
    this.countdown.stop();
  }

  /** The one place the status changes; leaving the verification can clear the digits. */
  private _moveTo(status: CodeStepStatus, code: string = this.code): void {
    this.status = status;
    this.code = code;
  }

  /** Takes the field's digits; the sixth one starts the verification, once, until it ends. */
  setCode(text: string): void {
    if (this.verifying) return;
    const digits = codeDigits(text);
    if (digits.length < 6) {
      this._moveTo('entering', digits);
      return;
    }
    this._moveTo('verifying', digits);
    void this.verify(digits);
  }

  async resend(): Promise<void> {
    if (this.countdown.counting || this.verifying) return;
    this._moveTo('entering', '');
    await resendCode(
      () => this._flow.requestCode(),
      (message) => this._callbacks.onResendError(message),
      this.countdown,
      () => this._removed,
    );
  }

  async verify(code: string): Promise<void> {
    this._callbacks.onVerifyError(null);
    const generation = this.keyboard.releaseGeneration;
    const verdict = await this._flow.check(code);
    const current = !this._removed && this.keyboard.isCurrentForRelease(generation);
    if (!current) {
      if (verdict.kind === 'accepted') await verdict.finish(null);
      return;
    }
    if (verdict.kind === 'accepted') {
      await verdict.finish(() => this.keyboard.release('dismiss'));
      return;
    }
    this.keyboard.release('dismiss');
    if (verdict.kind === 'refused') {
      runInAction(() => this._moveTo('entering', ''));
      this._callbacks.onVerifyError(verdict.message);
      return;
    }
    hapticMedium();
    runInAction(() => {
      this.shakes += 1;
      this._moveTo('entering');
    });
  }

  /** Back to the number step: the countdown stops and the keyboard is let go for good. */
  changeNumber(onChangeNumber?: () => void): void {
    this.countdown.stop();
    this._moveTo('entering', '');
    this.keyboard.releaseOnRouteComplete({ reason: 'switchPhone' });
    onChangeNumber?.();
  }
}
