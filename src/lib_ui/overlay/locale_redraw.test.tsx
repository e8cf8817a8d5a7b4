/*
 * Opens a root page and one route of each kind on top of it, then switches the language and back
 * while all of them stay open. The locale lives in an observable box that the localizations host
 * reads, so setting the box is the whole switch. Each view prints a localized word and a tap
 * count: the word proves that it was drawn again, and the count that it was not mounted anew.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import {
  type AppLocale,
  type AppLocalizations,
  currentLocalizations,
  loadAppLocalizations,
  setLocalizationsHost,
} from '#l10n';
import { showAppDialog, showRootDialog } from '../dialog/dialog_routes.tsx';
import { showPageInFadeRoute } from '../dialog/fade_dialog_route.tsx';
import { useKitServices } from '../kit_context.tsx';
import { renderInKit } from '../kit_test_harness.tsx';
import { showRouteBottomSheet, showTransparentBottomSheet } from '../sheet/sheet_routes.tsx';
import { SlideUpSheetRoute } from '../sheet/slide_up_sheet_route.tsx';
import { setRootRouteHost } from './root_navigation.ts';
import { useKitRoute } from './route_context.ts';

/**
 * With `deep: false` the box keeps the locale object as it is and reacts only when another one is
 * set.
 */
const locale = observable.box<AppLocale>({ languageCode: 'de' }, { deep: false });
let de: AppLocalizations;
let ja: AppLocalizations;

beforeAll(async () => {
  // The expected words are read from the loaded localizations, so the test does not depend on the
  // wording of the translations.
  de = await loadAppLocalizations({ languageCode: 'de' });
  ja = await loadAppLocalizations({ languageCode: 'ja' });
});

afterEach(() => {
  // Both hosts are set for the whole module and would otherwise carry over into the next test.
  setLocalizationsHost(null);
  setRootRouteHost(null);
});

/** A view that is no observer: it reads its text while it draws and counts taps in its state. */
function PlainView({ id }: { id: string }) {
  // A view that is thrown away and mounted again would start from 0, so this count tells a redraw
  // from a rebuild.
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" data-testid={id} onClick={() => setTaps(taps + 1)}>
      {`${currentLocalizations().languages} ${taps}`}
    </button>
  );
}

/** A view drawn with a text its opener resolved when it built it. */
function GivenText({ id, text }: { id: string; text: string }) {
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" data-testid={id} onClick={() => setTaps(taps + 1)}>
      {`${text} ${taps}`}
    </button>
  );
}

/** An observer that reads no text itself around a plain view: the memo would keep it stale. */
const Wrapper = observer(function Wrapper({ id }: { id: string }) {
  useKitRoute();
  // `observer` also memoizes the component, and `id` does not change with the language, so a
  // redraw from above would stop here before it reached the plain view.
  return <PlainView id={id} />;
});

/** The root page as a shell draws it: a kit view that reads no text, a plain one below. */
const RootShell = observer(function RootShell() {
  useKitServices();
  return <PlainView id="root-page" />;
});

/**
 * Counts the builder's calls, as a second call would make any state created in the builder afresh.
 */
let slideUpBuilds = 0;

/**
 * Held as functions so that nothing opens until the test has set its hosts. Each entry adds one
 * route, and the route count at the end relies on that.
 */
const opened: Array<[string, () => unknown]> = [
  ['a sheet built once', () => showRouteBottomSheet({ builder: () => <PlainView id="sheet" /> })],
  [
    'a sheet whose opener resolved its text',
    () =>
      showRouteBottomSheet({
        // The word is resolved in the builder and handed over as a prop, so drawing `GivenText`
        // again is not enough: the builder has to run again to give the new word.
        builder: () => <GivenText id="given-sheet" text={currentLocalizations().languages} />,
      }),
  ],
  ['a keyboard-tracking sheet', () => showTransparentBottomSheet(() => <PlainView id="kb" />)],
  [
    'a slide-up sheet route, whose builder may make state',
    () =>
      new SlideUpSheetRoute(() => {
        slideUpBuilds++;
        return <PlainView id="slide" />;
      }).push(),
  ],
  ['a dialog', () => showAppDialog({ builder: () => <PlainView id="dialog" /> })],
  ['a root dialog around a wrapper', () => showRootDialog(() => <Wrapper id="root-dialog" />)],
  ['a page in the fading route', () => showPageInFadeRoute(<PlainView id="fade" />)],
];

describe('a language switch with screens open', () => {
  test('redraws the root page and every open route in the new language, keeping their state', () => {
    // The locale is read from the box at each call, so whatever observes it while drawing is
    // notified of a switch.
    setLocalizationsHost({ rootContext: () => null, currentLocale: () => locale.get() });
    const { host } = renderInKit(<RootShell />);
    setRootRouteHost(host);
    act(() => {
      // The routes pile up on one another and none is closed, so the switch has to reach covered
      // ones too. Their results are not awaited, since they would come only on closing.
      for (const [, open] of opened) void open();
    });
    const ids = [
      'root-page',
      'sheet',
      'given-sheet',
      'kb',
      'slide',
      'dialog',
      'root-dialog',
      'fade',
    ];
    for (const id of ids) {
      expect(screen.getByTestId(id).textContent, id).toBe(`${de.languages} 0`);
      // Each view is tapped once, so after the switch it must read 1; a 0 would mean that its
      // state was lost.
      fireEvent.click(screen.getByTestId(id));
    }
    // React reports its warnings, such as a state update made during another component's drawing,
    // through `console.error`. The spy starts after the routes are open, so it covers only the
    // switches.
    const warn = vi.spyOn(console, 'error');
    act(() => runInAction(() => locale.set({ languageCode: 'ja' })));
    for (const id of ids) {
      expect(screen.getByTestId(id).textContent, id).toBe(`${ja.languages} 1`);
    }
    // Back to the first language: the views built in it draw again too.
    act(() => runInAction(() => locale.set({ languageCode: 'de' })));
    for (const id of ids) {
      expect(screen.getByTestId(id).textContent, id).toBe(`${de.languages} 1`);
    }
    // Two switches later the slide-up builder has still run only once, although its view was drawn
    // in each language.
    expect(slideUpBuilds).toBe(1);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
    // The seven routes are all still open; the root page is not a route of the host and is not
    // counted.
    expect(host.routes).toHaveLength(opened.length);
  });
});
