import { makeAutoObservable } from 'mobx';
import type { ChatControllerState } from '../chat_controller_state.ts';

/**
 * The generation choices of one conversation that the chat controller does not hold itself: the
 * running request, the display name of the vlog style and the avatar switch.
 */
export class GenerationChoices {
  submitting = false;
  vlogStyleName: string | null = null;
  useAvatar = false;

  constructor() {
    makeAutoObservable(this);
  }

  setSubmitting(value: boolean): void {
    this.submitting = value;
  }

  setVlogStyleName(value: string | null): void {
    this.vlogStyleName = value;
  }

  toggleAvatar(): void {
    this.useAvatar = !this.useAvatar;
  }
}

const choices = new WeakMap<ChatControllerState, GenerationChoices>();

/** The conversation's choices, made on first use and kept as long as its controller. */
export function generationChoices(controller: ChatControllerState): GenerationChoices {
  let found = choices.get(controller);
  if (found === undefined) {
    found = new GenerationChoices();
    choices.set(controller, found);
  }
  return found;
}
