import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { currentLocalizations } from '#l10n';
import { assetUrl, setMediaMetrics } from '#lib_ui';
import { renderInKit } from '#lib_ui/testing';
import { ApiError, ApiResult } from '#net';
import { MemoryFileSystem } from '#platform';
import { BugReportController } from './bug_report_controller.ts';
import { contactPicture } from './contact_assets.ts';
import { ContactFormPage } from './contact_form_page.tsx';
import type { ReportNet, ReportPhoto } from './submit_bug_report.ts';

/** A cloud that refuses every call, as one that is down does. */
const downCloud: ReportNet = {
  request: (async () => ApiResult.failure(new ApiError({ code: 500 }))) as ReportNet['request'],
};

/**
 * Builds a fresh controller and close list on each call, so tests share neither. Leaving
 * communityUrl out gives the default link, while null is passed on as "no link"; that is why the
 * code compares with undefined instead of using "??".
 */
function page(
  options: {
    communityUrl?: string | null;
    compressImageFile?: (photo: ReportPhoto) => Promise<ReportPhoto>;
    inSheet?: boolean;
    haptics?: string[];
  } = {},
) {
  const closed: number[] = [];
  const c = new BugReportController(
    {
      net: downCloud,
      files: new MemoryFileSystem(),
      logsFolder: async () => '/cache/logs',
      otherLogsFolders: async () => [],
      facts: () => ({}) as never,
      user: () => null,
      environment: () => 'production',
      prefs: { getString: () => null, setString: () => {} },
      requestCameraLogs: () => {},
      compressImageFile: options.compressImageFile ?? (async (photo) => photo),
      nowMs: () => 0,
    },
    ['A', 'B', 'C', 'D', 'E', 'F'],
  );
  const view = renderInKit(
    <ContactFormPage
      controller={c}
      inSheet={options.inSheet}
      ports={{
        // Adds one entry per call, so comparing with [1] also proves that the page closed only
        // once.
        close: () => closed.push(1),
        communityUrl:
          options.communityUrl === undefined ? 'https://community.test' : options.communityUrl,
        openUrl: () => {},
      }}
    />,
    {
      services: {
        haptic: async (kind) => {
          options.haptics?.push(kind);
        },
      },
    },
  );
  return { c, closed, unmount: view.unmount };
}

/**
 * Looks the button up anew on each call, so it reflects the latest render. It throws when the
 * button is gone, so a test for its absence has to use queryByTestId.
 */
const send = () => screen.getByTestId('quarn-contact-submit') as HTMLButtonElement;

// The button needs both a description and an acceptable e-mail: "bad@" keeps it disabled although
// neither field is empty. The first category is selected from the start.
test('the send button follows the description and the e-mail; a chip tap clicks and selects it', () => {
  const haptics: string[] = [];
  page({ haptics });
  expect(send().disabled).toBe(true);
  fireEvent.change(screen.getByTestId('contact-description'), { target: { value: 'It broke' } });
  fireEvent.change(screen.getByTestId('contact-email'), { target: { value: 'bad@' } });
  expect(send().disabled).toBe(true);
  fireEvent.change(screen.getByTestId('contact-email'), { target: { value: 'a@quarn.example' } });
  expect(send().disabled).toBe(false);
  expect(screen.getByTestId('contact-category-0').getAttribute('aria-pressed')).toBe('true');
  fireEvent.click(screen.getByTestId('contact-category-4'));
  expect(screen.getByTestId('contact-category-4').getAttribute('aria-pressed')).toBe('true');
  // The exact list shows that typing in the fields gave no haptic; the one entry comes from the
  // chip.
  expect(haptics).toEqual(['selection']);
});

