/*
 * Checks that tapping a picture tile asks for the preview route with that tile's picture, flagged
 * as a local file or not. Each case renders in the kit with a resolver that records the request.
 */
import { fireEvent, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { renderInKit } from '#lib_ui/testing';
import { ImageMessageTile, OnboardingAnswerBubble } from './photo_tiles.tsx';

test.each([
  [
    'the photo the user answered with, a file on the phone',
    <OnboardingAnswerBubble
      key="answer"
      photo="/files/selfie.jpg"
      label="selfie"
      verdict={null}
      analysing={false}
      animateVerdict={false}
    />,
    'photo-answer',
    { url: '/files/selfie.jpg', isFile: true },
  ],
  [
    'a picture the cloud holds',
    <ImageMessageTile key="remote" imageUrl="https://cdn.example/selfie.jpg" />,
    'image-tile',
    { url: 'https://cdn.example/selfie.jpg', isFile: false },
  ],
])('a tap on %s opens the preview with that picture', (_, tile, testId, source) => {
  const asked: unknown[] = [];
  renderInKit(tile, {
    services: {
      // Answers with a stub page, so the dialog has something to build.
      resolveRoute: (name, args) => {
        asked.push([name, args]);
        return { name, build: () => <p>preview</p> };
      },
    },
  });
  fireEvent.click(screen.getByTestId(testId));
  // Comparing the whole list also fails a tap that asks twice.
  expect(asked).toEqual([['/preview_image', { imageUrls: [source] }]]);
});
