/*
 * Builds the request of four chat calls and compares its method, path and body, without sending
 * anything.
 */
import { describe, expect, test } from 'vitest';
import { messageFeedbackCall, nudgeFeedbackCall } from '#api_models';
import { deleteChatSessionCall, proactiveEnabledCall } from './screens/conversation_requests.ts';

// An id the server hands out may carry characters that would change the path's meaning.
describe('the paths the chat screens call, with an id that needs escaping', () => {
  // In 'a/b?c' the slash would add a path segment and the question mark would start a query.
  // Encoded as %2F and %3F they stay inside the one segment that holds the id.
  test.each([
    [
      'message feedback',
      messageFeedbackCall('a/b?c', 1),
      'post',
      '/chats/messages/a%2Fb%3Fc/feedback',
    ],
    ['nudge feedback', nudgeFeedbackCall('a/b?c', 1), 'post', '/nudge_message/a%2Fb%3Fc/feedback'],
    [
      'deleting a conversation',
      deleteChatSessionCall('a/b?c'),
      'delete',
      '/chats/sessions/a%2Fb%3Fc',
    ],
    [
      'switching proactive messages',
      proactiveEnabledCall('a/b?c', false),
      'post',
      '/chats/sessions/a%2Fb%3Fc/proactive-enabled',
    ],
  ])('%s', (_what, call, method, path) => {
    expect({ method: call.method, path: call.path }).toEqual({ method, path });
  });

  test('the bodies of the two switches', () => {
    // The nudge call names its message twice, in the path and in the body.
    expect(nudgeFeedbackCall('n1', 2).body).toEqual({ nudge_message_id: 'n1', feedback: 2 });
    expect(proactiveEnabledCall('c1', true).body).toEqual({ proactive_enabled: true });
  });
});
