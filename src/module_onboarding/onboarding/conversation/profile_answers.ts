import { makeAutoObservable, runInAction } from 'mobx';
import { isAtLeast18, parseBirthday } from '#lib_ui';
import { logInfo } from '#net';
import type { AgentMessages } from './agent_messages.ts';
import type { ConversationState } from './conversation_state.ts';
import type { ProfileFields } from './onboarding_flow_ports.ts';

const tag = '[Onboarding]';
const genders = [1, 2, 3] as const;

/** The pronouns and birthday answers: saved to the profile, then the step confirmed. */
export class ProfileAnswers {
  constructor(
    private readonly _state: ConversationState,
    private readonly _messages: AgentMessages,
    /** Past the last step, or texts or an answer under way: answers are ignored. */
    private readonly _answerClosed: () => boolean,
  ) {
    makeAutoObservable<this, '_state' | '_messages' | '_answerClosed'>(this, {
      _state: false,
      _messages: false,
      _answerClosed: false,
    });
  }

  async onPronounsAnswered(reply: string): Promise<void> {
    if (this._answerClosed()) return;
    this._state.move({ kind: 'submit' });
    this._messages.typingIndicatorShown = true;
    this._messages.append(reply, true);
    this._messages.scrollToBottom();
    const step = this._state.steps[0];
    const at = step?.kind === 'pronouns' ? step.options.indexOf(reply) : -1;
    const gender = at >= 0 ? genders[at] : undefined;
    logInfo(`${tag} submitPronouns request gender: ${gender ?? null} reply:${reply}`);
    await this._submitProfile('pronouns', gender === undefined ? {} : { gender });
  }

  /** The birthday card's answer: refused under 18 with the dialog and nothing sent. */
  async onBirthdayAnswered(display: string, birthday: string): Promise<void> {
    if (this._answerClosed()) return;
    const p = this._state.ports;
    const day = parseBirthday(birthday);
    const now = new Date(p.clock.nowMs());
    const today = { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
    if (day !== null && !isAtLeast18(day, today)) {
      await p.dialogs.underAge();
      return;
    }
    this._state.move({ kind: 'submit' });
    this._messages.typingIndicatorShown = true;
    this._messages.append(display, true);
    this._messages.scrollToBottom();
    await this._submitProfile('birthday', { birthday });
  }

  private async _submitProfile(key: 'pronouns' | 'birthday', fields: ProfileFields): Promise<void> {
    const s = this._state;
    const p = s.ports;
    const messages = this._messages;
    logInfo(
      `${tag} submitPronouns FormData fields: ${Object.entries(fields)
        .map(([k, v]) => `${k}=${v}`)
        .join(', ')}`,
    );
    const result = await p.cloud.submitPronouns(fields);
    if (!s.shown) return;
    const user = result.data;
    if (result.error !== undefined || !user) {
      runInAction(() => {
        messages.typingIndicatorShown = false;
        s.move({ kind: 'submitFailed' });
      });
      s.failToast(result.error?.message);
      return;
    }
    logInfo(
      `${tag} submitPronouns response: gender=${user.gender ?? null}, birthday=${user.birthday ?? null}, firstName=${user.firstName ?? null}`,
    );
    await p.user.save(user);
    logInfo(`${tag} after updateUserInfo: globalGender=${p.user.current()?.gender ?? null}`);
    if (!s.shown) return;
    const confirmed = await p.cloud.onboardingStepSubmit(key, 'confirm');
    if (!s.shown) return;
    runInAction(() => {
      messages.typingIndicatorShown = false;
      if (confirmed.error !== undefined) {
        s.move({ kind: 'submitFailed' });
        return;
      }
      s.move({ kind: 'advance' });
      messages.scrollToBottom();
      messages.enqueueAgentTexts(s.currentStepPromptTexts());
    });
    if (confirmed.error !== undefined) s.failToast(confirmed.error.message);
  }
}
