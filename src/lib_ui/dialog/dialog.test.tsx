/*
 * Opens dialogs on a real route host and checks what their promises resolve to, which routes
 * remain and what is drawn. Most tests switch animations off, so a closed route is gone without
 * waiting for a fade. The colour test works out contrast from the palettes with three helpers,
 * because the rendered styles hold only variable references. The last group puts pages beneath and
 * above a dialog to show that its buttons affect no route but its own.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { renderInKit } from '../kit_test_harness.tsx';
import { preloadMarkdownView } from '../markdown/markdown_renderer_loader.ts';
import { setMediaMetrics } from '../overlay/media_metrics.ts';
import {
  type AppColors,
  colorRoles,
  darkPalette,
  lightPalette,
  roleColor,
} from '../theme/app_colors.ts';
import { AppConfirmDialog } from './app_confirm_dialog.tsx';
import { AppDialog } from './app_dialog.tsx';
import { showAppDialog, showRootDialog } from './dialog_routes.tsx';

/**
 * Returns the route's promise unawaited, since it settles only when the dialog closes and the test
 * has yet to tap. The callback given to act runs synchronously, so result is set by the time it is
 * returned.
 */
function open(builder: () => React.ReactNode, options = {}) {
  let result!: Promise<unknown>;
  act(() => {
    result = showRootDialog(builder, options);
  });
  return result;
}

