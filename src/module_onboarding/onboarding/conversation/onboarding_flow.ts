/*
 * Joins the parts of the onboarding conversation around one ConversationState and one
 * AgentMessages, which the constructor hands to each handler. Where one part needs another it gets
 * a callback instead of the object, so the wiring between them sits in the constructor. The page
 * calls open, draws from the getters, sends taps and answers back in, and ends with dispose.
 * Besides forwarding, the class combines the parts' flags to decide the label of the bottom
 * action, what a tap on it does, and which step may be answered now.
 */
import type { UserProfile } from '#api_models';
import { AgentMessages } from './agent_messages.ts';
import { ConversationOpening } from './conversation_opening.ts';
import { ConversationState } from './conversation_state.ts';
import type { OnboardingChatMessage, SelfieVerdict } from './onboarding_chat_message.ts';
import type { OnboardingFlowPorts, SelfieSource } from './onboarding_flow_ports.ts';
import type { OnboardingPhase } from './onboarding_phase.ts';
import { type ConversationStep, stepCount } from './onboarding_steps.ts';
import { ProfileAnswers } from './profile_answers.ts';
import { SelfieStepHandler } from './selfie_step_handler.ts';
import { StepAnswers } from './step_answers.ts';
import { VoiceprintStepHandler, type VoiceStage } from './voiceprint_step_handler.ts';

/**
 * The onboarding conversation: the cloud's script, the steps asked one after the other, the
 * answers sent and the agent's lines queued at a reading pace. The page draws it. Each phase has
 * its handler: the opening and greeting, the answers of a step asked and sent, the selfie and the
 * voiceprint judged by the cloud; the flow joins them and closes the page when all are done.
 */
export class OnboardingFlow {
  /**
   * The same instance is held by each handler, so a phase change made by one is seen by the others
   * at once.
   */
  readonly state: ConversationState;
  readonly conversation: AgentMessages;
  readonly opening: ConversationOpening;
  readonly answers: StepAnswers;
  readonly profile: ProfileAnswers;
  readonly selfie: SelfieStepHandler;
  readonly voiceprint: VoiceprintStepHandler;

  constructor(private readonly _ports: OnboardingFlowPorts) {
    const state = new ConversationState(_ports);
    this.state = state;
    // These callbacks read fields that are assigned only further down, and actionOffered comes
    // back to this.conversation itself. They work because they run later; calling one inside the
    // AgentMessages constructor would hit an undefined field.
    this.conversation = new AgentMessages(state, {
      voiceprintPair: () => this.showsVoiceprintKeepOrRerecord,
      actionOffered: () => this.bottomActionLabel !== null,
      selfiePair: () => this.showsSelfieKeepOrRetake,
    });
    // Built ahead of the opening, the selfie and the answers, whose callbacks close over this
    // constant.
    const voiceprint = new VoiceprintStepHandler(state, this.conversation);
    this.voiceprint = voiceprint;
    this.opening = new ConversationOpening(state, this.conversation, () =>
      voiceprint.autoSkipVoiceprintIfUnsupported(),
    );
    this.selfie = new SelfieStepHandler(state, this.conversation, () => voiceprint.advanceTexts());
    const selfie = this.selfie;
    // Answering a step can touch the selfie's retake and the camera's retry, so this handler gets
    // callbacks into both of those handlers.
    this.answers = new StepAnswers(state, this.conversation, {
      commitSelfieRetake: () => selfie.commitSelfieRetake(),
      cancelCameraRetry: () => voiceprint.cancelCameraRetry(),
      advanceTexts: () => voiceprint.advanceTexts(),
    });
    const answers = this.answers;
    // Passed as a function so that answerClosed is read afresh at each check; a plain value would
    // freeze it at construction.
    this.profile = new ProfileAnswers(state, this.conversation, () => answers.answerClosed);
  }

  // ---- the whole conversation ----------------------------------------------------------------

