/*
 * Runs the settings sheet as a user meets it: opened on a route host, moved by clicks, drags,
 * touches and the system back, and closed in several ways. The sheet and its route are real, while
 * the actions behind the entries are replaced by functions that write to a list. Tests assert on
 * that list, on the host's routes and on the rendered elements. Where speed decides a gesture, the
 * clock is set by hand between events. Storage and the global controller are made anew for each
 * test, and the teardown also clears the open routes and the app locale, which outlive a single
 * render.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { type IObservableValue, observable, runInAction } from 'mobx';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { LoginData } from '#api_models';
import { currentLocalizations } from '#l10n';
import { mediaMetrics } from '#lib_ui';
import { renderInKit } from '#lib_ui/testing';
import {
  GlobalController,
  LocaleController,
  setCurrentAppLocale,
  withAppCore,
} from '#module_common';
import { AppStorageFixture, RecordingPorts, testAppCore } from '#module_common/testing';
import type { CameraUploadState } from '../feature/camera_upload.ts';
import { AppSettingsSheet } from './app_settings_sheet.tsx';
import { AppSettingsSheetRoute, showAppSettingsSheet } from './app_settings_sheet_route.tsx';
import { localeName } from './language_names.ts';
import { SettingsSheetController } from './settings_sheet_controller.ts';
import { themeLabel } from './theme_labels.ts';

/**
 * Taken once at load. The language change is a recorder in these tests, so tapping a language does
 * not switch the texts compared here.
 */
const t = currentLocalizations();

/**
 * The host of the latest opened sheet, kept for the teardown to empty.
 */
let kitHost: ReturnType<typeof renderInKit>['host'] | null = null;
let storage: AppStorageFixture;
let global: GlobalController;

beforeEach(async () => {
  storage = await AppStorageFixture.create();
  await storage.launch();
  global = new GlobalController(new RecordingPorts().ports);
});

afterEach(async () => {
  // A sheet a test left open would keep the next one from opening.
  for (const route of [...(kitHost?.routes ?? [])]) act(() => kitHost?.remove(route));
  kitHost = null;
  // The language test sets the locale for the whole app; without this it would carry over into the
  // tests that follow.
  setCurrentAppLocale(null);
  global.dispose();
  await storage.close();
});

/** The sheet in a kit with its own route stack; what its entries ran is recorded. */
function openSheet(
  options: {
    /**
     * What the sign-out entry answers: true closes the sheet, false leaves it open. The default is
     * false.
     */
    signOut?: () => Promise<boolean>;
    cacheText?: Promise<string>;
    camera?: IObservableValue<CameraUploadState | null>;
    animated?: boolean;
  } = {},
) {
  const animated = options.animated ?? false;
  // Animations are off unless a test asks for them, so most checks need not wait for a transition.
  const kit = renderInKit(<div />, { services: { disableAnimations: () => !animated } });
  kitHost = kit.host;
  // Observable, so that a test can end the session under an open sheet by setting it to false.
  const session = observable.box(true);
  // Names of the actions in the order they ran, so that tests can check the order as well as the
  // calls.
  const ran: string[] = [];
  const controller = new SettingsSheetController({
    readCacheSizeText: () => options.cacheText ?? Promise.resolve('12.50 MB'),
    clearMediaCaches: async () => void ran.push('clear'),
    // Records the language code without the country, so Traditional Chinese is written down as
    // "language zh".
    changeLanguage: async (locale) => void ran.push(`language ${locale.languageCode}`),
    showClearResult: (ok) => void ran.push(`cleared ${ok}`),
    showLanguageFailure: () => void ran.push('language failed'),
    manualUpload: () => null,
    runManualUpload: async () => void ran.push('upload'),
    cameraUpload: () => options.camera?.get() ?? null,
    startCameraUpload: () => void ran.push('camera upload'),
  });
  // A fixed device language keeps the result independent of the machine that runs the tests.
  const locale = new LocaleController(() => ['en-US']);
  const core = testAppCore({ global, locale });
  let closed = false;
  // A factory, since each attempt to show the sheet is handed the means to build a route, not a
  // finished one.
  const create = () =>
    new AppSettingsSheetRoute(
      (route) =>
        withAppCore(
          core,
          createElement(AppSettingsSheet, {
            route,
            controller,
            vlogSettings: () => {
              // Throws so that a test that reaches the vlog page by mistake fails loudly instead
              // of running on a half-made controller.
              throw new Error('no test here opens the vlog page');
            },
          }),
        ),
      {
        hasSession: () => session.get(),
        signOutAction: options.signOut ?? (async () => false),
      },
    );
  let second: Promise<void> | undefined;
  act(() => {
    // This promise settles when the sheet has closed, which is what the returned closed() reports.
    void showAppSettingsSheet(create).then(() => {
      closed = true;
    });
    // Every opening also tries to show a second sheet while the first is up. The host must still
    // hold one route, and the tests that count routes rely on that.
    second = showAppSettingsSheet(create);
  });
  return { ...kit, session, ran, controller, locale, second: second!, closed: () => closed };
}

