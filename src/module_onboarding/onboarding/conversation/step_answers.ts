import { makeAutoObservable, runInAction } from 'mobx';
import type { AgentMessages } from './agent_messages.ts';
import type { ConversationState } from './conversation_state.ts';
import { stepCount, stepKeyAt } from './onboarding_steps.ts';

/** What an answer reaches of the selfie and voiceprint steps as the conversation moves on. */
export interface AnswerSteps {
  /** Folds a pending selfie retake into the conversation. */
  commitSelfieRetake(): void;
  cancelCameraRetry(): void;
  /** Moves past the voiceprint where it must, then shows the step's texts. */
  advanceTexts(): Promise<void>;
}

/**
 * A step being asked and its answer sent: the option cards' answers, the skip and not-now
 * buttons, and the permission steps' connect button.
 */
export class StepAnswers {
  constructor(
    private readonly _state: ConversationState,
    private readonly _messages: AgentMessages,
    private readonly _steps: AnswerSteps,
  ) {
    makeAutoObservable<this, '_state' | '_messages' | '_steps'>(this, {
      _state: false,
      _messages: false,
      _steps: false,
    });
  }

  /** Past the last step, or texts or an answer under way: answers are ignored. */
  get answerClosed(): boolean {
    const s = this._state;
    return (
      s.currentStepIndex >= stepCount || s.allDone || this._messages.isConversationBusy || s.busy
    );
  }

  answerCurrentStep(text: string): void {
    if (this.answerClosed || !this._state.conversationStarted) return;
    const t = this._state.ports.texts;
    if (text === t.skip || text === t.notNow) void this.skipCurrentStep(text);
    else this.answerAndAdvance(text);
  }

  /** An option's text as the answer; nothing is sent to the cloud. */
  answerAndAdvance(text: string): void {
    this._messages.append(text, true);
    this._state.move({ kind: 'advance' });
    this._messages.scrollToBottom();
    this._messages.enqueueAgentTexts(this._state.currentStepPromptTexts());
  }

  async skipCurrentStep(text: string): Promise<void> {
    const s = this._state;
    const messages = this._messages;
    if (s.busy) return;
    this._steps.cancelCameraRetry();
    const key = stepKeyAt(s.currentStepIndex);
    s.move({ kind: 'submit' });
    messages.typingIndicatorShown = true;
    messages.append(text, true);
    messages.scrollToBottom();
    if (key !== null) {
      const result = await s.ports.cloud.onboardingStepSubmit(key, 'skip');
      if (!s.shown) return;
      if (result.error !== undefined) {
        runInAction(() => {
          messages.typingIndicatorShown = false;
          s.move({ kind: 'submitFailed' });
        });
        s.failureToast(result.error.message);
        return;
      }
    }
    runInAction(() => {
      messages.typingIndicatorShown = false;
      s.move({ kind: 'advance' });
      this._steps.commitSelfieRetake();
    });
    await this._steps.advanceTexts();
  }

  async allowPermissionStep(): Promise<void> {
    const s = this._state;
    const messages = this._messages;
    const step = s.currentStep;
    if (this.answerClosed || step?.kind !== 'permission') return;
    s.move({ kind: 'submit' });
    await s.ports.requestPermission(step.permission);
    if (!s.shown) return;
    runInAction(() => {
      messages.typingIndicatorShown = true;
    });
    const key = stepKeyAt(s.currentStepIndex)!;
    const result = await s.ports.cloud.onboardingStepSubmit(key, 'confirm');
    if (!s.shown) return;
    runInAction(() => {
      messages.typingIndicatorShown = false;
      if (result.error !== undefined) {
        s.move({ kind: 'submitFailed' });
        return;
      }
      messages.append(step.title, true);
      s.move({ kind: 'advance' });
      messages.scrollToBottom();
      messages.enqueueAgentTexts(s.currentStepPromptTexts());
    });
    if (result.error !== undefined) s.failToast(result.error.message);
  }
}