  get bottomActionLabel(): string | null {
    const t = this._ports.texts;
    // No label while the agent is still busy with its lines, nor before the first message exists,
    // so the start label cannot precede the greeting.
    if (this.isConversationBusy || this.messages.length === 0) return null;
    if (!this.conversationStarted) return t.start;
    // Tested ahead of allDone, as in onBottomAction, so that the label and the effect of the tap
    // agree.
    if (this.selfieAccepted) return t.continueLabel;
    // Keep and retake are a choice of their own; returning here keeps the finish label from
    // appearing beside them.
    if (this.showsSelfieKeepOrRetake) return null;
    if (this.allDone) return t.finish;
    return null;
  }
  /**
   * The step whose answer controls may be shown, or null while something else has the user's
   * attention: agent lines still coming, a call running, an accepted photo waiting for continue,
   * or a keep-or-replace pair.
   */
  get currentAnswerStep(): ConversationStep | null {
    if (!this.conversationStarted || this.allDone || this.isConversationBusy) return null;
    if (this.busy || this.selfieAccepted) return null;
    if (this.showsSelfieKeepOrRetake || this.showsVoiceprintKeepOrRerecord) return null;
    return this.currentStep ?? null;
  }
  get progress(): number {
    // Counts one part more than there are steps, so the value starts above zero and reaches 1 only
    // at the end: with six steps, index 0 gives 1/7, index 3 gives 4/7 and index 6 gives 7/7.
    return (this.currentStepIndex + 1) / (stepCount + 1);
  }
  currentUser(): UserProfile | null {
    return this._ports.user.current();
  }

  /** Opens the conversation: the camera's ambient audio, the script, the start after 900 ms. */
  open(): void {
    this.voiceprint.attachCamera();
    this.opening.open();
  }

  dispose(): void {
    // The clean-up below runs only when close() returns true; on false nothing is detached or
    // cancelled here.
    if (!this.state.close()) return;
    this.voiceprint.detachCamera();
    // Timers belong to the part that set them, so each owner is told separately. A handler that
    // gains timers needs its own call here, or they outlive the page.
    this.conversation.cancelTimers();
    this.opening.cancelTimers();
    this.voiceprint.cancelTimers();
  }

  /** Start on the greeting, continue after an accepted selfie, or finish once all are done. */
  onBottomAction(): void {
    // Must come first: the conversation has already started by then, so the next branch would
    // swallow the tap without doing anything.
    if (this.selfieAccepted) {
      void this.selfie.continueAfterSelfie();
      return;
    }
    if (this.conversationStarted) {
      // A tap between the start and the last step is ignored.
      if (this.allDone) this._ports.close();
      return;
    }
    this.opening.start();
  }

  // ---- the state every phase shares ----------------------------------------------------------

  get phase(): OnboardingPhase {
    return this.state.phase;
  }
  get steps(): ConversationStep[] {
    return this.state.steps;
  }
  get currentStepIndex(): number {
    return this.state.currentStepIndex;
  }
  get currentStep(): ConversationStep | undefined {
    return this.state.currentStep;
  }
  get conversationStarted(): boolean {
    return this.state.conversationStarted;
  }
  get busy(): boolean {
    return this.state.busy;
  }
  get analyzing(): boolean {
    return this.state.analyzing;
  }
  get allDone(): boolean {
    return this.state.allDone;
  }
  currentStepPromptTexts(): string[] {
    return this.state.currentStepPromptTexts();
  }
  pronounLabelOf(user: UserProfile | null): string | null {
    return this.state.pronounLabelOf(user);
  }

  // ---- the messages and their cadence --------------------------------------------------------

  get messages(): OnboardingChatMessage[] {
    return this.conversation.messages;
  }
  get pendingAgentTexts(): string[] {
    return this.conversation.pendingAgentTexts;
  }
  get revealedMessageIds(): Set<number> {
    return this.conversation.revealedMessageIds;
  }
  get verdictShownIds(): Set<number> {
    return this.conversation.verdictShownIds;
  }
  get typingIndicatorShown(): boolean {
    return this.conversation.typingIndicatorShown;
  }
  get agentMessageTyping(): boolean {
    return this.conversation.agentMessageTyping;
  }
  /**
   * Holds back both bottomActionLabel and currentAnswerStep, so while it is true the page gets
   * neither a label nor a step to answer.
   */
  get isConversationBusy(): boolean {
    return this.conversation.isConversationBusy;
  }
  get hasUnshownMessages(): boolean {
    return this.conversation.hasUnshownMessages;
  }
  enqueueAgentTexts(texts: readonly string[]): void {
    this.conversation.enqueueAgentTexts(texts);
  }
  revealPendingMessages(): void {
    this.conversation.revealPendingMessages();
  }

