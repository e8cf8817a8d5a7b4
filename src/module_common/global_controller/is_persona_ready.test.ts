/*
 * Checks isPersonaReady on a real GlobalController with recording ports, running each case against
 * its own storage fixture.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import type { AvatarGeneration } from '#api_models';
import { GlobalController } from '#module_common';
import { AppStorageFixture, RecordingPorts } from '#module_common/testing';
import { isPersonaReady } from './is_persona_ready.ts';

let storage: AppStorageFixture;

beforeEach(async () => {
  storage = await AppStorageFixture.create();
  await storage.launch();
});
afterEach(async () => {
  await storage.close();
});

// The `as const` keeps each status a literal, so it fits the status field's type without a cast.
test.each([
  ['the avatar switch off', true, false, null, 'none'],
  ['no avatar yet', false, true, null, 'none'],
  ['an avatar being generated', true, true, null, 'generating'],
  ['a generated avatar', true, true, { hasGenerated: true }, 'none'],
  ['a generation not done', false, true, { hasGenerated: false }, 'none'],
] as const)('%s: persona ready %s', (_, ready, enabled, generation, status) => {
  const global = new GlobalController(new RecordingPorts().ports);
  global.update((c) => {
    c.appConfig.avatarFeatureEnabled = enabled;
    // The cast is needed because the rows give only hasGenerated, the one member isPersonaReady
    // reads.
    c.avatar.avatarGeneration = generation as AvatarGeneration | null;
    c.avatar.avatarStatus = status;
  });
  expect(isPersonaReady(global)).toBe(ready);
  global.dispose();
});