describe('AppDialog results', () => {
  test.each([
    ['confirm', 'OK', 'yes'],
    ['cancel without a callback', 'Cancel', false],
  ])('%s closes with its result', async (_case, button, expected) => {
    const { host } = renderInKit(null, { services: { disableAnimations: () => true } });
    const result = open(() => (
      <AppDialog
        title="Delete?"
        message="Gone for good"
        cancelText="Cancel"
        confirmText="OK"
        onConfirm={async () => 'yes'}
      />
    ));
    // The tap handler awaits the callback before it closes the route, so act has to be async to
    // let those promises settle inside it.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: button }));
    });
    await expect(result).resolves.toBe(expected);
    expect(host.routes).toHaveLength(0);
  });

  // A value from the callback is passed on, while null falls back to false like a cancel without
  // any callback.
  test.each([
    ['a value', async () => 'kept', 'kept'],
    ['null', async () => null, false],
  ])('a cancel callback returning %s closes with %s', async (_c, onCancel, expected) => {
    renderInKit(null, { services: { disableAnimations: () => true } });
    const result = open(() => <AppDialog message="m" cancelText="No" onCancel={onCancel} />);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'No' }));
    });
    await expect(result).resolves.toBe(expected);
  });

  test('a non-dismissible dialog stays after a tap and ignores the back gesture', async () => {
    const { host } = renderInKit(null, { services: { disableAnimations: () => true } });
    open(() => (
      <AppDialog message="Wait" confirmText="OK" dismissible={false} onConfirm={() => true} />
    ));
    // The callback returns true, which would close a dismissible dialog; here the route has to
    // outlive the tap.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    });
    act(() => {
      // Escape stands in for the back gesture, the way out that passes by the buttons.
      fireEvent.keyDown(document, { key: 'Escape' });
    });
    expect(host.routes).toHaveLength(1);
  });

  test('only a message and a confirm button: no title, no gap, one button', () => {
    renderInKit(null, { services: { disableAnimations: () => true } });
    open(() => <AppDialog message="Just this" confirmText="Got it" />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    const dialog = screen.getByRole('dialog');
    // CSS module class names are matched by a part of the name, as the full generated name may
    // differ.
    expect(dialog.querySelector('[class*="heading18"]')).toBeNull();
    expect(dialog.querySelector('[class*="gap24"]')).toBeNull();
    // The gap above the buttons depends on a title or a body, so the message alone is enough for
    // it.
    expect(dialog.querySelector('[class*="gap32"]')).not.toBeNull();
  });

  test('a markdown message is drawn as markdown without raw HTML', async () => {
    // The parser's module loads as slowly as the machine is busy; the dialog draws once it has.
    await preloadMarkdownView();
    renderInKit(null, { services: { disableAnimations: () => true } });
    open(() => (
      <AppDialog
        message={'**Bold** and <img src=x onerror="alert(1)">'}
        messageIsMarkdown
        confirmText="OK"
      />
    ));
    const body = screen.getByTestId('dialog-body');
    // Only markdown that has really been parsed yields a strong element, so waiting for it also
    // makes the check for the image below meaningful: by then the message has been drawn.
    await vi.waitFor(() => expect(body.querySelector('strong')?.textContent).toBe('Bold'));
    expect(body.querySelector('img')).toBeNull();
  });

  test('a link in a markdown message opens in the app, never by leaving the page', async () => {
    await preloadMarkdownView();
    // The only link handler the test looks at; the other two are there to complete the service.
    const pushNamedRoute = vi.fn();
    renderInKit(null, {
      services: {
        disableAnimations: () => true,
        markdownLinks: { handleDeepLink: vi.fn(), openUrl: vi.fn(), pushNamedRoute },
      },
    });
    open(() => (
      <AppDialog
        message="Read the [terms](https://policies.example/terms) first"
        messageIsMarkdown
        confirmText="OK"
      />
    ));
    const link = await screen.findByText('terms');
    // fireEvent.click returns false when a handler called preventDefault, which is what keeps the
    // browser from following the link itself.
    expect(fireEvent.click(link)).toBe(false);
    expect(pushNamedRoute).toHaveBeenCalledTimes(1);
    // The whole first call is searched as text, so the test does not depend on which argument
    // carries the address.
    expect(JSON.stringify(pushNamedRoute.mock.calls[0])).toContain(
      'https://policies.example/terms',
    );
  });

  test('a dialog that comes into view sets the status bar for its own page', async () => {
    const setSystemBarStyle = vi.fn();
    renderInKit(null, {
      dark: true,
      services: { disableAnimations: () => true, setSystemBarStyle },
    });
    open(() => <AppDialog message="Saved" confirmText="OK" />);
    // The bar may be set some time after the dialog is drawn, hence the wait. The dark theme calls
    // for light icons.
    await vi.waitFor(() =>
      expect(setSystemBarStyle).toHaveBeenCalledWith({ color: 'transparent', icons: 'light' }),
    );
  });

  // The two times differ when animations run, so a mix-up of opening and closing would show.
  test.each([
    [false, 220, 160],
    [true, 0, 0],
  ])(
    'with animations disabled %s a root dialog runs %i ms in and %i ms out',
    (still, openMs, closeMs) => {
      const { host } = renderInKit(null, { services: { disableAnimations: () => still } });
      open(() => <AppDialog message="m" confirmText="OK" />);
      expect([host.current?.openMs, host.current?.closeMs]).toEqual([openMs, closeMs]);
    },
  );

  test('with animations disabled a closed dialog is gone at once', async () => {
    const { host } = renderInKit(null, { services: { disableAnimations: () => true } });
    open(() => <AppDialog message="m" confirmText="OK" />);
    await act(async () => {
      fireEvent.click(screen.getByText('OK'));
    });
    // Read right after the tap with no timer in between, so a close that still took time would
    // leave its route here.
    expect(host.routes).toEqual([]);
    expect(screen.queryByText('m')).toBeNull();
  });

  test('with animations disabled the dim layer is fully shown at once', () => {
    const { host } = renderInKit(null, { services: { disableAnimations: () => true } });
    open(() => <AppDialog message="m" confirmText="OK" />);
    // A transition that is completed from the start makes the dim layer begin at opacity 1 instead
    // of fading up from 0.
    expect(host.current?.animation.status).toBe('completed');
    expect(host.current?.animation.value).toBe(1);
    expect(screen.getByTestId('dialog-dim').style.opacity).toBe('1');
  });
});

/** The palette's value of a `var(--app-…)` reference, as 0..1 channels with alpha. */
function resolve(palette: AppColors, css: string): [number, number, number, number] {
  // Goes backwards from the CSS reference to its role by comparing it with each role's own
  // reference, and throws on any other colour so that a fixed one cannot pass unnoticed.
  const role = colorRoles.find((r) => roleColor(r) === css.trim());
  if (role === undefined) throw new Error(`not a palette colour: ${css}`);
  const argb = palette[role];
  // Dividing by a power of two moves the wanted byte to the low end, where the mask cuts it out.
  // For 0x80FF0000 a shift of 16 gives 0xFF, so red is 1, and a shift of 24 gives 0x80, so alpha
  // is about 0.5.
  const channel = (shift: number) => (Math.floor(argb / 2 ** shift) & 0xff) / 255;
  // The number holds alpha in its highest byte, but the result puts it last, where over reads it.
  return [channel(16), channel(8), channel(0), channel(24)];
}

