import { dismissToastAndLoading } from '#lib_ui';
import { AuthApi } from './auth_api.ts';
import type { CodeStepCallbacks, CodeStepFlow } from './code_step_controller.ts';
import { saveEmailHistory, saveLastLoginProvider } from './login_preferences.ts';
import type { LoginServices } from './login_services.ts';

export interface CodeViewCallbacks extends CodeStepCallbacks {
  onVerified(): void;
}

/** The e-mail sign-in's code step: the cloud verifies, and a right code signs the user in. */
export function emailCodeFlow(
  services: LoginServices,
  email: string,
  regionCode: () => string | null,
  onVerified: () => void,
): CodeStepFlow {
  const auth = new AuthApi(services);
  return {
    requestCode: () => auth.requestEmailCode(email),
    async check(code) {
      const answer = await auth.verifyEmailCode(email, code, regionCode());
      dismissToastAndLoading();
      const session = answer.data?.data;
      if (answer.error !== undefined || !session) {
        return { kind: 'refused', message: answer.error?.message ?? '' };
      }
      return {
        kind: 'accepted',
        async finish(release) {
          // The verify answer can move the root gate on and take the step away; a sign-in that
          // succeeded is still kept.
          if (release === null) {
            await services.controller().saveLogin(session);
            return;
          }
          saveEmailHistory(email);
          saveLastLoginProvider('email');
          release();
          services.popToRoot();
          onVerified();
          await services.controller().saveLogin(session);
          void services.tracker().capture('login:login_end', { provider: 'email' });
        },
      };
    },
  };
}
