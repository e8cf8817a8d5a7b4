/*
 * Checks how streamed pieces and the closing event change the last message of a chat list. The
 * tests build a list, pass it to appendReplyDelta or applyFinalReply, and look at the returned
 * update as well as the messages, since both functions change them in place. A list ending in a
 * user message leads to a new assistant reply, while one ending in a reply has that reply changed.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { fakeChatMessage, fakeUserMessage } from './chat_fixtures.ts';
import { ChatMessage } from './chat_message.ts';
import { ChatMessageContent } from './chat_message_content.ts';
import { appendReplyDelta, applyFinalReply } from './reply_stream.ts';

/**
 * The text is unknown rather than a string, so a test can send a number as well.
 */
const output = (text?: unknown) => ({ type: 'response.output', text });

beforeEach(() => {
  vi.useFakeTimers();
  // A new reply takes its createdAt from Date.now(), which returns exactly this value as long as
  // no test advances the fake clock.
  vi.setSystemTime(1718000005000);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('appendReplyDelta', () => {
  // The user message alone makes this a start: an empty delta does not meet the other condition, a
  // non-empty delta after empty text.
  test('after a user message it appends an assistant reply, started even for an empty delta', () => {
    const messages = [fakeUserMessage()];
    const update = appendReplyDelta(messages, output(''));
    expect(messages).toHaveLength(2);
    expect(update?.started).toBe(true);
    expect(update?.message.role).toBe('assistant');
    expect(update?.message.createdAt).toBe(1718000005000);
    expect(update?.message.content?.text).toBe('');
    expect(update?.message.content?.liveText?.get()).toBe('');
  });

  // The text goes from '' to 'a' to 'ab'. The reply already exists when 'a' arrives, which starts
  // only because the old text was empty; 'b' finds 'a' and does not start.
  test('deltas grow the text; only the first non-empty one after empty text starts', () => {
    const messages = [fakeUserMessage()];
    appendReplyDelta(messages, output(''));
    const first = appendReplyDelta(messages, output('a'));
    const second = appendReplyDelta(messages, output('b'));
    expect(first?.started).toBe(true);
    expect(second?.started).toBe(false);
    expect(messages).toHaveLength(2);
    expect(messages[1]?.content?.text).toBe('ab');
    expect(messages[1]?.content?.liveText?.get()).toBe('ab');
  });

  test.each([[{ type: 'done', text: 'x' }], [{ text: 'x' }]])(
    'ignores an event that is not an output piece: %j',
    (event) => {
      const messages = [fakeUserMessage()];
      expect(appendReplyDelta(messages, event)).toBeNull();
      expect(messages).toHaveLength(1);
    },
  );

  test('ignores an empty list, and treats a non-text delta as empty', () => {
    expect(appendReplyDelta([], output('x'))).toBeNull();
    const messages = [fakeChatMessage({ content: { text: 'Hi' } })];
    // The number 42 becomes an empty delta, so 'Hi' stays and nothing starts, yet an update still
    // comes back instead of null.
    const update = appendReplyDelta(messages, output(42));
    expect(update?.started).toBe(false);
    expect(messages[0]?.content?.text).toBe('Hi');
  });

  test('gives a reply without content a content, and content without a live text one', () => {
    const bare = new ChatMessage('assistant');
    appendReplyDelta([bare], output('x'));
    expect(bare.content?.text).toBe('x');
    const built = new ChatMessage('assistant', { content: new ChatMessageContent({ text: 'a' }) });
    // The missing live text is created and set to the joined text, so it holds 'ab' and not just
    // the new 'b'.
    appendReplyDelta([built], output('b'));
    expect(built.content?.liveText?.get()).toBe('ab');
  });
});

describe('applyFinalReply', () => {
  test('after a user message, no images and empty text change nothing', () => {
    const messages = [fakeUserMessage()];
    expect(applyFinalReply(messages, { response_text: '' })).toBeNull();
    expect(applyFinalReply(messages, {})).toBeNull();
    expect(messages).toHaveLength(1);
  });

  test('after a user message a final text appends a settled reply', () => {
    const messages = [fakeUserMessage()];
    const update = applyFinalReply(messages, { response_text: 'Done.' });
    expect(update?.started).toBe(true);
    expect(messages).toHaveLength(2);
    expect(messages[1]?.content?.text).toBe('Done.');
    expect(messages[1]?.content?.liveText?.get()).toBe('Done.');
    expect(messages[1]?.content?.responseImages).toEqual([]);
  });

  test('response_images null clears the images of the reply', () => {
    const messages = [fakeChatMessage()];
    expect(messages[0]?.content?.responseImages).toHaveLength(1);
    // The key is present, so null is read as an empty list and replaces the one image; the missing
    // response_text leaves the text alone.
    applyFinalReply(messages, { response_images: null });
    expect(messages[0]?.content?.responseImages).toEqual([]);
    expect(messages[0]?.content?.text).toBe('You had lunch at the harbour.');
  });

  test('without the images key the images stay, and a new text replaces the old', () => {
    const messages = [fakeChatMessage()];
    // An undefined value still counts as a present key, so the images are cleared here; leaving
    // the key out, as in the second call, keeps them.
    applyFinalReply(messages, { response_text: 'Final.', response_images: undefined });
    expect(messages[0]?.content?.responseImages).toEqual([]);
    const kept = [fakeChatMessage()];
    applyFinalReply(kept, { response_text: 'Final.' });
    expect(kept[0]?.content?.responseImages).toHaveLength(1);
    expect(kept[0]?.content?.text).toBe('Final.');
  });

  test('a reply without text gets an empty live text', () => {
    const reply = new ChatMessage('assistant');
    // With no text in the event or the reply, the live text is still created and falls back to ''.
    applyFinalReply([reply], { response_images: [{ url: 'https://cdn.example.com/x.png' }] });
    expect(reply.content?.responseImages).toHaveLength(1);
    expect(reply.content?.liveText?.get()).toBe('');
  });
});