/** `top` drawn over the opaque `under`. */
function over(top: number[], under: number[]): number[] {
  // Each channel is mixed by the alpha: 1 at alpha 0.25 over 0 gives 0.25. The result has no alpha
  // of its own and can serve as the next under.
  const a = top[3]!;
  return [0, 1, 2].map((i) => top[i]! * a + under[i]! * (1 - a));
}

/** The WCAG contrast ratio of two opaque colours. */
function contrast(a: number[], b: number[]): number {
  const luminance = (c: number[]) => {
    // The channels are made linear before they are weighted, since the eye's sensitivity to red,
    // green and blue applies to light and not to stored values.
    const [r, g, bl] = c.map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  // The lighter colour goes first, so the ratio is at least 1 whichever way round the colours
  // come. White against black gives 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

describe('AppDialog buttons are readable on the dialog card', () => {
  test.each([
    ['light', lightPalette],
    ['dark', darkPalette],
  ])('in the %s theme, with the default colours', (_theme, palette) => {
    // The dialog is drawn the same way for both rows; its styles name roles, and the palette of
    // the row supplies the values.
    renderInKit(null, { services: { disableAnimations: () => true } });
    open(() => <AppDialog title="Use it?" message="m" cancelText="Cancel" confirmText="Confirm" />);
    const card = resolve(palette, roleColor('sheet'));
    for (const name of ['Cancel', 'Confirm']) {
      const button = screen.getByRole('button', { name });
      // The cancel button has no fill, so its label is measured against the bare card. A fill may
      // be translucent and is laid over the card first, then the label over that.
      const fill = button.style.background
        ? over(resolve(palette, button.style.background), card)
        : card;
      const label = over(
        resolve(palette, (button.firstElementChild as HTMLElement).style.color),
        fill,
      );
      // 4.5 to 1 is the WCAG AA minimum for text of normal size.
      expect(contrast(label, fill), name).toBeGreaterThanOrEqual(4.5);
    }
  });
});

test('AppConfirmDialog without a secondary text shows two buttons; each closes with its result', async () => {
  renderInKit(null, { services: { disableAnimations: () => true } });
  const result = open(() => (
    <AppConfirmDialog
      title="Leave?"
      message="Unsaved changes"
      confirmText="Save"
      cancelText="Discard"
      onConfirm={async () => 'saved'}
    />
  ));
  // Without a secondary text neither the middle button nor an empty one in its place may be drawn.
  expect(screen.getAllByRole('button')).toHaveLength(2);
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
  });
  await expect(result).resolves.toBe('saved');
});

test('AppConfirmDialog: a second choice without its action closes without a value; a confirm without a colour is outlined like the cancel', async () => {
  renderInKit(null, { services: { disableAnimations: () => true } });
  const result = open(() => (
    <AppConfirmDialog
      title="Download"
      message="Which files?"
      confirmText="Photos"
      secondaryText="Audio"
      secondaryColor="rgb(1 2 3)"
      cancelText="Cancel"
      onConfirm={() => 'photos'}
    />
  ));
  const button = (name: string) => screen.getByRole('button', { name });
  expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
    'Photos',
    'Audio',
    'Cancel',
  ]);
  // Reads the outline from the stroked path if there is one and from the box shadow otherwise, so
  // the comparison holds for either way of drawing it.
  const outline = (el: HTMLElement) =>
    el.querySelector('path[stroke]')?.getAttribute('stroke') ?? el.style.boxShadow;
  // Photos has no fill and takes the separator outline of the cancel button, while Audio has a
  // fill and so a transparent border.
  expect(outline(button('Photos'))).toBe(outline(button('Cancel')));
  expect(outline(button('Audio'))).toContain('transparent');
  expect(outline(button('Cancel'))).not.toContain('transparent');
  await act(async () => {
    fireEvent.click(button('Audio'));
  });
  // The missing action closes with undefined, which the route's promise delivers as null.
  await expect(result).resolves.toBeNull();
});

test('showAppDialog with an unregistered route name shows the unknown page', () => {
  const { host } = renderInKit(null);
  act(() => {
    showAppDialog({ routeName: '/nowhere' });
  });
  expect(screen.getByText('Unknown Page: /nowhere')).toBeTruthy();
  // The route keeps the name it was asked for, even though no page is registered under it.
  expect(host.current?.settings.name).toBe('/nowhere');
});

