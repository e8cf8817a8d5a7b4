/*
 * Checks that the avatar feature's route table answers each of the two likeness paths with that
 * page's own transition, durations and dialog flag. toMatchObject lets the entries carry further
 * fields, such as load.
 */
import { expect, test } from 'vitest';
import { type AvatarFeatureServices, avatarFeature } from './avatar_feature.ts';

// The pages are looked up, never loaded: no service is reached.
const [table] = avatarFeature({} as AvatarFeatureServices).routes ?? [];

test.each([
  [
    '/cameraRecord',
    {
      transition: 'none',
      transitionMs: 500,
      reverseTransitionMs: 400,
      fullscreenDialog: true,
    },
  ],
  [
    '/faceRecognitionResult',
    {
      transition: 'fade',
      transitionMs: 0,
      reverseTransitionMs: 100,
      fullscreenDialog: true,
    },
  ],
])('%s is presented with its own settings', (name, settings) => {
  expect(table?.factory(name)).toMatchObject(settings);
});