const sheet = () => screen.getByTestId('quarn-app-settings-sheet');

/** A pointer at `x`, `y` as the sheet's gestures read it. */
const pointer = (x: number, y: number, pointerId = 1) =>
  ({ pointerId, pointerType: 'touch', clientX: x, clientY: y }) as const;

describe('the app settings sheet', () => {
  test('one sheet at a time; the list shows the values and the cache size', async () => {
    const { host, second, theme } = openSheet();
    // The refused second attempt resolves while the first sheet is still open; if it waited for
    // the close, this line would hang.
    await second;
    expect(host.routes).toHaveLength(1);
    await within(sheet()).findByText('12.50 MB');
    expect(screen.getByTestId('settings-appearance').textContent).toContain(
      themeLabel(theme.themeType, t),
    );
    expect(within(screen.getByTestId('settings-languages')).getByText('English')).toBeTruthy();
    expect(screen.getByTestId('settings-upload').textContent).toContain(
      t.uploadNothingToUploadToast,
    );
    expect(screen.getByTestId('settings-close').getAttribute('aria-label')).toBe(t.close);
  });

  test('upload now reads the captures the camera reports waiting, as its device tab does', async () => {
    const camera = observable.box<CameraUploadState | null>({
      waiting: 1,
      uploading: false,
      progress: 0,
    });
    const { ran } = openSheet({ camera });
    const row = () => screen.getByTestId('settings-upload');
    expect(row().textContent).toContain(t.uploadAndProcessButton);
    await act(async () => fireEvent.click(row()));
    // One tap starts the camera's transfer first and the manual upload after it.
    expect(ran).toEqual(['camera upload', 'upload']);
    // The waiting count is still 1 here, so the uploading flag takes precedence over it in the
    // row's text.
    act(() => runInAction(() => camera.set({ waiting: 1, uploading: true, progress: 0 })));
    expect(row().textContent).toContain(t.uploadUploadingProgress);
    act(() => runInAction(() => camera.set({ waiting: 0, uploading: false, progress: 0 })));
    expect(row().textContent).toContain(t.uploadNothingToUploadToast);
    await act(async () => fireEvent.click(row()));
    // With nothing waiting the tap runs nothing, and the list is the same as after the first tap.
    expect(ran).toEqual(['camera upload', 'upload']);
  });

  test('the cache shows a dash until its size arrives', async () => {
    // A placeholder for the compiler's sake. The promise's executor runs as soon as the promise is
    // built, so the real resolver is in place before it is called.
    let answer: (text: string) => void = () => {};
    openSheet({ cacheText: new Promise((r) => (answer = r)) });
    expect(within(screen.getByTestId('settings-clear-cache')).getByText('—')).toBeTruthy();
    act(() => answer('3.00 KB'));
    await within(screen.getByTestId('settings-clear-cache')).findByText('3.00 KB');
  });

  test('the about page shows the app logo, and a box with the broken-picture mark when it fails', () => {
    openSheet();
    fireEvent.click(screen.getByTestId('settings-appVersion'));
    const about = within(screen.getByTestId('settings-detail')).getByTestId('settings-about');
    const logo = about.querySelector('img');
    expect(logo).not.toBeNull();
    // The error event is fired by hand, so the test does not depend on a picture really failing to
    // load.
    fireEvent.error(logo as HTMLImageElement);
    expect(within(about).getByTestId('image-error-icon')).toBeTruthy();
    expect(about.querySelector('img')).toBeNull();
  });

  test('a page opens under a back button; back and the system back return to the list', async () => {
    const { host } = openSheet();
    fireEvent.click(screen.getByTestId('settings-appearance'));
    expect(screen.getByTestId('settings-page-title').textContent).toBe(t.appearance);
    expect(screen.getByTestId('settings-back')).toBeTruthy();
    expect(screen.queryByTestId('settings-close')).toBeNull();
    fireEvent.click(screen.getByTestId('settings-back'));
    await waitFor(() => expect(screen.queryByTestId('settings-detail')).toBeNull());
    expect(screen.getByTestId('settings-close')).toBeTruthy();

    fireEvent.click(screen.getByTestId('settings-languages'));
    // The first system back is used up by the open page and leaves the route in place. The second
    // one, on the list, closes the sheet.
    act(() => {
      host.maybePop();
    });
    await waitFor(() => expect(screen.queryByTestId('settings-detail')).toBeNull());
    expect(host.routes).toHaveLength(1);
    act(() => {
      host.maybePop();
    });
    await waitFor(() => expect(host.routes).toHaveLength(0));
  });

  test('a tapped page slides in from the right under the header it cross-fades to', async () => {
    openSheet({ animated: true });
    fireEvent.click(await screen.findByTestId('settings-appearance'));
    // Drawn first where the change starts: the page off to the right, the list and the root
    // header still in place.
    expect(screen.getByTestId('settings-detail').style.transform).toBe('translateX(100%)');
    expect(screen.getByTestId('settings-list').style.transform).toBe('translateX(0%)');
    expect(screen.getByTestId('settings-close')).toBeTruthy();
    // The new title is not drawn yet: at the start of the cross-fade the root header is the one on
    // screen.
    expect(screen.queryByTestId('settings-page-title')).toBeNull();
    await waitFor(() =>
      expect(screen.getByTestId('settings-detail').style.transform).toBe('translateX(0%)'),
    );
    // Once the page has settled the list is taken out of the tree, not merely moved aside. Going
    // back has to build it again at its resting place.
    expect(screen.queryByTestId('settings-list')).toBeNull();
    expect(Number(screen.getByTestId('settings-page-title').style.opacity)).toBeCloseTo(1, 9);
    fireEvent.click(screen.getByTestId('settings-back'));
    await waitFor(() => expect(screen.queryByTestId('settings-detail')).toBeNull());
    expect(screen.getByTestId('settings-list').style.transform).toBe('translateX(0%)');
  });

  test('dragging the header moves the route itself, its barrier with it', () => {
    const { host } = openSheet();
    // The gesture is fired on the element above the close button's box, so that it acts on the
    // header and not on the button.
    const grip = screen.getByTestId('settings-close').closest('div')!.parentElement!;
    const route = host.routes[0]!;
    // The sheet fills the screen.
    const height = mediaMetrics().height;
    fireEvent.pointerDown(grip, pointer(100, 100));
    fireEvent.pointerMove(grip, pointer(100, 100 + height / 4));
    // The drag covers a quarter of the height, so the route's animation falls from 1 to 1 - 0.25 =
    // 0.75. The barrier follows the same value.
    expect(route.animation.value).toBeCloseTo(0.75, 9);
    // With a duration of zero the sheet sticks to the finger instead of trailing behind it.
    expect(route.animation.duration).toBe(0);
    // Held still before lifting: it springs back open.
    fireEvent.pointerMove(grip, pointer(100, 100 + height / 4));
    fireEvent.pointerUp(grip, pointer(100, 100 + height / 4));
    expect([route.animation.value, host.routes.length]).toEqual([1, 1]);
  });

  // The events' times come from the clock: a finger that stopped before lifting flicks nothing.
  test.each([
    ['flicked down, then held before lifting, stays open', [[300, 10]], 200, false],
    [
      'flicked down at its place, above where it began, closes',
      [
        [50, 10],
        [90, 20],
      ],
      20,
      true,
    ],
    ['flicked down fast, lifted at once, closes', [[300, 10]], 10, true],
    // A trembling tap is quick enough for a flick, but it never became a drag.
    ['tapped by a finger that trembled 3 px down, stays open', [[103, 5]], 8, false],
    [
      'tapped by a finger that trembled up and down again, stays open',
      [
        [96, 4],
        [99, 7],
      ],
      9,
      false,
    ],
  ] as const)('the header %s', async (_, moves, liftAt, closes) => {
    // Replaces the date and leaves the timers real, because waitFor needs running timers to poll.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(0);
      const { host } = openSheet();
      const grip = screen.getByTestId('settings-close').closest('div')!.parentElement!;
      fireEvent.pointerDown(grip, pointer(100, 100));
      let y = 100;
      // Each move is a y position and the millisecond at which it happens, from a touch-down at y
      // 100 and time 0. In the upward case the finger goes to 50 and back to 90: still 10 px above
      // its start, but falling 40 px in 10 ms, and that closes the sheet.
      for (const [to, at] of moves) {
        vi.setSystemTime(at);
        y = to;
        fireEvent.pointerMove(grip, pointer(100, y));
      }
      // The time between the last move and the lift decides: 190 ms after reaching 300 the speed
      // is gone, while a lift at the same moment still counts as a flick.
      vi.setSystemTime(liftAt);
      fireEvent.pointerUp(grip, pointer(100, y));
      // Staying open also means fully open, so the animation must be back at 1.
      if (closes) await waitFor(() => expect(host.routes).toHaveLength(0));
      else expect([host.routes.length, host.routes[0]?.animation.value]).toEqual([1, 1]);
    } finally {
      vi.useRealTimers();
    }
  });

  test.each([
    ['past 38 % of the width, held before lifting, stays on the page', 300, true],
    ['past 38 % of the width, lifted while moving fast, goes back', 20, false],
  ])('an edge swipe %s', async (_, liftAt, stays) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(0);
      openSheet();
      fireEvent.click(screen.getByTestId('settings-appearance'));
      const stack = screen.getByTestId('settings-detail').parentElement!;
      // Gives the stack a width of 300. The swipe goes from x 5 to 120, which is 115 px or 38.3 %
      // of it, just past the mark named in the cases.
      vi.spyOn(stack, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 300, 600));
      const dark = screen.getByTestId('settings-theme-dark');
      fireEvent.pointerDown(dark, pointer(5, 300));
      vi.setSystemTime(10);
      // A first step of 25 px sideways makes this a swipe before the larger move follows.
      fireEvent.pointerMove(dark, pointer(30, 300));
      vi.setSystemTime(20);
      fireEvent.pointerMove(dark, pointer(120, 300));
      // The last move was at 20 ms. A lift at 20 comes straight after 90 px in 10 ms, and a lift
      // at 300 follows 280 ms of rest, so distance alone does not take the page back.
      vi.setSystemTime(liftAt);
      fireEvent.pointerUp(dark, pointer(120, 300));
      if (stays) expect(screen.getByTestId('settings-detail')).toBeTruthy();
      else await waitFor(() => expect(screen.queryByTestId('settings-detail')).toBeNull());
    } finally {
      vi.useRealTimers();
    }
  });

  test('by the left edge a tap reaches the page, and a sideways drag takes it back', async () => {
    const { theme } = openSheet();
    fireEvent.click(screen.getByTestId('settings-appearance'));
    const dark = screen.getByTestId('settings-theme-dark');
    // The touch starts inside the edge zone, at x 5. The zone must let a tap through to the row
    // beneath.
    fireEvent.pointerDown(dark, pointer(5, 300));
    fireEvent.pointerUp(dark, pointer(5, 300));
    fireEvent.click(dark);
    expect(theme.themeType).toBe('dark');
    expect(screen.getByTestId('settings-detail')).toBeTruthy();
    // Upright first, it is the page's own scroll, not the swipe.
    fireEvent.pointerDown(dark, pointer(5, 300, 2));
    fireEvent.pointerMove(dark, pointer(5, 360, 2));
    // The finger then travels 295 px sideways, enough to go back had it begun that way. The
    // direction of the first move settles what the gesture is, and a later turn does not change
    // it.
    fireEvent.pointerMove(dark, pointer(300, 360, 2));
    fireEvent.pointerUp(dark, pointer(300, 360, 2));
    expect(screen.getByTestId('settings-detail')).toBeTruthy();
    fireEvent.pointerDown(dark, pointer(5, 300, 3));
    // The same distance without the upright start takes the page back. The new pointer id keeps it
    // apart from the gesture before.
    fireEvent.pointerMove(dark, pointer(300, 300, 3));
    fireEvent.pointerUp(dark, pointer(300, 300, 3));
    await waitFor(() => expect(screen.queryByTestId('settings-detail')).toBeNull());
  });

  test('a page pulled down at its top moves the sheet; pushed back up first, it stays open', async () => {
    const { host } = openSheet();
    fireEvent.click(screen.getByTestId('settings-appearance'));
    const page = within(screen.getByTestId('settings-detail')).getByTestId('settings-theme-dark');
    // Builds the lists of a one-finger touch event. At the lift the finger has left the touches
    // and is named just among the changed ones, so the end events are put together separately.
    const at = (y: number) => {
      const point = { identifier: 3, clientX: 100, clientY: y };
      return { touches: [point], changedTouches: [point] };
    };
    fireEvent.touchStart(page, at(100));
    fireEvent.touchMove(page, at(260));
    // The offset is the distance pulled since touch-down: 260 - 100 = 160.
    expect(sheet().dataset.offset).toBe('160');
    fireEvent.touchMove(page, at(100));
    // Pushing back to the start returns the whole offset, so the lift finds a sheet at rest and
    // leaves it open.
    expect(sheet().dataset.offset).toBe('0');
    fireEvent.touchEnd(page, { touches: [], changedTouches: [at(100).touches[0]] });
    expect(host.routes).toHaveLength(1);

    fireEvent.touchStart(page, at(100));
    fireEvent.touchMove(page, at(400));
    // Pulled 300 px and lifted there, the sheet closes.
    expect(sheet().dataset.offset).toBe('300');
    fireEvent.touchEnd(page, { touches: [], changedTouches: [at(400).touches[0]] });
    await waitFor(() => expect(host.routes).toHaveLength(0));
  });

  test('a trembling tap at the top of a page moves nothing; a pull past the slop counts from touch-down', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(0);
      const { host } = openSheet();
      fireEvent.click(screen.getByTestId('settings-appearance'));
      const page = within(screen.getByTestId('settings-detail')).getByTestId('settings-theme-dark');
      const at = (y: number) => {
        const point = { identifier: 4, clientX: 100, clientY: y };
        return { touches: [point], changedTouches: [point] };
      };
      fireEvent.touchStart(page, at(100));
      vi.setSystemTime(4);
      // 3 px in 4 ms would be fast enough for a flick, but it lies within the slop, so no drag
      // begins and the offset stays 0.
      fireEvent.touchMove(page, at(103));
      expect(sheet().dataset.offset).toBe('0');
      vi.setSystemTime(6);
      fireEvent.touchEnd(page, { touches: [], changedTouches: [at(103).touches[0]] });
      expect([host.routes.length, sheet().dataset.offset]).toEqual([1, '0']);

      fireEvent.touchStart(page, at(100));
      vi.setSystemTime(10);
      fireEvent.touchMove(page, at(103));
      vi.setSystemTime(200);
      fireEvent.touchMove(page, at(260));
      // Counted from touch-down at 100 and not from 103, where the finger was while still within
      // the slop: 160, not 157.
      expect(sheet().dataset.offset).toBe('160');
    } finally {
      vi.useRealTimers();
    }
  });

  test('the theme list applies every tap, the one already chosen included', async () => {
    const { theme } = openSheet();
    fireEvent.click(screen.getByTestId('settings-appearance'));
    fireEvent.click(screen.getByTestId('settings-theme-dark'));
    expect(theme.themeType).toBe('dark');
    // Waits until the row is marked as chosen, so that the next tap really lands on the theme
    // already in use.
    await waitFor(() =>
      expect(screen.getByTestId('settings-theme-dark').getAttribute('aria-pressed')).toBe('true'),
    );
    fireEvent.click(screen.getByTestId('settings-theme-dark'));
    expect(theme.themeType).toBe('dark');
    fireEvent.click(screen.getByTestId('settings-back'));
    await waitFor(() =>
      expect(screen.getByTestId('settings-appearance').textContent).toContain(t.settingsThemeDark),
    );
  });

  test('the current language cannot be tapped; another one starts one change', async () => {
    setCurrentAppLocale({ languageCode: 'en' });
    const { ran } = openSheet();
    fireEvent.click(screen.getByTestId('settings-languages'));
    const english = screen.getByTestId('settings-language-en');
    // The row of the current language is no button at all, rather than a disabled one.
    expect(english.tagName).not.toBe('BUTTON');
    expect(english.textContent).toContain('English');
    fireEvent.click(screen.getByTestId('settings-language-zh_TW'));
    // One entry means one change, although the recorded text cannot show which of the two Chinese
    // variants it was. The row that was tapped tells that.
    await waitFor(() => expect(ran).toEqual(['language zh']));
    expect(screen.getByTestId('settings-language-zh_TW').textContent).toContain(
      t.languageTraditionalChinese,
    );
  });

  // The region decides the list: 6 languages for CN and 18 for US. The order counts too, and the
  // two Chinese variants stay next to each other at the end.
  test.each([
    ['CN', ['en', 'es', 'fr', 'ja', 'zh', 'zh_TW']],
    [
      'US',
      [
        ...['cs', 'de', 'en', 'es', 'fr', 'it', 'ja', 'ko', 'ms', 'nl', 'pl', 'pt', 'ru', 'th'],
        ...['tr', 'vi', 'zh', 'zh_TW'],
      ],
    ],
  ])(
    'opened for a user of region %s, the sheet has the languages page offer %j',
    (region, shown) => {
      // The session has to be stored before the sheet opens, because the languages are worked out
      // from the user's region at that moment.
      global.sessionStore.set(
        LoginData.fromJson({ access_token: 'a', refresh_token: 'r', user: { region } }),
      );
      const { locale } = openSheet();
      // Worked out by the locale controller as the sheet opens, before any page is shown.
      expect(locale.displayedLocales.map(localeName)).toEqual(shown);
      fireEvent.click(screen.getByTestId('settings-languages'));
      // The pattern also matches the scrolling container, whose id has the same beginning, so it
      // is filtered out before the rows are compared.
      const rows = screen
        .getAllByTestId(/^settings-language-/)
        .map((row) => row.dataset.testid)
        .filter((id) => id !== 'settings-language-scroll');
      expect(rows).toEqual(shown.map((l) => `settings-language-${l}`));
    },
  );

  test('clearing shows the new size and its result', async () => {
    const { ran } = openSheet();
    await within(sheet()).findByText('12.50 MB');
    fireEvent.click(screen.getByTestId('settings-clear-cache'));
    // The result is reported after the clearing, and with true, since the recorded clearing does
    // not fail.
    await waitFor(() => expect(ran).toEqual(['clear', 'cleared true']));
  });

  test('the sheet closes when the session ends, and after a confirmed sign-out only', async () => {
    // Handed out one per tap. When just true is left, the first tap has been answered with false
    // and the sheet must still be there.
    const answers = [false, true];
    const first = openSheet({ signOut: async () => answers.shift() ?? false });
    fireEvent.click(screen.getByTestId('settings-sign-out'));
    await waitFor(() => expect(answers).toEqual([true]));
    expect(first.host.routes).toHaveLength(1);
    fireEvent.click(screen.getByTestId('settings-sign-out'));
    await waitFor(() => expect(first.closed()).toBe(true));
    expect(first.host.routes).toHaveLength(0);
    // The next sheet uses the same test ids, and a lookup by id fails when two elements match.
    first.unmount();

    const second = openSheet();
    await screen.findByTestId('quarn-app-settings-sheet');
    // Ends the session from outside, with no tap on sign-out. The open sheet must notice the
    // change and close by itself.
    act(() => runInAction(() => second.session.set(false)));
    await waitFor(() => expect(second.closed()).toBe(true));
    // Closing the route also disposes the sheet's controller, so nothing is left observing after
    // the sheet is gone.
    expect(second.controller.isDisposed).toBe(true);
  });

  test('the close button and the barrier close the sheet', async () => {
    const one = openSheet();
    fireEvent.click(screen.getByTestId('settings-close'));
    await waitFor(() => expect(one.closed()).toBe(true));
    one.unmount();
    const two = openSheet();
    const barrier = screen.getByTestId('route-barrier');
    // Black at 20 %, named by the close label for a screen reader.
    expect([barrier.style.background, barrier.getAttribute('aria-label')]).toEqual([
      'rgba(0, 0, 0, 0.2)',
      currentLocalizations().close,
    ]);
    // A click on the barrier takes the same way out as the close button: the promise of the first
    // show settles.
    fireEvent.click(barrier);
    await waitFor(() => expect(two.closed()).toBe(true));
  });
});
