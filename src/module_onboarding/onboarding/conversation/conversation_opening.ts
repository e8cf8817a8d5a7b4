/*
 * Takes the conversation from page opening to its first prompt. `open` restores the cached script,
 * then runs a fetch and a start timer side by side; the start waits until the config is settled
 * and raises `introTarget`. The intro's end, or reduced motion, then leads to `startConversation`,
 * which either greets and waits for `start`, or replays finished steps and asks the current one.
 * The phase in the shared state keeps each stage from running twice, and `shown` is checked after
 * waits because the page may have closed.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { onboardingConfigStorageKey, onboardingFailedLine } from '#api_models';
import { logWarning } from '#net';
import type { AgentMessages } from './agent_messages.ts';
import type { ConversationState } from './conversation_state.ts';
import { applyOnboardingConfig, restoreCachedOnboardingConfig } from './onboarding_config.ts';
import { replayFinishedSteps } from './onboarding_replay.ts';
import { stepCount } from './onboarding_steps.ts';

const tag = '[Onboarding]';
const startDelayMs = 900;
const configWaitMs = 20_000;

/**
 * The conversation before its first step: the cloud's script loaded (or the cached one), the
 * greeting with its start label for a new user, the finished steps replayed for a returning one.
 */
export class ConversationOpening {
  /** The intro header's goal: 1 once the conversation may start. */
  introTarget = 0;
  /**
   * True once the config is settled by an answer, a failure or the timeout, so it does not prove
   * that a fetch succeeded.
   */
  private configReady = false;
  private _configWaiters: (() => void)[] = [];
  private _cancelStart: (() => void) | null = null;

  constructor(
    private readonly _state: ConversationState,
    private readonly _messages: AgentMessages,
    /** Passes over the voiceprint step where the camera cannot record it; its texts to show. */
    private readonly _autoSkipVoiceprint: () => Promise<string[]>,
  ) {
    makeAutoObservable<
      this,
      '_state' | '_messages' | '_autoSkipVoiceprint' | '_configWaiters' | '_cancelStart'
    >(this, {
      _state: false,
      _messages: false,
      _autoSkipVoiceprint: false,
      _configWaiters: false,
      _cancelStart: false,
    });
  }

  /** The cached script, the fetch of the cloud's, and the start 900 ms later. */
  open(): void {
    const s = this._state;
    // Restored before the fetch, so a failed or slow one still leaves the cached script to run on.
    restoreCachedOnboardingConfig(s.script, s.ports.prefs.read(onboardingConfigStorageKey));
    s.rebuildSteps();
    void this.loadOnboardingConfig();
    this._cancelStart = s.ports.clock.after(startDelayMs, () => void this._startSequence());
  }

  cancelTimers(): void {
    this._cancelStart?.();
  }

  private _completeConfig(): void {
    // The first caller wins. A fetch answering after the timeout can still update the script and
    // steps, but wakes nobody here.
    if (this.configReady) return;
    this.configReady = true;
    this._state.rebuildSteps();
    for (const waiter of this._configWaiters.splice(0)) waiter();
  }

  private async loadOnboardingConfig(): Promise<void> {
    const s = this._state;
    const result = await s.ports.cloud.fetchOnboardingConfig();
    if (!s.shown) return;
    runInAction(() => {
      if (result.error !== undefined || !result.data) {
        logWarning(onboardingFailedLine(result.error?.message));
      } else {
        const cache = applyOnboardingConfig(s.script, result.data);
        // A null cache leaves both the steps and the stored copy as they were.
        if (cache !== null) {
          s.rebuildSteps();
          s.ports.prefs.write(onboardingConfigStorageKey, cache);
        }
      }
      // Reached on failure too; otherwise the start would sit out the full timeout.
      this._completeConfig();
    });
  }

  private async _startSequence(): Promise<void> {
    const s = this._state;
    await new Promise<void>((done) => {
      if (this.configReady) return done();
      // This wait begins after the start delay: a config settled at 300 ms lets the start go at
      // 900 ms, one that never settles holds it until 20,900 ms.
      const cancel = s.ports.clock.after(configWaitMs, () => {
        logWarning(`${tag} config timeout, using fallback`);
        runInAction(() => this._completeConfig());
        done();
      });
      // On a timeout this waiter runs as well, and the second `done` has no effect on a settled
      // promise.
      this._configWaiters.push(() => {
        cancel();
        done();
      });
    });
    if (!s.shown) return;
    runInAction(() => {
      this.introTarget = 1;
    });
    // Under reduced motion the start does not depend on the intro reporting its end.
    if (s.ports.reducedMotion()) void this.startConversation();
  }

  /** The intro header reached its end: the conversation starts once. */
  introReachedEnd(): void {
    if (this._state.phase.kind === 'opening' && this.introTarget === 1) {
      void this.startConversation();
    }
  }

  private introGreetingTexts(): [string, string] {
    const s = this._state;
    const names = s.script.isNewUser
      ? ['intro_greeting', 'intro_get_to_know']
      : ['intro_existing_greeting', 'intro_existing_get_to_know'];
    return [s.text(names[0]!) ?? '', s.text(names[1]!) ?? ''];
  }

  async startConversation(): Promise<void> {
    const s = this._state;
    const messages = this._messages;
    if (s.phase.kind !== 'opening') return;
    const server = s.script.serverStepIndex;
    // An index outside 1 to `stepCount` means there is no step to resume: 0 leads to the greeting,
    // 1 to the replay.
    if (server < 1 || server > stepCount) {
      s.move({ kind: 'greeted' });
      messages.enqueueAgentTexts(this.introGreetingTexts());
      return;
    }
    const user = s.ports.user.current();
    const replay = replayFinishedSteps({
      steps: s.steps,
      upTo: server,
      statuses: s.script.stepStatuses,
      messageNames: [...s.script.messageTexts.keys()],
      text: (name) => s.text(name),
      greeting: this.introGreetingTexts(),
      user,
      pronounLabel: s.pronounLabelOf(user),
      texts: s.ports.texts,
      locale: s.ports.locale(),
    });
    // Added as already revealed, so the history appears without entrances; the line itself is
    // passed as the extras, carrying its media along.
    for (const line of replay) messages.append(line.text, line.fromUser, true, line);
    // Moved before the await below, so a second call in the meantime stops at the phase check.
    s.move({ kind: 'resumed', step: server });
    if (s.allDone) {
      messages.append(s.text('completion_summary') ?? '', false, true);
      messages.append(s.text('completion_settings_tip') ?? '', false, true);
    }
    const skipped = await this._autoSkipVoiceprint();
    if (!s.shown) return;
    // Read again after the await, since passing over the voiceprint may change which step is
    // current. The skipped step's texts go ahead of the next prompt.
    if (!s.allDone) {
      messages.scrollToBottom();
      messages.enqueueAgentTexts([...skipped, ...s.currentStepPromptTexts()]);
    } else {
      if (skipped.length > 0) messages.enqueueAgentTexts(skipped);
      messages.pinBottom();
    }
  }

  /** The start label on the greeting: the first step is asked. */
  start(): void {
    const s = this._state;
    // A repeated tap finds the phase already moved on and adds no second start message.
    if (s.phase.kind !== 'greeting') return;
    s.move({ kind: 'started' });
    this._messages.append(s.ports.texts.start, true);
    this._messages.scrollToBottom();
    this._messages.enqueueAgentTexts(s.currentStepPromptTexts());
  }
}