  // ---- opening and greeting ------------------------------------------------------------------

  startConversation(): Promise<void> {
    return this.opening.startConversation();
  }

  // ---- a step asked and its answer sent ------------------------------------------------------

  answerCurrentStep(text: string): void {
    this.answers.answerCurrentStep(text);
  }
  skipCurrentStep(text: string): Promise<void> {
    return this.answers.skipCurrentStep(text);
  }
  allowPermissionStep(): Promise<void> {
    return this.answers.allowPermissionStep();
  }
  /**
   * Pronouns and birthday go to the profile handler, which consults answerClosed of the general
   * answer handler through the constructor's callback.
   */
  onPronounsAnswered(reply: string): Promise<void> {
    return this.profile.onPronounsAnswered(reply);
  }
  onBirthdayAnswered(display: string, birthday: string): Promise<void> {
    return this.profile.onBirthdayAnswered(display, birthday);
  }

  // ---- the selfie ----------------------------------------------------------------------------

  get selfieAccepted(): boolean {
    return this.selfie.selfieAccepted;
  }
  get selfieRetake(): boolean {
    return this.selfie.selfieRetake;
  }
  get selfieVerdict(): SelfieVerdict | null {
    return this.selfie.selfieVerdict;
  }
  get pendingVerdictTexts(): string[] {
    return this.selfie.pendingVerdictTexts;
  }
  get selfieExistingPhotoShown(): boolean {
    return this.selfie.selfieExistingPhotoShown;
  }
  /**
   * Read in three places: it hides the bottom label, withholds the answer step and tells
   * AgentMessages that the pair is offered.
   */
  get showsSelfieKeepOrRetake(): boolean {
    return this.selfie.showsSelfieKeepOrRetake;
  }
  onSelfieSourceChosen(source: SelfieSource): Promise<void> {
    return this.selfie.onSelfieSourceChosen(source);
  }
  showSelfieVerdict(messageId: number, verdict: SelfieVerdict): void {
    this.selfie.showSelfieVerdict(messageId, verdict);
  }
  keepExistingSelfie(): Promise<void> {
    return this.selfie.keepExistingSelfie();
  }
  retakeSelfie(): void {
    this.selfie.retakeSelfie();
  }

  // ---- the voiceprint ------------------------------------------------------------------------

  get voiceStage(): VoiceStage {
    return this.voiceprint.voiceStage;
  }
  get voiceprintRerecord(): boolean {
    return this.voiceprint.voiceprintRerecord;
  }
  get recordedSeconds(): number {
    return this.voiceprint.recordedSeconds;
  }
  get recordingLevel(): number {
    return this.voiceprint.recordingLevel;
  }
  /**
   * Withholds the answer step and informs AgentMessages, but unlike the selfie pair it is not
   * tested by bottomActionLabel.
   */
  get showsVoiceprintKeepOrRerecord(): boolean {
    return this.voiceprint.showsVoiceprintKeepOrRerecord;
  }
  get cameraLinkNotices(): number {
    return this.voiceprint.cameraLinkNotices;
  }
  /**
   * The payload stays unknown here; narrowing it is left to the voiceprint handler.
   */
  handleBleMessage(type: string, message: unknown): void {
    this.voiceprint.handleBleMessage(type, message);
  }
  keepExistingVoiceprint(): Promise<void> {
    return this.voiceprint.keepExistingVoiceprint();
  }
  rerecordVoiceprint(): Promise<void> {
    return this.voiceprint.rerecordVoiceprint();
  }
  onCameraLinkChanged(connected: boolean): void {
    this.voiceprint.onCameraLinkChanged(connected);
  }
  reconnectCamera(): void {
    this.voiceprint.reconnectCamera();
  }
}
