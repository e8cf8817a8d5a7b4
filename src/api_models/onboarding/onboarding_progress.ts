import type { OnboardingConfig, OnboardingMessage } from './onboarding_records.ts';

/** The step keys in the order of the conversation. */
export const onboardingStepKeys = [
  'pronouns',
  'birthday',
  'selfie',
  'voiceprint',
  'calendar',
  'health',
] as const;

export type OnboardingStepKey = (typeof onboardingStepKeys)[number];

/** The index of the current step: an unknown key is the first step, none is past the last. */
export function onboardingStepIndex(currentStep: string | null): number {
  if (currentStep === null) return onboardingStepKeys.length;
  const index = (onboardingStepKeys as readonly string[]).indexOf(currentStep);
  return Math.max(index, 0);
}

/** The conversation treats an unknown answer as a new user. */
export function isNewOnboardingUser(config: OnboardingConfig | null): boolean {
  return config?.isNewUser ?? true;
}

/** The texts by name; a message without a name or a text is not kept. */
export function onboardingTexts(
  messages: readonly OnboardingMessage[] | null,
): Map<string, string> {
  const texts = new Map<string, string>();
  for (const message of messages ?? []) {
    if (message.msgName !== null && message.text !== null) texts.set(message.msgName, message.text);
  }
  return texts;
}

/** The name of the text shown for a step the user put off. */
export function retryLaterMessageName(step: OnboardingStepKey): string {
  return `${step}_retry_later`;
}

/** Storage key of the loaded configuration's summary. */
export const onboardingConfigStorageKey = 'onboarding_config';

export function onboardingLoadedLine(config: OnboardingConfig): string {
  return `[Onboarding] config loaded: ${onboardingTexts(config.messages).size} items, currentStep=${config.currentStep}`;
}

export function onboardingFailedLine(message: string | undefined): string {
  return `[Onboarding] config fetch failed: ${message ?? ''}`;
}
