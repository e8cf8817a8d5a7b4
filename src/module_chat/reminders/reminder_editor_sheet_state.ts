import { makeAutoObservable, runInAction } from 'mobx';
import { type ReminderTemplate, reminderTemplatesCall } from '#api_models';
import { countWords, KeyboardSession } from '#lib_ui';
import { failureText } from '#module_common';
import { sendChatCall } from '../chat_api.ts';
import type { ChatServices } from '../chat_services.ts';
import type { ConversationController } from '../conversation_controller.ts';
import type { ReminderEditValues } from './reminder_edit_flow.ts';
import { createReminder } from './reminder_requests.ts';

export const reminderTitleLimit = 20;
export const reminderDescriptionLimit = 200;
const closeDistance = 150;
const closeVelocity = 700;
const minimumCreateMs = 800;

export interface ReminderEditorPorts {
  services: ChatServices;
  /** The conversation list, where a new reminder conversation shows as a placeholder. */
  conversations(): ConversationController | null;
  /** Closes the sheet with its result. */
  close(result?: ReminderEditValues): void;
  /** The reminder word that names a new reminder conversation. */
  reminderWord: string;
}

/** The reminder editor sheet: title and description, templates in create mode, drag to close. */
export class ReminderEditorSheetState {
  title: string;
  content: string;
  submitting = false;
  templates: ReminderTemplate[] = [];
  loadingTemplates = false;
  templateApplied = false;
  dragOffset = 0;
  readonly session = new KeyboardSession();
  private _alive = true;

  constructor(
    readonly isEdit: boolean,
    initial: { title?: string | null; content?: string | null },
    private readonly _ports: ReminderEditorPorts,
  ) {
    this.title = isEdit ? (initial.title ?? '') : '';
    this.content = isEdit ? (initial.content ?? '') : '';
    makeAutoObservable<ReminderEditorSheetState, '_alive' | '_ports'>(this, {
      session: false,
      _alive: false,
      _ports: false,
    });
  }

  get titleCount(): number {
    return countWords(this.title.trim());
  }

  get contentCount(): number {
    return countWords(this.content.trim());
  }

  get hasContent(): boolean {
    return this.content.trim() !== '';
  }

  get alive(): boolean {
    return this._alive;
  }

  setTitle(text: string): void {
    this.title = text;
  }

  setContent(text: string): void {
    this.content = text;
  }

  start(): void {
    if (!this.isEdit) void this.loadReminderTemplates();
  }

  dispose(): void {
    this._alive = false;
    this.session.dispose();
  }

  /** The templates of the service; a failure leaves the row empty and says nothing. */
  async loadReminderTemplates(): Promise<void> {
    this.loadingTemplates = true;
    const result = await sendChatCall(this._ports.services.net, reminderTemplatesCall());
    const list = result.data?.data ?? null;
    runInAction(() => {
      if (list !== null) this.templates = [...list];
      this.loadingTemplates = false;
    });
  }

  /** A template's text replaces the description and fills an empty title; the row then hides. */
  applyTemplate(template: ReminderTemplate): void {
    if ((template.content ?? '') !== '') this.content = template.content ?? '';
    if (this.title.trim() === '' && (template.title ?? '') !== '')
      this.title = template.title ?? '';
    this.templateApplied = true;
  }

  /** A drag moves the sheet down, never above its place. */
  dragBy(dy: number): void {
    if (dy > 0 || this.dragOffset > 0) this.dragOffset = Math.max(0, this.dragOffset + dy);
  }

  /** The end of a drag: true when the sheet should close, else it springs back. */
  dragEnded(velocity: number): boolean {
    return this.dragOffset > closeDistance || velocity > closeVelocity;
  }

  /** One step of the spring back: the offset shrinks by the animation's value. */
  snapBackStep(value: number): void {
    this.dragOffset *= 1 - value;
  }

  cancel(): void {
    if (!this.submitting) this._ports.close();
  }

  async submit(): Promise<void> {
    if (this.submitting || !this.hasContent) return;
    this.submitting = true;
    const trimmedTitle = this.title.trim();
    const title = trimmedTitle === '' ? null : trimmedTitle;
    const content = this.content.trim();
    this.session.dismiss();
    const generation = this.session.releaseGeneration;
    if (this.isEdit) {
      this._ports.close({ title: title ?? '', content });
      return;
    }
    const { services } = this._ports;
    const key = services.clock.nowMs();
    const conversations = this._ports.conversations();
    // The placeholder is there before the answer, so the answer can complete or remove it.
    conversations?.insertPlaceholderSession(
      key,
      'reminder',
      title === null ? this._ports.reminderWord : `${title} ${this._ports.reminderWord}`,
    );
    const creation =
      conversations !== null
        ? conversations.createAgentOptimistic(key, title, content)
        : this._createWithoutList(title, content);
    await Promise.all([creation, services.clock.sleep(minimumCreateMs)]);
    if (this._alive && this.session.isCurrentForRelease(generation)) this._ports.close();
  }

  private async _createWithoutList(title: string | null, content: string): Promise<void> {
    const result = await createReminder(this._ports.services.net, content, { title });
    if (result.data?.data) return;
    this._ports.services.notices.showToast(failureText(result.error?.message));
  }
}