// A name that is not empty wins over the builder, even an unregistered one; an empty name counts
// as none and leaves the page to the builder.
test.each([
  ['a route name given with a builder', { routeName: '/nowhere' }, 'Unknown Page: /nowhere'],
  ['an empty route name', { routeName: '' }, 'built by the caller'],
])('showAppDialog with %s shows the page it names', (_case, named, shown) => {
  renderInKit(null);
  act(() => {
    showAppDialog({ ...named, builder: () => <p>built by the caller</p> });
  });
  expect(screen.getByText(shown)).toBeTruthy();
  // The pattern matches either page, so a count of one also rules out that both are drawn.
  expect(screen.queryAllByText(/built by the caller|Unknown Page/)).toHaveLength(1);
});

test('a message longer than the space left scrolls inside the card; the buttons stay', () => {
  // The metrics are shared by the whole module, so the end of the test sets them again for those
  // that follow.
  setMediaMetrics({ height: 700, topPadding: 44 });
  renderInKit(null, { services: { disableAnimations: () => true } });
  open(() => (
    <AppDialog title="Terms" message={'Long line\n'.repeat(200)} confirmText="OK" cancelText="No" />
  ));
  // Title and message are both present, so every fixed part is taken off: 463 − 138 leaves 325.
  const body = screen.getByTestId('dialog-body');
  // 700 − 32 − (44 + 56) − 65 = 503 for the card, 463 inside, less title, gaps and buttons
  expect(body.style.maxHeight).toBe(`${463 - 26 - 24 - 32 - 24 - 32}px`);
  expect(screen.getAllByRole('button')).toHaveLength(2);
  setMediaMetrics({ height: 812, topPadding: 0 });
});

describe('a dialog button closes its own dialog, never the route beneath or above it', () => {
  // Puts a page under the dialog so that one pop too many would show as a missing route. The flag
  // switches animations off.
  function withPageBeneath(still: boolean) {
    const rendered = renderInKit(null, { services: { disableAnimations: () => still } });
    act(() => {
      void rendered.host.push({ kind: 'page', build: () => <p>the page beneath</p> });
    });
    return rendered;
  }

  test('a second tap while the dialog fades out leaves the page beneath', async () => {
    // Animations run here, so the button is still there during the fade and can be tapped again.
    const { host } = withPageBeneath(false);
    const result = open(() => <AppDialog message="m" confirmText="OK" onConfirm={() => 'one'} />);
    const button = screen.getByRole('button', { name: 'OK' });
    await act(async () => {
      fireEvent.click(button);
    });
    await act(async () => {
      fireEvent.click(button);
    });
    // The second tap runs the callback once more, but the promise keeps its first result and the
    // page beneath stays.
    await expect(result).resolves.toBe('one');
    expect(host.routes.map((r) => r.kind)).toEqual(['page']);
  });

  test('a callback that closed the dialog itself leaves the page beneath', async () => {
    const { host } = withPageBeneath(true);
    open(() => (
      <AppDialog
        message="m"
        confirmText="OK"
        onConfirm={() => {
          // The route is gone before the dialog's own close runs, which then has to find nothing
          // to close instead of popping the page.
          host.pop('closed by the callback');
        }}
      />
    ));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    });
    expect(host.routes.map((r) => r.kind)).toEqual(['page']);
  });

  // Both dialogs close through the same hook, so both have to pass with the same callback.
  test.each([
    [
      'AppDialog',
      (onTap: () => void) => <AppDialog message="m" confirmText="Go" onConfirm={onTap} />,
    ],
    [
      'AppConfirmDialog',
      (onTap: () => void) => (
        <AppConfirmDialog
          title="t"
          message="m"
          confirmText="Go"
          cancelText="No"
          onConfirm={onTap}
        />
      ),
    ],
  ])('%s covered by a page its callback opened closes under that page', async (_name, dialog) => {
    const { host } = withPageBeneath(true);
    const result = open(() =>
      dialog(() => {
        // The new page is on top when the callback returns, so the dialog is no longer current and
        // is removed from beneath it rather than popped.
        void host.push({ kind: 'page', build: () => <p>the page opened</p> });
      }),
    );
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Go' }));
    });
    // The two pages left are the one beneath and the one just opened; a plain pop would have taken
    // the latter and left the dialog.
    expect(host.routes.map((r) => r.kind)).toEqual(['page', 'page']);
    // The promise settles even for a route removed from under another; the callback returned
    // nothing, so it gives null.
    await expect(result).resolves.toBeNull();
    expect(screen.getByText('the page opened')).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