// The columns are the selection's start and end, the inserted text and the expected result. With
// 998 letters, two of five thumbs fit; of "XYZ" only "XY" fits, and the 988 letters behind it
// survive; replacing 4 letters leaves 994, so all 6 new ones fit.
test.each([
  ['typed at the end', 1000, 1000, '👍🏽'.repeat(5), `${'a'.repeat(998)}${'👍🏽'.repeat(2)}`],
  ['pasted in the middle', 10, 10, 'XYZ', `${'a'.repeat(10)}XY${'a'.repeat(988)}`],
  ['pasted over a selection', 0, 4, 'WXYZ12', `WXYZ12${'a'.repeat(994)}`],
])(
  'a description of 998 characters, %s, keeps what fits where it went',
  (_, from, to, insert, kept) => {
    const { c } = page();
    const start = 'a'.repeat(998);
    act(() => c.setDescription(start));
    const field = screen.getByTestId('contact-description') as HTMLTextAreaElement;
    // The first row's 1000 lies past the text and is clamped to 998, its end.
    const at = Math.min(from, start.length);
    field.setSelectionRange(at, Math.min(to, start.length));
    // The selection is set and announced before the value changes, as in a real edit, so the page
    // can know where the insertion goes.
    fireEvent.select(field);
    fireEvent.change(field, {
      target: { value: start.slice(0, at) + insert + start.slice(Math.min(to, start.length)) },
    });
    expect(c.description).toBe(kept);
    // Counts characters as a reader sees them. One 👍🏽 is 4 UTF-16 units, so the first row's string
    // has a length of 998 + 8 = 1006 while holding 1000 characters.
    expect(Array.from(new Intl.Segmenter().segment(c.description))).toHaveLength(1000);
  },
);

test('the header, the tiles and the remove marks draw the contact pictures, not text marks', async () => {
  const { c } = page();
  await act(() => c.attachPicked([{ name: 'a.jpg', bytes: new Uint8Array(10) }]));
  // Fails if the control holds any text, then returns the address of its picture, which is either
  // a plain img or an element carrying data-tint; data-src is preferred over src.
  const pictureOf = (control: HTMLElement) => {
    expect(control.textContent).toBe('');
    const picture = control.querySelector('img, [data-tint]');
    return picture?.getAttribute('data-src') ?? picture?.getAttribute('src');
  };
  const t = currentLocalizations();
  const url = (name: Parameters<typeof contactPicture>[0]) => assetUrl(contactPicture(name));
  // Guards the comparisons below: if the lookup gave nothing, a missing picture could match a
  // missing address and pass.
  expect(url('sheet_close')).toBeTruthy();
  expect(pictureOf(screen.getByRole('button', { name: t.close }))).toBe(url('sheet_close'));
  expect(pictureOf(send())).toBe(url('contact_check'));
  expect(pictureOf(screen.getByTestId('contact-add-photo'))).toBe(url('add_photo'));
  // Remove buttons are labelled from 1, and they share the close button's picture.
  expect(pictureOf(screen.getByRole('button', { name: `${t.commonRemoveActionAlt} 1` }))).toBe(
    url('sheet_close'),
  );
});

test('a failed send keeps the form and its photos and shows the banner', async () => {
  const { c } = page();
  act(() => {
    c.setDescription('It broke');
    c.setEmail('a@quarn.example');
  });
  await act(() => c.attachPicked([{ name: 'a.jpg', bytes: new Uint8Array(10) }]));
  fireEvent.click(send());
  // Sending goes on after the click has returned, so the banner has to be waited for. It appears
  // because downCloud answers the call with a 500 failure.
  await waitFor(() =>
    expect(screen.getByRole('alert').textContent).toBe(currentLocalizations().uploadFailedTryLater),
  );
  expect(screen.getAllByTestId('contact-photo')).toHaveLength(1);
  expect((screen.getByTestId('contact-description') as HTMLTextAreaElement).value).toBe('It broke');
});

