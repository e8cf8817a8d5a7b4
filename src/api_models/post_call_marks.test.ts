import { describe, expect, test } from 'vitest';
import { notificationAckCall } from './app_config/app_config_calls.ts';
import { integrationAuthorizationCall } from './capture_preset/capture_preset_calls.ts';
import type { CloudCall } from './cloud_call/cloud_call.ts';
import {
  comicGenerationCall,
  messageFeedbackCall,
  vlogGenerationCall,
} from './generation_task/generation_calls.ts';
import { memoryAcceptCall, memoryUndoCall } from './memory_bank/memory_calls.ts';
import {
  connectDeviceCall,
  onboardingStepCall,
  uploadCustomAvatar,
  voiceprintCall,
} from './onboarding/onboarding_calls.ts';
import { selfieCall } from './persona/persona_calls.ts';
import {
  nudgeFeedbackCall,
  reminderContentCall,
  reminderCreateCall,
  reminderStatusCall,
} from './reminder/reminder_calls.ts';
import {
  inboxReadCall,
  newFollowersReadCall,
  postCommentCall,
  publishJournalCall,
} from './social/social_calls.ts';

const camera = { sn: 'SN1', timestamp: '1', signature: 's', version: '1' };

// Only a POST that is safe to send twice is marked: its retries then also cover failures
// without an answer and every retryable status. The others are repeated only after answers
// saying the server did not process them.
describe('POST calls and their idempotent mark', () => {
  test.each<[string, CloudCall<unknown>, boolean]>([
    ['a notice acknowledgement', notificationAckCall('n-1', 'primary_btn'), true],
    ['a memory acknowledgement', memoryAcceptCall('m-1'), true],
    ['an inbox read mark', inboxReadCall(['i-1']), true],
    ['a new-followers read mark', newFollowersReadCall('d-1'), true],
    ['a reminder', reminderCreateCall({ content: 'water' }), false],
    ['a comment', postCommentCall('p-1', 'nice'), false],
    ['a journal publication', publishJournalCall('j-1', 'caption'), false],
    ['a vlog generation', vlogGenerationCall({ attachments: [], aspectRatio: '9:16' }), false],
    ['a comic generation', comicGenerationCall({ attachments: [] }), false],
    ['a selfie upload', selfieCall(Uint8Array.of(1), 'onboarding'), false],
    ['a custom avatar', uploadCustomAvatar('AA=='), false],
    ['a voiceprint', voiceprintCall(Uint8Array.of(1), 'en', camera), false],
    ['a memory undo', memoryUndoCall('m-1'), false],
    ['a message feedback', messageFeedbackCall('c-1', 1), false],
    ['a nudge feedback', nudgeFeedbackCall('n-1', 1), false],
    ['a reminder status change', reminderStatusCall('r-1', 1), false],
    ['a reminder content change', reminderContentCall('r-1', 'water'), false],
    ['an onboarding step', onboardingStepCall('avatar', 'confirm'), false],
    ['an integration authorisation', integrationAuthorizationCall('i-1'), false],
    ['a device connection', connectDeviceCall('i-1'), false],
  ])('%s', (_what, call, idempotent) => {
    expect(call.method).toBe('post');
    expect(call.extra?.idempotent === true).toBe(idempotent);
  });
});
