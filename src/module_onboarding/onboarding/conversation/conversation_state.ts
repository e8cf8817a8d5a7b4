import { makeAutoObservable } from 'mobx';
import type { UserProfile } from '#api_models';
import { emptyScript } from './onboarding_config.ts';
import type { OnboardingFlowPorts } from './onboarding_flow_ports.ts';
import {
  currentStepIndexOf,
  nextOnboardingPhase,
  type OnboardingEvent,
  type OnboardingPhase,
} from './onboarding_phase.ts';
import {
  buildConversationSteps,
  type ConversationStep,
  promptTexts,
  stepCount,
} from './onboarding_steps.ts';

/**
 * What every phase of the conversation stands on: the phase with its one transition rule, the
 * cloud's script with the steps built from it, and whether the page is still shown.
 */
export class ConversationState {
  phase: OnboardingPhase = { kind: 'opening' };
  steps: ConversationStep[];
  /** False once the page closed: every await checks it and stops silently. */
  shown = true;
  readonly script = emptyScript();

  constructor(readonly ports: OnboardingFlowPorts) {
    this.steps = this.buildSteps();
    makeAutoObservable<this>(this, { ports: false, script: false });
  }

  get currentStepIndex(): number {
    return currentStepIndexOf(this.phase);
  }
  get currentStep(): ConversationStep | undefined {
    return this.steps[this.currentStepIndex];
  }
  get conversationStarted(): boolean {
    return this.phase.kind !== 'opening' && this.phase.kind !== 'greeting';
  }
  get busy(): boolean {
    return this.phase.kind === 'submitting';
  }
  get analyzing(): boolean {
    return this.phase.kind === 'analysing';
  }
  get allDone(): boolean {
    return this.phase.kind === 'done';
  }
  /** A step is being asked: started, not past the last, not done. */
  get stepOpen(): boolean {
    return this.conversationStarted && this.currentStepIndex < stepCount && !this.allDone;
  }

  /** The page closes; false when it already had. */
  close(): boolean {
    if (!this.shown) return false;
    this.shown = false;
    this.move({ kind: 'close' });
    return true;
  }

  move(event: OnboardingEvent): void {
    this.phase = nextOnboardingPhase(this.phase, event);
  }

  buildSteps(): ConversationStep[] {
    const texts = this.script.messageTexts;
    return buildConversationSteps(
      (name) => texts.get(name) ?? null,
      this.ports.user.current(),
      this.ports.texts,
    );
  }

  rebuildSteps(): void {
    this.steps = this.buildSteps();
  }

  text(name: string): string | null {
    return this.script.messageTexts.get(name) ?? null;
  }

  currentStepPromptTexts(): string[] {
    const step = this.steps[this.currentStepIndex];
    if (this.currentStepIndex >= stepCount || !step) {
      return [this.text('completion_summary') ?? '', this.text('completion_settings_tip') ?? ''];
    }
    return promptTexts(step);
  }

  /** The pronoun option of the user's gender, or null. */
  pronounLabelOf(user: UserProfile | null): string | null {
    const step = this.steps[0];
    const gender = user?.gender;
    const at = gender === 'male' ? 0 : gender === 'female' ? 1 : gender === 'nonBinary' ? 2 : -1;
    if (at < 0 || step?.kind !== 'pronouns' || step.options.length <= at) return null;
    return step.options[at]!;
  }

  /** A failed cloud call: any toast and loading overlay away, then its failure toast. */
  failToast(message: string | undefined): void {
    this.ports.dismissToastAndLoading();
    this.failureToast(message);
  }

  /** The cloud's own words, or the generic failure text when it gave none, so a failure is told. */
  failureToast(message: string | undefined): void {
    this.ports.toast(message || this.ports.texts.failure);
  }
}