test('while a photo is re-encoded the add tile spins and the form cannot be sent', async () => {
  let done: (copy: ReportPhoto) => void = () => {};
  // Keeps the promise's resolve function in done, so the copy stays unfinished until the test
  // calls it.
  const { c } = page({ compressImageFile: () => new Promise((resolve) => (done = resolve)) });
  act(() => {
    c.setDescription('It broke');
    c.setEmail('a@quarn.example');
  });
  const add = screen.getByTestId('contact-add-photo');
  let picking: Promise<void> = Promise.resolve();
  // The pick is started but not awaited here: it cannot finish before done is called below, so
  // awaiting it would hang the test.
  act(() => {
    picking = c.attachPicked([{ name: 'a.png', bytes: new Uint8Array(4) }]);
  });
  expect(add.getAttribute('aria-busy')).toBe('true');
  expect(send().disabled).toBe(true);
  // Finishing the copy and awaiting the pick inside one act lets the redraw happen before the
  // checks. The button is enabled again because the description and e-mail were filled in
  // beforehand.
  await act(async () => {
    done({ name: 'a_compressed.jpg', bytes: new Uint8Array(2) });
    await picking;
  });
  expect(add.getAttribute('aria-busy')).toBe('false');
  expect(screen.getAllByTestId('contact-photo')).toHaveLength(1);
  expect(send().disabled).toBe(false);
});

test('a pick still being copied when the page goes copies and attaches nothing more', async () => {
  const copied: string[] = [];
  let first: (copy: ReportPhoto) => void = () => {};
  const { c, unmount } = page({
    // Only the first copy is held open; a second would resolve at once, so a loop that kept
    // running after the unmount would show up in copied.
    compressImageFile: (photo) => {
      copied.push(photo.name);
      return copied.length === 1
        ? new Promise((resolve) => (first = resolve))
        : Promise.resolve(photo);
    },
  });
  let picking: Promise<void> = Promise.resolve();
  act(() => {
    picking = c.attachPicked([
      { name: 'a.png', bytes: new Uint8Array(4) },
      { name: 'b.png', bytes: new Uint8Array(5) },
    ]);
  });
  // The order matters: the page goes while the first copy is pending, and only then does that copy
  // finish. Its late result must not be attached, and "b.png" must not be started.
  unmount();
  first({ name: 'a_compressed.jpg', bytes: new Uint8Array(2) });
  await picking;
  expect(copied).toEqual(['a.png']);
  expect(c.attachments).toHaveLength(0);
});

test('a photo tile that cannot be drawn shows the broken-picture mark', async () => {
  const { c } = page();
  await act(() => c.attachPicked([{ name: 'a.jpg', bytes: new Uint8Array([1, 2, 3]) }]));
  const tile = screen.getByTestId('contact-photo');
  expect(tile.querySelector('[data-testid="image-error-icon"]')).toBeNull();
  // The error event is fired by hand in place of a browser failing to decode the three bytes.
  // ":scope > img" takes only a direct child of the tile, so an image nested deeper is not
  // mistaken for the photo.
  fireEvent.error(tile.querySelector(':scope > img') as HTMLImageElement);
  expect(tile.querySelector('[data-testid="image-error-icon"]')).not.toBeNull();
  expect(tile.querySelector(':scope > img')).toBeNull();
});

test.each([
  ['https://community.test', 2],
  [null, 1],
])('the thanks with community link %s shows %i buttons', async (communityUrl, buttons) => {
  const { c, closed } = page({ communityUrl });
  act(() =>
    runInAction(() => {
      // Set directly because the refusing cloud never lets a send succeed. runInAction makes the
      // change a MobX action, and act lets the page redraw.
      c.status = { kind: 'submitted' };
    }),
  );
  const thanks = await screen.findByTestId('contact-success');
  // The done button is there in both rows; the second button appears only with a community link.
  expect(thanks.querySelectorAll('button')).toHaveLength(buttons);
  expect(screen.queryByTestId('quarn-contact-submit')).toBeNull();
  fireEvent.click(screen.getByTestId('contact-done'));
  expect(closed).toEqual([1]);
});

