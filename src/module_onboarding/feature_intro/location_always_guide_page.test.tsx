/*
 * Tests the guide in two ways: the page alone, in three languages, and the guide opened through
 * showLocationAlwaysGuide on the root route host. The route tests hold the action's promise open
 * or count its runs, then check the guide's result and, for the double tap, that the page beneath
 * survives.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { loadAppLocalizations, setLocalizationsHost } from '#l10n';
import { rootRouteHost } from '#lib_ui';
import { renderInKit } from '#lib_ui/testing';
import { showLocationAlwaysGuide } from './intro_dialogs.tsx';
import { LocationAlwaysGuidePage } from './location_always_guide_page.tsx';

describe('the location-all-the-time guide', () => {
  // Removes the host again, so that the language of one case does not carry over into the next.
  afterEach(() => setLocalizationsHost(null));

  test.each(['en', 'de', 'ja'])(
    'in %s the first choice is marked with the same word and its card runs the action',
    async (language) => {
      const tt = await loadAppLocalizations({ languageCode: language });
      setLocalizationsHost({
        rootContext: () => null,
        currentLocale: () => ({ languageCode: language }),
      });
      let actions = 0;
      renderInKit(<LocationAlwaysGuidePage onAction={() => actions++} />);
      const choice = screen.getByText(tt.locationAllowAllTheTime);
      // The parent's text joins the label and the badge without a space. The badge's picture adds
      // nothing, as textContent leaves out images.
      expect(choice.parentElement?.textContent).toBe(`${tt.locationAllowAllTheTime}Recommended`);
      // The label itself has no handler; the click bubbles up to the button around the choices.
      fireEvent.click(choice);
      expect(actions).toBe(1);
    },
  );
});

describe('the guide on its route', () => {
  test('taps during the request close the guide alone, with true, once the action ends', async () => {
    const t = await loadAppLocalizations({ languageCode: 'en' });
    renderInKit(<div />);
    const host = rootRouteHost();
    // Stays 'open' until the page's push promise resolves, which would show that the page beneath
    // was closed too.
    let beneath: unknown = 'open';
    act(() => {
      void host.push({ kind: 'page', build: () => <p>introduction</p> }).then((r) => {
        beneath = r;
      });
    });
    // Each tap's action waits here for its resolver, so the test decides when it ends and both are
    // open together.
    const ends: Array<() => void> = [];
    let guide: boolean | 'open' = 'open';
    act(() => {
      void showLocationAlwaysGuide(
        () =>
          new Promise<void>((resolve) => {
            ends.push(resolve);
          }),
      ).then((r) => {
        guide = r;
      });
    });
    await screen.findByTestId('location-always-guide');
    fireEvent.click(screen.getByRole('button', { name: t.goToSettings }));
    fireEvent.click(screen.getByText(t.locationAllowAllTheTime));
    // The first tap does not block the second: the button and the card each started an action.
    expect(ends).toHaveLength(2);
    act(() => ends[0]?.());
    await waitFor(() => expect(guide).toBe(true));
    // The second action's end finds the guide already gone.
    act(() => ends[1]?.());
    // Lets pending promise callbacks run, so that a wrong second close would show in the checks
    // below.
    await act(async () => {});
    expect(host.routes).toHaveLength(1);
    expect(beneath).toBe('open');
    expect(screen.getByText('introduction')).toBeTruthy();
  });

  test('skip closes it with false without running the action', async () => {
    const t = await loadAppLocalizations({ languageCode: 'en' });
    renderInKit(<div />);
    let actions = 0;
    let guide: boolean | 'open' = 'open';
    act(() => {
      void showLocationAlwaysGuide(async () => void actions++).then((r) => {
        guide = r;
      });
    });
    await screen.findByTestId('location-always-guide');
    fireEvent.click(screen.getByRole('button', { name: t.skip }));
    await waitFor(() => expect(guide).toBe(false));
    expect(actions).toBe(0);
  });
});
