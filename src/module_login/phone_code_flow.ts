import type { AuthApi } from './auth_api.ts';
import type { CodeStepCallbacks, CodeStepFlow } from './code_step_controller.ts';

export interface PhoneCodeCallbacks extends CodeStepCallbacks {
  /** Decides on the code and shows its own message. */
  verifier(phone: string, code: string): Promise<boolean>;
  onVerified(): void;
  onChangeNumber?(): void;
}

/** The phone binding's code step: the host's verifier decides, a refusal shakes the cells. */
export function phoneCodeFlow(
  auth: AuthApi,
  phone: string,
  callbacks: PhoneCodeCallbacks,
): CodeStepFlow {
  return {
    requestCode: () => auth.requestPhoneCode(phone),
    async check(code) {
      if (!(await callbacks.verifier(phone, code))) return { kind: 'shake' };
      return {
        kind: 'accepted',
        finish(release) {
          if (release === null) return;
          release();
          callbacks.onVerified();
        },
      };
    },
  };
}
