/*
 * Tests the consent popup through `PrivacyAgree`, with the real dialog and panel rendered in the
 * kit's test harness, and the address rules of `PolicyUrls` on their own. The flag storage is a
 * plain map, and closing the app or opening a link is a mock, so each test reads the outcome from
 * these. A test opens the popup, clicks by the accessible names in `texts`, then awaits the
 * promise of the opening call, which settles once the dialog has closed.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { renderInKit } from '../kit_test_harness.tsx';
import { PolicyUrls } from './policy_urls.ts';
import { PrivacyAgree } from './privacy_agree.tsx';

const texts = {
  title: 'Terms & Privacy',
  sentence: (licence: string, policy: string) => `Please read the ${licence} and the ${policy}.`,
  licenceName: 'Licence',
  privacyPolicyName: 'Privacy Policy',
  consentLine: 'I have read them',
  agree: 'Agree',
  decline: 'Disagree',
};

/**
 * Region defaults to China, which decides only the addresses here; the popup opens in either
 * region.
 */
function setup(china = true) {
  const values = new Map<string, boolean>();
  const closeApp = vi.fn();
  const openExternalUrl = vi.fn(async () => true);
  const logInfo = vi.fn();
  const setSystemBarStyle = vi.fn();
  const kit = renderInKit(null, { services: { openExternalUrl, logInfo, setSystemBarStyle } });
  const agree = new PrivacyAgree(
    { getBool: (k) => values.get(k) ?? null, setBool: (k, v) => values.set(k, v) },
    new PolicyUrls(() => china),
    () => texts,
    closeApp,
  );
  return { ...kit, agree, values, closeApp, openExternalUrl, logInfo, setSystemBarStyle };
}

/** Opens the popup and waits until it shows (its code comes with the first opening). */
async function openPopup(agree: PrivacyAgree): Promise<{ closed: Promise<void> }> {
  let closed!: Promise<void>;
  act(() => {
    closed = agree.showAgreePrivacyPopup();
  });
  await screen.findByRole('button', { name: 'Agree' });
  // Wrapped in an object on purpose: a promise returned bare from an async function would be
  // awaited with it, and opening would then wait for the popup to close.
  return { closed };
}

describe('PrivacyAgree', () => {
  test('agree does nothing until ticked; then it stores the flag and closes with true', async () => {
    const { agree, values, host, logInfo } = setup();
    const { closed } = await openPopup(agree);
    // Taken while the popup is up, so that its result can still be awaited after it has closed.
    const route = host.current!;
    // Not ticked yet, so the click handler returns early and the route stays.
    fireEvent.click(screen.getByRole('button', { name: 'Agree' }));
    expect(host.routes).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'I have read them' }));
    // The handler awaits the agreement before it goes back; the async `act` lets that finish and
    // the updates settle.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Agree' }));
    });
    await closed;
    await expect(route.result).resolves.toBe(true);
    expect(agree.showing).toBe(false);
    expect(values.get('agree_privacy_status')).toBe(true);
    expect(agree.hasAgreedPrivacy()).toBe(true);
    expect(logInfo).toHaveBeenCalledWith(
      '[App Launch] PrivacyAgree.showAgreePrivacyPopup: lateInit completed',
    );
  });

  test('declining closes the popup (with true) and leaves the agreement unset', async () => {
    const { agree, host, values } = setup();
    const { closed } = await openPopup(agree);
    const route = host.current!;
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Disagree' }));
    });
    // The route's result is true for a decline too, so only the stored flag tells the two apart.
    await expect(route.result).resolves.toBe(true);
    await closed;
    // The key is absent rather than false: declining writes nothing to the storage.
    expect(values.has('agree_privacy_status')).toBe(false);
    expect(agree.hasAgreedPrivacy()).toBe(false);
  });

  test('the popup in view sets the status bar for its own page', async () => {
    const { agree, setSystemBarStyle } = setup();
    await openPopup(agree);
    await vi.waitFor(() =>
      expect(setSystemBarStyle).toHaveBeenCalledWith({ color: 'transparent', icons: 'dark' }),
    );
  });

  test('a second call while the popup is up opens nothing more', async () => {
    const { agree, host } = setup();
    await openPopup(agree);
    let second!: Promise<void>;
    act(() => {
      second = agree.showAgreePrivacyPopup();
    });
    // Settles while the first popup is still open, because the call returns at once when `showing`
    // is set.
    await second;
    expect(host.routes).toHaveLength(1);
  });

  // Three declines count 1, 2, 3 and the third passes the limit of 2. In the second row the
  // agreement sets the count back to 0, so the later declines reach only 2 and the app stays open.
  test.each([
    [['decline', 'decline', 'decline'], 1],
    [['decline', 'decline', 'agree', 'decline', 'decline'], 0],
  ])('%j closes the app %i times', async (steps, closes) => {
    const { agree, closeApp } = setup();
    for (const step of steps) {
      const { closed } = await openPopup(agree);
      if (step === 'agree') {
        // Each opening mounts a new panel with the box unticked, so it has to be ticked before
        // agreeing.
        fireEvent.click(screen.getByRole('button', { name: 'I have read them' }));
        await act(async () => {
          fireEvent.click(screen.getByRole('button', { name: 'Agree' }));
        });
      } else {
        await act(async () => {
          fireEvent.click(screen.getByRole('button', { name: 'Disagree' }));
        });
      }
      await closed;
    }
    expect(closeApp).toHaveBeenCalledTimes(closes);
  });

  // The region changes both host and path: the two sites name their licence document differently.
  test.each([
    [true, 'https://www.quarn.cn/policies/software-license-agreement'],
    [false, 'https://www.quarn.ai/policies/terms-of-service'],
  ])('china %s: the licence link opens %s', async (china, url) => {
    const { agree, openExternalUrl } = setup(china);
    await openPopup(agree);
    fireEvent.click(screen.getByRole('button', { name: 'Licence' }));
    expect(openExternalUrl).toHaveBeenCalledWith(url);
  });
});

test('the further documents are on the China site whatever the region', () => {
  const urls = new PolicyUrls(() => false);
  expect(urls.privacyDocumentUrl(1)).toBe('https://www.quarn.ai/policies/privacy-policy');
  // Documents from 2 on index the China list at `document - 2`: 5 gives entry 3, the algorithm
  // filing, while 7 gives entry 5, past the end of five, and throws.
  expect(urls.privacyDocumentUrl(5)).toBe('https://www.quarn.cn/policies/algorithm-filing');
  expect(() => urls.privacyDocumentUrl(7)).toThrow(RangeError);
});
