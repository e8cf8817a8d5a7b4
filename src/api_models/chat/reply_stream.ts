/*
 * Applies the events of a streamed reply to a chat message list, changing the array and its
 * messages in place. Pieces are appended one at a time; the final event then sets the text and
 * images outright. Both paths add an assistant message when the list ends in a user message, and
 * both keep the stored text and the observable live text in step. A null result means nothing was
 * changed.
 */
import { observable, runInAction } from 'mobx';
import { type JsonMap, ownValue } from '../json/index.ts';
import { ChatMessage } from './chat_message.ts';
import { ChatMessageContent } from './chat_message_content.ts';
import { readResponseImages } from './response_images.ts';

/** What a stream event changed: the message, and whether the list view must rebuild. */
export interface ReplyUpdate {
  readonly started: boolean;
  readonly message: ChatMessage;
}

function emptyReplyContent(): ChatMessageContent {
  return new ChatMessageContent({ text: '', responseImages: [], liveText: observable.box('') });
}

function setLiveText(content: ChatMessageContent, text: string): void {
  // An existing box is reused, so observers already following it see the new text.
  if (content.liveText === null) content.liveText = observable.box<string | null>(null);
  content.liveText.set(text);
}

/** Appends one "response.output" piece of reply text to the last message of the list. */
export function appendReplyDelta(messages: ChatMessage[], event: JsonMap): ReplyUpdate | null {
  if (ownValue(event, 'type') !== 'response.output' || messages.length === 0) return null;
  // One action groups the changes, so MobX reactions run only once the message, its text and its
  // live text agree.
  return runInAction(() => {
    const raw = ownValue(event, 'text');
    const delta = typeof raw === 'string' ? raw : '';
    // Must be read before the push below, after which the last message is an assistant one.
    const lastWasUser = messages[messages.length - 1]!.role === 'user';
    if (lastWasUser) {
      messages.push(
        new ChatMessage('assistant', { createdAt: Date.now(), content: emptyReplyContent() }),
      );
    }
    const target = messages[messages.length - 1]!;
    if (target.content === null) target.content = emptyReplyContent();
    const content = target.content;
    const old = content.text ?? '';
    content.text = old + delta;
    setLiveText(content, content.text);
    return { started: lastWasUser || (old.length === 0 && delta !== ''), message: target };
  });
}

/** Settles the last message with the final text and images of the "done" event. */
export function applyFinalReply(messages: ChatMessage[], event: JsonMap): ReplyUpdate | null {
  if (messages.length === 0) return null;
  // The presence of the key counts, not its value: null clears the images, a missing key keeps
  // them.
  const hasImages = Object.hasOwn(event, 'response_images');
  const images = readResponseImages(ownValue(event, 'response_images'));
  const rawText = ownValue(event, 'response_text');
  const text = typeof rawText === 'string' ? rawText : null;
  const lastWasUser = messages[messages.length - 1]!.role === 'user';
  if (lastWasUser && images.length === 0 && (text === null || text === '')) return null;
  return runInAction(() => {
    if (lastWasUser) messages.push(new ChatMessage('assistant', { createdAt: Date.now() }));
    const target = messages[messages.length - 1]!;
    if (target.content === null) target.content = new ChatMessageContent({ responseImages: [] });
    const content = target.content;
    if (hasImages) content.responseImages = images;
    if (text !== null) content.text = text;
    // Runs even without a final text, so the live text ends up matching the stored one.
    setLiveText(content, content.text ?? '');
    return { started: true, message: target };
  });
}
