/*
 * Checks that known "type" texts give their kind, and that a number, an unlisted text or no type
 * gives `unknown`.
 */
import { expect, test } from 'vitest';
import { ChatSseEventType } from './chat_sse_event_type.ts';

test.each([
  [{ type: 'response.output.audio' }, 'responseOutputAudio'],
  [{ type: 'generation.draft.ready' }, 'generationDraftReady'],
  [{ type: 3 }, 'unknown'],
  [{ type: 'no.such.type' }, 'unknown'],
  [{}, 'unknown'],
])('event data %j is of kind %s', (data, kind) => {
  expect(ChatSseEventType.ofData(data)).toBe(kind);
});