describe('pulling the form down', () => {
  // 812 high with a 44-unit status bar: it closes past (812 - 44) / 2 = 384.
  beforeEach(() => setMediaMetrics({ height: 812, topPadding: 44 }));
  // The metrics outlive a single test, so the status bar height is put back to 0 for those that
  // follow.
  afterEach(() => setMediaMetrics({ height: 812, topPadding: 0 }));

  // The limit itself does not close: 384 springs back to offset 0, and one unit more closes.
  test.each([
    [384, false],
    [385, true],
  ])('by the header, let go %i down: closed %s', (down, closes) => {
    const { closed } = page({ inSheet: true });
    const grip = screen.getByTestId('contact-grip');
    fireEvent.pointerDown(grip, { pointerId: 1, clientY: 100 });
    // Moves in two steps to show that the offset is measured from where the pointer went down.
    // Adding up the two distances would give 192 + 384 = 576 instead of 384.
    fireEvent.pointerMove(grip, { pointerId: 1, clientY: 100 + down / 2 });
    fireEvent.pointerMove(grip, { pointerId: 1, clientY: 100 + down });
    expect(screen.getByTestId('quarn-contact-sheet').dataset.offset).toBe(String(down));
    fireEvent.pointerUp(grip, { pointerId: 1, clientY: 100 + down });
    expect(closed).toEqual(closes ? [1] : []);
    if (!closes) expect(screen.getByTestId('quarn-contact-sheet').dataset.offset).toBe('0');
  });

  // The identifier stays the same, so the events of a drag belong to one finger.
  const finger = (y: number, x = 50) => ({ identifier: 7, clientX: x, clientY: y });
  const touch = (
    target: Element,
    kind: 'touchStart' | 'touchMove' | 'touchEnd',
    y: number,
    x?: number,
  ) => {
    const point = finger(y, x);
    // On touchEnd the lifted finger is no longer in touches and is found only in changedTouches,
    // as browsers report it.
    fireEvent[kind](target, {
      touches: kind === 'touchEnd' ? [] : [point],
      changedTouches: [point],
    });
  };

  test('down from the top of the form moves the sheet, and far enough closes it', () => {
    const { closed } = page({ inSheet: true });
    const field = screen.getByTestId('contact-email');
    touch(field, 'touchStart', 100);
    touch(field, 'touchMove', 300);
    expect(screen.getByTestId('quarn-contact-sheet').dataset.offset).toBe('200');
    // Back up again: the sheet gives the distance back before the form would scroll.
    touch(field, 'touchMove', 150);
    expect(screen.getByTestId('quarn-contact-sheet').dataset.offset).toBe('50');
    // 600 - 100 = 500 is past the limit of 384, so lifting the finger here closes the sheet even
    // though it had been pulled back in between.
    touch(field, 'touchMove', 600);
    touch(field, 'touchEnd', 600);
    expect(closed).toEqual([1]);
  });

  test('a drag that starts upwards or sideways leaves the sheet where it is', () => {
    const { closed } = page({ inSheet: true });
    const body = screen.getByTestId('contact-form');
    // The first move goes up by 50, which settles the drag as not the sheet's. The later move to
    // 700 is 400 below the start and would close the sheet if the direction were judged again.
    touch(body, 'touchStart', 300);
    touch(body, 'touchMove', 250);
    touch(body, 'touchMove', 700);
    touch(body, 'touchEnd', 700);
    touch(body, 'touchStart', 300, 50);
    // Here the finger goes 10 down but 100 across, so the drag counts as sideways and stays so
    // when it later runs straight down.
    touch(body, 'touchMove', 310, 150);
    touch(body, 'touchMove', 700, 150);
    touch(body, 'touchEnd', 700, 150);
    expect(screen.getByTestId('quarn-contact-sheet').dataset.offset).toBe('0');
    expect(closed).toEqual([]);
  });

  // Both drags cover 500 units, enough to close a sheet, so staying put is due to the missing
  // inSheet and not to a short pull.
  test('as a page of its own it stays put, by the header and by the form', () => {
    const { closed } = page();
    const grip = screen.getByTestId('contact-grip');
    fireEvent.pointerDown(grip, { pointerId: 1, clientY: 100 });
    fireEvent.pointerMove(grip, { pointerId: 1, clientY: 600 });
    fireEvent.pointerUp(grip, { pointerId: 1, clientY: 600 });
    const field = screen.getByTestId('contact-email');
    touch(field, 'touchStart', 100);
    touch(field, 'touchMove', 600);
    touch(field, 'touchEnd', 600);
    expect(screen.getByTestId('contact-form-page').dataset.offset).toBe('0');
    expect(closed).toEqual([]);
  });
});

