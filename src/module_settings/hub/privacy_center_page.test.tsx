/*
 * Tests the privacy center page through ports that record what it asks for: which documents it
 * lists by region, what a tap opens, and how its bar grows with the title. Nothing is really
 * opened, since `ports` collects address and title pairs and by default answers the letter with a
 * promise that resolves at once.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { currentLocalizations } from '#l10n';
import { renderInKit } from '#lib_ui/testing';
import { PrivacyCenterPage, type PrivacyCenterPorts } from './privacy_center_page.tsx';

function ports(china: boolean, openLetter: PrivacyCenterPorts['openLetter'] = async () => {}) {
  const opened: [string, string][] = [];
  const given: PrivacyCenterPorts = {
    chinaMainland: () => china,
    documentUrl: (n) => `https://policies.test/${n}`,
    openWeb: (url, title) => opened.push([url, title]),
    openLetter,
  };
  return { given, opened };
}

/**
 * `querySelectorAll` returns document order, so comparing this array checks the order of the cards
 * as well as their presence.
 */
const cardKeys = () =>
  Array.from(screen.getByTestId('data-privacy-documents').querySelectorAll('[data-testid]')).map(
    (e) => (e as HTMLElement).dataset.testid,
  );

test.each([
  [false, ['data-privacy-terms', 'data-privacy-policy']],
  [
    true,
    [
      'data-privacy-terms',
      'data-privacy-policy',
      'data-privacy-summary',
      'data-privacy-collection',
      'data-privacy-sharing',
      'data-privacy-algorithm',
      'data-privacy-permissions',
    ],
  ],
])('a user in China (%s) sees these documents in this order', (china, keys) => {
  renderInKit(<PrivacyCenterPage ports={ports(china).given} />);
  expect(cardKeys()).toEqual(keys);
});

// The number in each address is the document's place in the China list, counted from 0: the terms
// are 0 and the algorithm filing is 5.
test('a document opens its own address in the web page, under its page title', () => {
  const { given, opened } = ports(true);
  renderInKit(<PrivacyCenterPage ports={given} />);
  fireEvent.click(screen.getByTestId('data-privacy-terms'));
  fireEvent.click(screen.getByTestId('data-privacy-algorithm'));
  const t = currentLocalizations();
  expect(opened).toEqual([
    ['https://policies.test/0', t.privacyTermsLinkText],
    ['https://policies.test/5', t.algorithmFilingInfo],
  ]);
});

// The letter's promise stays pending until the test resolves it. The second tap falls in that time
// and must open nothing; the third comes after the resolve and must open a second letter.
test('the letter opens once at a time, and again after its page has closed', async () => {
  const closes: (() => void)[] = [];
  const { given } = ports(false, (title) => {
    expect(title).toBe(currentLocalizations().privacyLetterTitle);
    return new Promise<void>((resolve) => closes.push(resolve));
  });
  renderInKit(<PrivacyCenterPage ports={given} />);
  fireEvent.click(screen.getByTestId('data-privacy-center'));
  fireEvent.click(screen.getByTestId('data-privacy-center'));
  expect(closes).toHaveLength(1);
  // The async `act` lets the work that follows the resolved promise finish before the next tap.
  await act(async () => closes[0]?.());
  fireEvent.click(screen.getByTestId('data-privacy-center'));
  expect(closes).toHaveLength(2);
});

// Puts the patched prototype method back, so that one case's measured title does not reach the
// next.
afterEach(() => vi.restoreAllMocks());

/** The height the bar stands at: the nearest box above its leading area that sets one. */
function barHeight(): string {
  // Climbs from the leading area to the first inline height; without one the loop ends at null and
  // the answer is an empty string.
  let node: HTMLElement | null = screen.getByTestId('nav-leading');
  while (node && node.style.height === '') node = node.parentElement;
  return node?.style.height ?? '';
}

// The expected 82 is the title's 66 plus 16. A 20 high title with the same 16 would need only 36,
// so the minimum of 56 applies.
test.each([
  ['a one-line title', 20, '56px'],
  ['a title that wraps to three lines', 66, '82px'],
])('the bar holds %s, never lower than 56', (_, lines, height) => {
  // Saved before the spy replaces it, because the mock passes other elements on to it and would
  // otherwise call itself without end. The mock is a `function`, not an arrow, so that `this` is
  // the measured element.
  const rect = HTMLElement.prototype.getBoundingClientRect;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.dataset.testid === 'privacy-center-title'
      ? new DOMRect(0, 0, 200, lines)
      : rect.call(this);
  });
  renderInKit(<PrivacyCenterPage ports={ports(false).given} />);
  expect(barHeight()).toBe(height);
  expect(screen.getByTestId('privacy-center-title').style.maxWidth).toBe('247px');
});
