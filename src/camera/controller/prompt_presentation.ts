import type { DeviceContext } from './device_context.ts';

/**
 * May the quick-upload prompt cover the screen now: the screen is there with no dialog or sheet
 * on it (`screenFree`), and neither the pairing wizard, the voiceprint onboarding, the upgrade
 * dialog nor the firmware alert has the user's attention.
 */
export function promptPresentationCheck(
  c: DeviceContext,
  screenFree: () => boolean,
): () => boolean {
  return () => {
    const global = c.deps.global;
    return (
      screenFree() &&
      !c.setupWizardActive &&
      !c.isOnboardingActive &&
      !global.shell.updateDialogShowing &&
      !global.shell.firmwareAlertShowing
    );
  };
}