// The limit is ten photos: with 8 attached two more fit, so several may be picked; with 9 only one
// fits, so the input drops multiple.
test.each([
  [0, true],
  [8, true],
  [9, false],
])('with %i photos attached the picker hands back several: %s', async (attached, several) => {
  const { c } = page();
  const batch = Array.from({ length: attached }, (_, i) => ({
    name: `p${i}.jpg`,
    bytes: new Uint8Array(i + 1),
  }));
  await act(() => c.attachPicked(batch));
  expect(c.attachments).toHaveLength(attached);
  expect((screen.getByTestId('contact-photo-input') as HTMLInputElement).multiple).toBe(several);
});

// Only the error's code is looked at: "photo_access_denied" contains "access", whereas the Error
// merely has that word as its message and counts as a plain failure. The expected lines are
// functions, so the texts are read when the test runs and not when the table is built.
test.each([
  [{ code: 'photo_access_denied' }, () => currentLocalizations().permissionPhotoAccessOff],
  [new Error('access'), () => currentLocalizations().loadFailed],
])('a photo copy that fails with %o shows its own line', async (error, line) => {
  const { c } = page({ compressImageFile: () => Promise.reject(error) });
  await act(() => c.attachPicked([{ name: 'a.jpg', bytes: new Uint8Array(3) }]));
  expect(screen.getByTestId('contact-photo-problem').textContent).toBe(line());
  expect(c.attachments).toHaveLength(0);
});

describe('the keyboard goes before the chooser and the page', () => {
  test('the add tile hands the focus back, then opens the chooser picking; a cancel ends it', () => {
    const { c } = page();
    const input = screen.getByTestId('contact-photo-input') as HTMLInputElement;
    let focusAtOpen: Element | null = null;
    let statusAtOpen = '';
    // Replaces the chooser and records focus and status at the moment it would open; checking them
    // afterwards could not prove that both changed first.
    input.click = () => {
      focusAtOpen = document.activeElement;
      statusAtOpen = c.status.kind;
    };
    const field = screen.getByTestId('contact-description');
    field.focus();
    fireEvent.click(screen.getByTestId('contact-add-photo'));
    expect(focusAtOpen).not.toBe(field);
    expect(statusAtOpen).toBe('picking');
    // A closed chooser reports no file, only this event, so without handling it the form would
    // remain in 'picking'. The void makes the callback return nothing, as act would otherwise
    // receive the boolean from dispatchEvent.
    act(() => void input.dispatchEvent(new Event('cancel')));
    expect(c.status.kind).toBe('editing');
  });

  test('with ten photos the add tile shows the count line and leaves the keyboard up', async () => {
    const { c } = page();
    await act(() =>
      c.attachPicked(
        Array.from({ length: 10 }, (_, i) => ({ name: `p${i}.jpg`, bytes: new Uint8Array(i + 1) })),
      ),
    );
    const input = screen.getByTestId('contact-photo-input') as HTMLInputElement;
    let opened = 0;
    // Counts attempts to open the chooser; at the limit there must be none, and since nothing
    // opens, the field keeps its focus.
    input.click = () => void opened++;
    const field = screen.getByTestId('contact-description');
    field.focus();
    fireEvent.click(screen.getByTestId('contact-add-photo'));
    expect(document.activeElement).toBe(field);
    expect(opened).toBe(0);
    expect(screen.getByTestId('contact-photo-problem').textContent).toBe(
      currentLocalizations().uploadFileLimit(10),
    );
  });

  test('closing the page hands the focus back first', () => {
    const { closed } = page();
    const field = screen.getByTestId('contact-email');
    // Without focusing the field first, the check that it has lost focus would hold whatever the
    // page did.
    field.focus();
    fireEvent.click(screen.getByRole('button', { name: currentLocalizations().close }));
    expect(document.activeElement).not.toBe(field);
    expect(closed).toHaveLength(1);
  });
});
