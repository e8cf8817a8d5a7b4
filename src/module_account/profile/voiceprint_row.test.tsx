/*
 * Renders the row with its real loader and player wiring and an address that cannot answer, then
 * checks that a tap on the pill ends in the error toast.
 */
import { fireEvent, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { currentLocalizations } from '#l10n';
import { renderInKit } from '#lib_ui/testing';
import { type AppCore, withAppCore } from '#module_common';
import { testAppCore } from '#module_common/testing';
import { MemoryFileSystem } from '#platform';
import { VoiceprintRow } from './voiceprint_row.tsx';

test('a clip that cannot be fetched toasts the generic failure text', async () => {
  renderInKit(
    withAppCore(
      testAppCore({
        net: { session: {}, refreshToken: async () => ({}) } as unknown as AppCore['net'],
      }),
      <VoiceprintRow
        files={new MemoryFileSystem()}
        // Nothing listens on the discard port, so the download fails at once.
        url="http://127.0.0.1:9/voiceprint.pcm"
        durationMs={3000}
        onTap={() => {}}
      />,
    ),
  );
  fireEvent.click(screen.getByTestId('voiceprint-pill'));
  // The failure arrives asynchronously, so the query keeps looking for the text, for up to 10 s
  // instead of the library's shorter default.
  expect(
    await screen.findByText(currentLocalizations().genericRequestError, {}, { timeout: 10_000 }),
  ).toBeTruthy();
});
