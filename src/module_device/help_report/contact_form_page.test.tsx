/*
 * Renders the contact form page over a real BugReportController with simple test ports and checks
 * what the user sees. The page helper builds both and returns the controller, so a test can type
 * into the page or set state directly, plus a list that records close calls. The network port
 * refuses its requests, which makes the failed send reachable without a server.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { currentLocalizations } from '#l10n';
import { renderInKit } from '#lib_ui/testing';
import { ApiError, ApiResult } from '#net';
import { MemoryFileSystem } from '#platform';
import { resetServices } from '#platform/testing';
import { BugReportController } from './bug_report_controller.ts';
import { ContactFormPage } from './contact_form_page.tsx';
import type { ReportNet } from './submit_bug_report.ts';

afterEach(() => resetServices());

/** A cloud that refuses every call, as one that is down does. */
const downCloud: ReportNet = {
  request: (async () => ApiResult.failure(new ApiError({ code: 500 }))) as ReportNet['request'],
};

/**
 * An omitted communityUrl falls back to a link, while an explicit null is passed on, so a test can
 * ask for a page without one.
 */
function page(options: { communityUrl?: string | null } = {}) {
  const closed: number[] = [];
  const c = new BugReportController(
    {
      net: downCloud,
      files: new MemoryFileSystem(),
      logsFolder: async () => '/cache/logs',
      facts: () => ({}) as never,
      user: () => null,
      prefs: { getString: () => null, setString: () => {} },
      requestCameraLogs: () => {},
      nowMs: () => 0,
    },
    ['A', 'B', 'C', 'D', 'E', 'F'],
  );
  renderInKit(
    <ContactFormPage
      controller={c}
      ports={{
        close: () => closed.push(1),
        communityUrl:
          options.communityUrl === undefined ? 'https://community.test' : options.communityUrl,
        openUrl: () => {},
      }}
    />,
  );
  return { c, closed };
}

/**
 * Looked up anew at each call, so disabled is read from the button as currently rendered.
 */
const send = () => screen.getByTestId('contact-send') as HTMLButtonElement;

test('the send button follows the description and the e-mail; a chip tap selects it', () => {
  page();
  expect(send().disabled).toBe(true);
  fireEvent.change(screen.getByTestId('contact-description'), { target: { value: 'It broke' } });
  fireEvent.change(screen.getByTestId('contact-email'), { target: { value: 'bad@' } });
  expect(send().disabled).toBe(true);
  fireEvent.change(screen.getByTestId('contact-email'), { target: { value: 'a@quarn.example' } });
  expect(send().disabled).toBe(false);
  expect(screen.getByTestId('contact-category-0').getAttribute('aria-pressed')).toBe('true');
  fireEvent.click(screen.getByTestId('contact-category-4'));
  expect(screen.getByTestId('contact-category-4').getAttribute('aria-pressed')).toBe('true');
});

// The thumb with a skin tone is two code points and four UTF-16 units, so counting by string
// length would keep only 250 of them. The controller stores text as given, so the cut happens
// before setDescription.
test('a description is cut at 1000 characters, emoji counted as one', () => {
  const { c } = page();
  fireEvent.change(screen.getByTestId('contact-description'), {
    target: { value: '👍🏽'.repeat(1005) },
  });
  expect(Array.from(new Intl.Segmenter().segment(c.description))).toHaveLength(1000);
});

test('a failed send keeps the form and its photos and shows the banner', async () => {
  const { c } = page();
  act(() => {
    c.setDescription('It broke');
    c.setEmail('a@quarn.example');
    c.attachPicked([{ name: 'a.jpg', bytes: new Uint8Array(10) }]);
  });
  fireEvent.click(send());
  // The send finishes only after several awaits, so the banner is polled for.
  await waitFor(() =>
    expect(screen.getByRole('alert').textContent).toBe(currentLocalizations().uploadFailedTryLater),
  );
  expect(screen.getAllByTestId('contact-photo')).toHaveLength(1);
  expect((screen.getByTestId('contact-description') as HTMLTextAreaElement).value).toBe('It broke');
});

test.each([
  ['https://community.test', 2],
  [null, 1],
])('the thanks with community link %s shows %i buttons', async (communityUrl, buttons) => {
  const { c, closed } = page({ communityUrl });
  act(() => {
    // Set directly to reach the thanks without a send, which downCloud would refuse.
    c.status = { kind: 'submitted' };
  });
  const thanks = await screen.findByTestId('contact-thanks');
  expect(thanks.querySelectorAll('button')).toHaveLength(buttons);
  expect(screen.queryByTestId('contact-send')).toBeNull();
  fireEvent.click(screen.getByTestId('contact-done'));
  // A single entry shows that the done button closed the page exactly once.
  expect(closed).toEqual([1]);
});
