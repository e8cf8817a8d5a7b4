/** What is on screen when the quick-upload prompt would appear. */
export interface PromptScreen {
  /** The screen is there and no dialog or bottom sheet is open on it. */
  screenFree: boolean;
  /** A full-screen flow that must not be covered runs (the pairing wizard). */
  blockingFlow: boolean;
  /** The voiceprint onboarding listens to the user. */
  onboarding: boolean;
  /** The app's upgrade dialog is open. */
  upgradeDialog: boolean;
  /** The camera's firmware alert is open. */
  firmwareAlert: boolean;
}

/** The prompt waits while anything else has the user's attention. */
export function mayPresentPrompt(s: PromptScreen): boolean {
  return s.screenFree && !s.blockingFlow && !s.onboarding && !s.upgradeDialog && !s.firmwareAlert;
}
