/*
 * Renders the chip under several locales and compares the places of the label and the number among
 * its children. The app locale is shared state, so it is reset after each case.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { currentLocalizations } from '#l10n';
import { renderInKit } from '#lib_ui/testing';
import { localeFromTag, setCurrentAppLocale } from '#module_common';
import { ScoreDeltaChip } from './score_delta_chip.tsx';

afterEach(() => setCurrentAppLocale(null));

describe('the change chip', () => {
  it.each([
    ['en-US', false],
    ['zh-Hans-CN', true],
    ['zh-Hant-TW', true],
    // Hong Kong reads Traditional Chinese, as Taiwan does.
    ['zh-HK', true],
    ['ja-JP', false],
  ])('under %s puts the label first: %s', (tag, labelFirst) => {
    setCurrentAppLocale(localeFromTag(tag));
    renderInKit(<ScoreDeltaChip delta={-3} color="red" />);
    const parts = [...screen.getByTestId('score-delta-chip').children].map((c) => c.textContent);
    const number = parts.indexOf('-3');
    const label = parts.indexOf(currentLocalizations().dashboardComparedToBefore);
    // indexOf gives -1 for a missing part, and a missing label would otherwise pass as coming
    // first.
    expect(Math.min(number, label)).toBeGreaterThanOrEqual(0);
    expect(label < number).toBe(labelFirst);
  });
});
