/*
 * Renders the likeness sheet over a real state object with stubbed ports and follows one gallery
 * photo from the empty frame through analysis to a refusal. The upload stays pending until the
 * test answers it, which holds the analyzing view still long enough to be checked.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { LikenessTaskResponse } from '#api_models';
import { renderInKit } from '#lib_ui/testing';
import { type ApiResult, ApiResult as Result } from '#net';
import { LikenessSheet } from './likeness_sheet.tsx';
import { LikenessSheetState } from './likeness_sheet_state.ts';

type Answer = ApiResult<LikenessTaskResponse>;

describe('the likeness sheet', () => {
  test('shimmers over the picture while it is judged, then shows the refusal with its warning icon', async () => {
    // Replaced by the promise's resolver once upload is called; calling it earlier would do
    // nothing.
    let answer: (a: Answer) => void = () => undefined;
    const state = new LikenessSheetState({
      storedSelfie: () => null,
      ensureCameraAccess: async () => true,
      confirmBeforePick: async () => true,
      pick: async () => ({ name: 'me.png', bytes: new Uint8Array([1]), url: 'blob:me' }),
      compress: async () => ({
        path: '/cache/images/me_compressed.jpg',
        bytes: new Uint8Array([1]),
      }),
      rename: async () => undefined,
      upload: () => new Promise<Answer>((resolve) => (answer = resolve)),
      accepted: () => undefined,
      showToast: () => undefined,
      bannerWhenClosed: () => undefined,
      texts: () => ({ success: 'saved', guidance: 'try again', failure: 'went wrong' }),
    });
    renderInKit(<LikenessSheet state={state} storedSelfie={null} />, {
      services: { disableAnimations: () => false },
    });
    expect(
      screen
        .getByTestId('likeness-empty-frame')
        .querySelector('svg rect')
        ?.getAttribute('stroke-dasharray'),
    ).toBe('3 3');
    fireEvent.click(screen.getByTestId('likeness-gallery'));
    // Several awaited ports run between the tap and the analyzing status, so the element has to be
    // waited for.
    await screen.findByTestId('likeness-analyzing');
    expect(screen.getByTestId('shimmer')).toBeDefined();
    // Runs inside act so that the state change and the render it causes are flushed before the
    // next queries.
    await act(async () =>
      answer(
        Result.success(
          LikenessTaskResponse.fromJson({
            code: 0,
            data: { success: false, description: 'No face' },
          }),
        ),
      ),
    );
    const failure = await screen.findByTestId('likeness-failure');
    // The description from the answer is shown word for word, in place of the stubbed guidance
    // text.
    expect(failure.querySelector('[role="status"]')?.getAttribute('aria-label')).toBe('No face');
    expect(screen.queryByTestId('shimmer')).toBeNull();
  });
});
