/*
 * Drives the rendered composer through its DOM, with a real ChatController over the chat kit's
 * services and ports that record toasts, haptics and timers. The kit, the ports and the send and
 * stop records are built anew before each test, and the kit is closed after it. Results are read
 * from the DOM, from the recorded ports and from the controller's own upload queue. Upload work
 * that waits on the kit's clock moves on when the clock is advanced, so a test that needs finished
 * photos picks first, then settles the uploads, then sends.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, onTestFinished, test, vi } from 'vitest';
import { ComicAgentConfig, VlogAgentConfig } from '#api_models';
import { currentLocalizations } from '#l10n';
import { type RouteHost, setMediaMetrics } from '#lib_ui';
import { renderInKit } from '#lib_ui/testing';
import { UploadStatus } from '#upload';
import { type ChatKit, startChatKit } from '../../../test/kit/chat_kit.ts';
import { appBackFlag } from '../app_back_flag.ts';
import { ChatController } from '../chat_controller.ts';
import type { MaterialSources } from '../generation/material_sources.ts';
import { standInResizeObserver } from '../testing/layout_observer_stand_in.ts';
import { ChatInputBar, type ChatInputBarProps } from './chat_input_bar.tsx';
import { RecordingComposerPorts } from './recording_composer_ports.ts';

let kit: ChatKit;
let ports: RecordingComposerPorts;
/**
 * Texts handed to onSend, in order. An empty list is how a test proves that a send was refused.
 */
let sent: string[];
let stops: number;

beforeEach(async () => {
  kit = await startChatKit();
  ports = new RecordingComposerPorts(kit.files);
  sent = [];
  stops = 0;
});

afterEach(async () => {
  vi.restoreAllMocks();
  await kit.close();
});

/**
 * A controller whose first page has settled. Without that event the button shows stop and swallows
 * taps, so tests about sending start from here, and the loading test builds its controller
 * directly.
 */
function chat(): ChatController {
  const c = new ChatController('42', 'default', kit.services);
  c.conversation.advance({ type: 'firstPageSettled' });
  return c;
}

/**
 * The given props are spread last, so a test can replace any default, callbacks included. Leaving
 * out the controller renders the bar in its controller-less form.
 */
function render(props: Partial<ChatInputBarProps> = {}) {
  return renderInKit(
    <ChatInputBar
      ports={ports}
      onSend={(t) => sent.push(t)}
      onStop={() => stops++}
      onFilesPicked={() => undefined}
      showAddButton
      {...props}
    />,
  );
}

const field = () => screen.getByRole('textbox') as HTMLTextAreaElement;
const sendButton = () => screen.getByTestId('send-button');
/**
 * Sets the whole value in one change event, so a call acts like a paste over everything and not
 * like added keystrokes; an empty string clears the field.
 */
const type = (text: string) =>
  act(async () => fireEvent.change(field(), { target: { value: text } }));
const tapSend = () => act(async () => fireEvent.click(sendButton()));
const photoBytes = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);

/**
 * Hands files to a hidden input as the system chooser would. The ten short waits inside act give
 * the change handler time to read the bytes and attach the photos; they do not wait for the
 * uploads, which is the job of settleUploads. All files share the same bytes and differ by name,
 * "photo 0.jpg", "photo 1.jpg" and so on.
 */
async function pick(count: number, input = 'gallery-input'): Promise<void> {
  const files = Array.from(
    { length: count },
    (_, i) => new File([photoBytes], `photo ${i}.jpg`, { type: 'image/jpeg' }),
  );
  await act(async () => {
    fireEvent.change(screen.getByTestId(input), { target: { files } });
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 1));
  });
}

/**
 * Runs until the queue is no longer busy, which covers failed uploads as well as finished ones, so
 * callers still check the status. The 15 s limit is real time and lies below the 30 s test
 * timeout, so a stuck upload fails with its own message.
 */
async function settleUploads(c: ChatController): Promise<void> {
  const started = Date.now();
  while (c.photoUploads.busy) {
    if (Date.now() - started > 15_000) throw new Error('uploads did not settle');
    await act(async () => {
      // Two kinds of waiting meet here: the kit's clock is pushed 2 s ahead when something is
      // scheduled on it, and the 1 ms real wait lets the loopback requests make progress.
      if (kit.clock.pendingCount > 0) kit.clock.advance(2000);
      await new Promise((r) => setTimeout(r, 1));
    });
  }
}

describe('the input bar', { timeout: 30_000 }, () => {
  test('empty: the send is refused with a warning haptic and a shake', async () => {
    render({ controller: chat() });
    expect(sendButton().className).toMatch(/faint/);
    await tapSend();
    expect(sent).toEqual([]);
    expect(ports.haptics.taps).toEqual(['warning']);
    // The shake class sits on the box around the textarea, not on the textarea itself.
    expect(field().parentElement?.className).toMatch(/shake/);
  });

  // The second row holds nothing but spaces: the text is neither trimmed nor counted as empty.
  test.each([
    ['hello', 'hello'],
    ['   ', '   '],
    ['two\nlines', 'two\nlines'],
  ])('typing %j sends it exactly and clears the field', async (text, expected) => {
    render({ controller: chat() });
    await type(text);
    expect(sendButton().className).not.toMatch(/faint/);
    await tapSend();
    expect(sent).toEqual([expected]);
    expect(field().value).toBe('');
    expect(ports.haptics.taps).toEqual([]);
  });

  test('while the first page loads the button shows stop and ignores taps', async () => {
    // Built without the settling event, so the first page still counts as loading.
    const c = new ChatController('42', 'default', kit.services);
    render({ controller: c });
    await type('hi');
    expect(sendButton().getAttribute('aria-label')).toBe(currentLocalizations().commonStopAction);
    await tapSend();
    expect(sent).toEqual([]);
    expect(stops).toBe(0);
    // No haptic either: a tap during loading is ignored, whereas a tap on an empty composer is
    // refused with a warning.
    expect(ports.haptics.taps).toEqual([]);
  });

  test('while an answer runs a tap stops it instead of sending', async () => {
    const c = chat();
    // From this event on the conversation counts as answering, which is what turns the send button
    // into stop.
    c.conversation.advance({ type: 'streamStarted', sessionKey: '42', line: '...' });
    render({ controller: c });
    await type('next question');
    expect(sendButton().getAttribute('aria-label')).toBe(currentLocalizations().commonStopAction);
    expect(sendButton().className).not.toMatch(/faint/);
    await tapSend();
    expect(stops).toBe(1);
    expect(sent).toEqual([]);
    // Stopping leaves the draft alone, so the user can send it with the next tap.
    expect(field().value).toBe('next question');
  });

  test('without a controller the stop state comes from the responding flag, and there is no strip or voice', async () => {
    const responding = observable.box(true);
    render({ respondingFlag: responding });
    expect(sendButton().getAttribute('aria-label')).toBe(currentLocalizations().commonStopAction);
    // The flag is an observable, so changing it redraws the bar without new props.
    await act(async () => runInAction(() => responding.set(false)));
    expect(sendButton().getAttribute('aria-label')).toBe(currentLocalizations().commonSendButton);
    expect(screen.queryByTestId('attachment-strip')).toBeNull();
    expect(screen.queryByRole('button', { name: currentLocalizations().voice })).toBeNull();
    expect(field().placeholder).toBe(ports.english.chatAskAboutLifeHint);
  });

  test('read-only: the field cannot be edited', async () => {
    render({ controller: chat(), readOnly: true });
    expect(field().readOnly).toBe(true);
    // The event is dispatched by script, which the readOnly attribute does not hold back, so the
    // empty value shows that the edit itself is turned down.
    await type('x');
    expect(field().value).toBe('');
  });

  test('a paste past 300 words is refused whole with the toast; deleting is never refused', async () => {
    render({ controller: chat() });
    // Numbered words joined by single spaces: words(3) is "w0 w1 w2".
    const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i}`).join(' ');
    await type(words(300));
    expect(field().value).toBe(words(300));
    // This makes 301 words. The new value is dropped as a whole and the 300 words from before
    // stay; nothing is cut to fit.
    await type(`${words(300)} more`);
    expect(field().value).toBe(words(300));
    expect(ports.toasts).toEqual([{ text: ports.english.messageTooLong, aboveKeyboard: true }]);
    await type(words(299));
    expect(field().value).toBe(words(299));
    // CJK ideographs count one each.
    await type('');
    // The field was emptied just before, so a refused value leaves it empty; otherwise the 299
    // words would still be there.
    await type('字'.repeat(301));
    expect(field().value).toBe('');
    await type('字'.repeat(300));
    expect(field().value).toBe('字'.repeat(300));
  });

  test('in generation mode with 3 of the 5 needed attachments the at-least toast shows for 4 s', async () => {
    const c = chat();
    c.generationMode = true;
    render({ controller: c });
    await pick(3);
    // The uploads are settled first, so that the refusal comes from the number of photos and not
    // from an upload still running.
    await settleUploads(c);
    await type('make it');
    await tapSend();
    expect(sent).toEqual([]);
    expect(ports.toasts.at(-1)).toEqual({
      text: ports.english.vlogSelectMinItems(5),
      durationMs: 4000,
    });
  });
});

describe("the field's height", () => {
  test('mounting reads no layout; the field grows with its text up to four lines and shrinks when emptied', async () => {
    const observer = standInResizeObserver();
    try {
      // A line of the mirror holds 40 characters of the field's width.
      const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(280);
      // Lays text out by arithmetic: each line of the text takes one row per 40 characters, at
      // least one, and a row is 20 px high. 70 characters give 2 rows and 40 px; three short lines
      // give 60 px.
      const height = vi
        .spyOn(HTMLElement.prototype, 'scrollHeight', 'get')
        .mockImplementation(function (this: HTMLElement) {
          const lines = (this.textContent ?? '')
            .split('\n')
            .reduce((sum, line) => sum + Math.max(1, Math.ceil(line.length / 40)), 0);
          return lines * 20;
        });
      render({ controller: chat() });
      // The getters are spied on for every element of the page, so the readers are narrowed to
      // those inside the bar.
      const inBar = (readers: unknown[]) =>
        readers.filter((el) => screen.getByTestId('chat-input-bar').contains(el as Node));
      expect(inBar(width.mock.contexts)).toEqual([]);
      expect(inBar(height.mock.contexts)).toEqual([]);
      // One row of 20 px plus 20 px of padding, set without measuring because the field is empty.
      expect(field().style.height).toBe('40px');
      // The first width the bar learns of. Until this report it has nothing to measure typed text
      // against.
      observer.report((target) => (target === field() ? 280 : undefined));
      // The expected height is the row count, held between 1 and 4, times 20 px, plus 20 px of
      // padding. 70 characters make 2 rows, so 60px; 400 characters would make 10 rows, are held
      // to 4 and give 100px.
      const cases: [string, string][] = [
        ['short', '40px'],
        ['x'.repeat(70), '60px'],
        ['one\ntwo\nthree', '80px'],
        ['x'.repeat(400), '100px'],
        ['', '40px'],
      ];
      for (const [text, expected] of cases) {
        await type(text);
        // The text's length stands on both sides so that a failure tells which case it was.
        expect([text.length, field().style.height]).toEqual([text.length, expected]);
      }
      // Emptied, no measuring copy of the last text is left in the bar.
      expect(screen.getByTestId('chat-input-bar').textContent).not.toContain('x'.repeat(40));
    } finally {
      // Put back even when an expectation fails, so the replaced observer does not reach the next
      // test.
      observer.restore();
    }
  });
});

describe('the keyboard going away', () => {
  // The bar takes a bottom inset above zero as the keyboard being shown.
  const keyboard = (height: number) => act(async () => setMediaMetrics({ bottomInset: height }));
  // The metrics are not tied to a rendered bar, so an inset left over would carry into the next
  // test.
  afterEach(() => keyboard(0));

  // The starting point of these tests: an empty field with the focus and the keyboard up.
  async function focusedField(): Promise<void> {
    render({ controller: chat() });
    await act(async () => field().focus());
    await keyboard(300);
    expect(document.activeElement).toBe(field());
  }

  test("drops the empty field's focus 400 ms later", async () => {
    await focusedField();
    await keyboard(0);
    // Exactly one timer is waiting, and the focus is still there until it fires.
    expect([...ports.timers].map((t) => t.ms)).toEqual([400]);
    expect(document.activeElement).toBe(field());
    await act(async () => ports.fireTimers(400));
    expect(document.activeElement).not.toBe(field());
  });

  test.each([
    ['the keyboard is back within 400 ms', () => keyboard(300)],
    [
      'the field gained the focus again',
      async () => {
        // The field already has the focus, so it must lose it first for a new focus event to
        // happen.
        await act(async () => field().blur());
        await act(async () => field().focus());
      },
    ],
  ])('keeps the focus when %s', async (_, meanwhile) => {
    await focusedField();
    await keyboard(0);
    await meanwhile();
    // The timer is withdrawn, not merely ignored when it fires; firing 400 ms timers afterwards
    // therefore changes nothing.
    expect(ports.timers.size).toBe(0);
    await act(async () => ports.fireTimers(400));
    expect(document.activeElement).toBe(field());
  });

  test('a field holding text keeps its focus', async () => {
    await focusedField();
    await type('draft');
    await keyboard(0);
    // With text in the field no timer is started at all, so nothing has to be cancelled later.
    expect(ports.timers.size).toBe(0);
    expect(document.activeElement).toBe(field());
  });
});

// The uploads run over loopback with their retries; a busy machine needs more than the default.
describe('the attachments', { timeout: 30_000 }, () => {
  test('a picked photo uploads with progress, then sends; its file and fingerprint went to the stand-in', async () => {
    const c = chat();
    render({ controller: c });
    await pick(1);
    const tile = screen.getByTestId('photo-tile');
    // Either status is right: how far the upload has come by now depends on the machine.
    expect(['pending', 'uploading']).toContain(tile.getAttribute('data-status'));
    await type('look');
    await tapSend();
    expect(sent).toEqual([]);
    // The send is refused while the photo is on its way. The typed text stays, which is why the
    // second tap below sends "look" without typing again.
    expect(ports.haptics.taps).toEqual(['warning']);
    await settleUploads(c);
    expect(screen.getByTestId('photo-tile').getAttribute('data-status')).toBe('completed');
    expect(screen.getByTestId('attachment-counter').textContent).toBe('1/3');
    expect(kit.uploads.registrations).toHaveLength(1);
    expect(kit.uploads.registrations[0]).toMatchObject({
      chat_id: '42',
      file_fingerprint: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
    await tapSend();
    expect(sent).toEqual(['look']);
  });

  test('a failed upload stays with a retry; the send is refused until a retry succeeds', async () => {
    const c = chat();
    // Makes the upload server answer with an error until the status is set back to null.
    kit.uploads.putStatus = 500;
    render({ controller: c });
    await pick(1);
    await settleUploads(c);
    expect(c.photoUploads.items[0]?.status).toBe(UploadStatus.error);
    expect(screen.getByTestId('photo-retry')).toBeTruthy();
    // A failed tile offers the retry in place of the remove button.
    expect(
      screen.queryByRole('button', { name: currentLocalizations().commonRemoveActionAlt }),
    ).toBeNull();
    await type('now');
    await tapSend();
    expect(sent).toEqual([]);
    kit.uploads.putStatus = null;
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: currentLocalizations().photo })),
    );
    await settleUploads(c);
    expect(screen.getByTestId('photo-tile').getAttribute('data-status')).toBe('completed');
    await tapSend();
    expect(sent).toEqual(['now']);
  });

  test('the delete icon removes a photo from the strip and the queue', async () => {
    const c = chat();
    render({ controller: c });
    await pick(2);
    await settleUploads(c);
    expect(screen.getByTestId('attachment-counter').textContent).toBe('2/3');
    await act(async () =>
      fireEvent.click(
        screen.getAllByRole('button', { name: currentLocalizations().commonRemoveActionAlt })[0]!,
      ),
    );
    // The tile, the upload queue and the controller's attachments are checked separately, since a
    // photo left in one of them would still count or upload.
    expect(screen.getAllByTestId('photo-tile')).toHaveLength(1);
    expect(c.photoUploads.items).toHaveLength(1);
    expect(c.attachments).toHaveLength(1);
  });

  test('a photo the browser cannot decode shows the not-supported icon, the badge stays', async () => {
    const c = chat();
    render({ controller: c });
    await pick(1);
    const tile = screen.getByTestId('photo-tile');
    expect(tile.querySelector('[data-testid="image-not-supported"]')).toBeNull();
    // The preview is a blob address that appears some time after the tile, so the test waits for
    // it.
    await waitFor(() => expect(tile.querySelector('img[src^="blob:"]')).not.toBeNull());
    // Counts the pictures of the tile that are not the preview, such as the badge. The number has
    // to be the same before and after the preview fails.
    const icons = () => tile.querySelectorAll('img:not([src^="blob:"])').length;
    const iconsBefore = icons();
    // Sends the event a browser raises when it cannot decode a picture.
    await act(async () => fireEvent.error(tile.querySelector('img[src^="blob:"]')!));
    expect(tile.querySelector('[data-testid="image-not-supported"]')).not.toBeNull();
    expect(tile.querySelector('img[src^="blob:"]')).toBeNull();
    // The stand-in is an icon of its own, not one more copy of the tile's pictures.
    expect(icons()).toBe(iconsBefore);
  });

  test('picks are held to the allowance; a full composer shows the limit toast', async () => {
    const c = chat();
    render({ controller: c });
    // Five files against an allowance of three: the first three are taken and the rest are left
    // out, instead of the whole pick being refused.
    await pick(5);
    expect(c.attachments).toHaveLength(3);
    await settleUploads(c);
    await pick(1);
    expect(c.attachments).toHaveLength(3);
    expect(ports.toastTexts.at(-1)).toBe(ports.english.chatFileLimit(3));
  });

  test('the attachment limit follows the chat configs', async () => {
    const c = chat();
    // Set on the controller before rendering; both the number of photos taken and the counter's
    // second figure follow it.
    c.maxAttachments = 1;
    render({ controller: c });
    await pick(2);
    expect(c.attachments).toHaveLength(1);
    expect(screen.getByTestId('attachment-counter').textContent).toBe('1/1');
  });

  test('while the material picker is open the strip is hidden', async () => {
    const c = chat();
    render({ controller: c });
    await pick(1);
    await act(async () =>
      runInAction(() => {
        c.pickerActive = true;
      }),
    );
    expect(screen.queryByTestId('attachment-strip')).toBeNull();
  });
});

describe('the add menu', { timeout: 30_000 }, () => {
  // Only taps the add button and waits for the sheet to mount. It does not check that a menu
  // appeared, because one test uses it to show that none does.
  async function openMenu(): Promise<void> {
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: currentLocalizations().add }));
      await new Promise((r) => setTimeout(r, 1));
    });
  }

  test('offers the sources and, with a material picker, the two creations', async () => {
    const opened: string[] = [];
    // Being defined is enough for the memories entry to be offered; the builder is not called
    // here.
    ports.momentsBrowser = () => null;
    render({ controller: chat(), onOpenMaterialPicker: (t) => void opened.push(t) });
    await openMenu();
    const menu = screen.getByTestId('composer-action-menu');
    const texts = ports.english;
    expect(menu.textContent).toContain(texts.memories);
    expect(menu.textContent).toContain(texts.photos);
    expect(menu.textContent).toContain(texts.camera);
    expect(menu.textContent).toContain(texts.comicCreateAction);
    expect(menu.textContent).toContain(texts.vlogCreateButton);
  });

  test('a used-up comic is dimmed and ignores taps; the vlog stays usable and switches generation mode on', async () => {
    const c = chat();
    c.comicConfig = ComicAgentConfig.fromJson({ remaining_comic_num_today: 0 });
    c.vlogConfig = VlogAgentConfig.fromJson({ remaining_vlog_num_today: 2 });
    const opened: string[] = [];
    render({ controller: c, onOpenMaterialPicker: (t) => void opened.push(t) });
    await openMenu();
    const comic = document.querySelector('[data-entry="comic"]') as HTMLButtonElement;
    expect(comic.disabled).toBe(true);
    expect(comic.textContent).toContain(ports.english.commonDailyLimitReached);
    // The button is disabled and the click must not get through to the picker callback.
    await act(async () => fireEvent.click(comic));
    expect(opened).toEqual([]);
    await act(async () => {
      fireEvent.click(document.querySelector('[data-entry="vlog"]') as HTMLElement);
      await new Promise((r) => setTimeout(r, 1));
    });
    expect(opened).toEqual(['vlog']);
    // The vlog entry switches the mode on by itself, before anything is picked.
    expect(c.generationMode).toBe(true);
  });

  // Each row holds the picker, how many of the five photos are attached and whether they are comic
  // photos. Five is more than the three a plain chat takes, so the picker's own limit must be the
  // one in force.
  test.each([
    ['comic', 5, true],
    ['vlog', 5, false],
  ] as const)(
    'photos picked in the %s picker count against its limit and are kept as its own',
    async (kind, attached, comic) => {
      const c = chat();
      let sources: MaterialSources | null = null;
      render({
        controller: c,
        onOpenMaterialPicker: (_type, _fromDraft, _dismiss, given) => {
          sources = given;
        },
      });
      await openMenu();
      await act(async () => {
        fireEvent.click(document.querySelector(`[data-entry="${kind}"]`) as HTMLElement);
        await new Promise((r) => setTimeout(r, 1));
      });
      act(() => {
        // Has to come before the files arrive: this call notes which picker the next files are
        // for. Its promise stays open until the pick ends, so it is not awaited.
        void sources?.onPhotos();
      });
      await pick(5);
      expect(c.attachments).toHaveLength(attached);
      // Comic photos skip the status polling and are kept on rejection; vlog photos are the other
      // way round.
      expect(c.photoUploads.items.map((i) => [i.skipStatusPolling, i.removeOnRejection])).toEqual(
        Array.from({ length: attached }, () => [comic, !comic]),
      );
    },
  );

  test("a picker's photo pick ends once its photos are attached, or when the chooser closes empty", async () => {
    const c = chat();
    let sources: MaterialSources | null = null;
    render({
      controller: c,
      onOpenMaterialPicker: (_type, _fromDraft, _dismiss, given) => {
        sources = given;
      },
    });
    await openMenu();
    await act(async () => {
      fireEvent.click(document.querySelector('[data-entry="vlog"]') as HTMLElement);
      await new Promise((r) => setTimeout(r, 1));
    });
    const ended: string[] = [];
    act(() => {
      void sources?.onPhotos().then(() => ended.push('photos'));
    });
    // Gives a promise that resolves too early the chance to show itself before the check that
    // nothing has ended.
    await act(async () => await new Promise((r) => setTimeout(r, 1)));
    expect(ended).toEqual([]);
    await pick(2);
    await waitFor(() => expect(ended).toEqual(['photos']));
    expect(c.attachments).toHaveLength(2);
    act(() => {
      void sources?.onCamera().then(() => ended.push('camera'));
    });
    await act(async () => {
      // The browser's event for a chooser closed without a file. No change event follows it, so
      // the pick has to end here or its promise would stay open.
      fireEvent(screen.getByTestId('camera-input'), new Event('cancel'));
    });
    await waitFor(() => expect(ended).toEqual(['photos', 'camera']));
    expect(c.attachments).toHaveLength(2);
  });

  test('without the picker and the moments browser the menu offers only photos and camera', async () => {
    render({ controller: chat() });
    await openMenu();
    const menu = screen.getByTestId('composer-action-menu');
    expect(menu.querySelectorAll('button')).toHaveLength(2);
    expect(menu.textContent).not.toContain(ports.english.memories);
  });

  test('the memory entry is refused with the limit toast once the attachments are full', async () => {
    const c = chat();
    let browsed = 0;
    ports.momentsBrowser = () => {
      browsed++;
      return null;
    };
    render({ controller: c });
    await pick(3);
    await settleUploads(c);
    await openMenu();
    await act(async () => {
      fireEvent.click(screen.getByText(ports.english.memories));
      await new Promise((r) => setTimeout(r, 1));
    });
    // The limit is checked before the browser is built, so the user never gets to choose a memory
    // that cannot be attached.
    expect(browsed).toBe(0);
    expect(ports.toastTexts.at(-1)).toBe(ports.english.chatFileLimit(3));
  });

  test.each([
    ['the system back with the app-wide back flag set', (host: RouteHost) => host.maybePop()],
    ['a tap outside the panel', () => fireEvent.click(screen.getByTestId('route-barrier'))],
  ])(
    '%s closes the menu without an action, and the add button opens it again',
    async (_, close) => {
      // The flag is shared by the whole app, so it is set back when the test finishes, even after
      // a failure.
      runInAction(() => appBackFlag.set(true));
      onTestFinished(() => runInAction(() => appBackFlag.set(false)));
      const opened: string[] = [];
      ports.momentsBrowser = () => {
        opened.push('memory');
        return null;
      };
      const { host } = render({
        controller: chat(),
        onOpenMaterialPicker: (t) => void opened.push(t),
      });
      await openMenu();
      await act(async () => {
        close(host);
      });
      await waitFor(() => expect(screen.queryByTestId('composer-action-menu')).toBeNull());
      expect(opened).toEqual([]);
      expect(ports.toastTexts).toEqual([]);
      // Opening it a second time shows that the closing was noticed and the add button is not
      // still held by the first menu.
      await openMenu();
      expect(screen.getByTestId('composer-action-menu')).toBeTruthy();
    },
  );

  test('without the app-wide back flag the system back leaves the menu open', async () => {
    const { host } = render({ controller: chat() });
    await openMenu();
    const menu = screen.getByTestId('composer-action-menu');
    await act(async () => {
      // False means that the host did not handle the back press, so it is free to go elsewhere.
      expect(host.maybePop()).toBe(false);
    });
    // The very same element, so the menu was not closed and opened again in between.
    expect(screen.getByTestId('composer-action-menu')).toBe(menu);
    // The menu is already open here: the flag is looked at when back is pressed, not when the
    // sheet is shown.
    act(() => runInAction(() => appBackFlag.set(true)));
    onTestFinished(() => runInAction(() => appBackFlag.set(false)));
    await act(async () => {
      expect(host.maybePop()).toBe(true);
    });
    await waitFor(() => expect(screen.queryByTestId('composer-action-menu')).toBeNull());
  });

  test('the add button does nothing while an answer runs', async () => {
    const c = chat();
    c.conversation.advance({ type: 'streamStarted', sessionKey: '42', line: '...' });
    render({ controller: c });
    await openMenu();
    expect(screen.queryByTestId('composer-action-menu')).toBeNull();
  });
});

describe('a generation draft from the server', { timeout: 30_000 }, () => {
  // Renders the bar with a picker that only records how it was opened. The count of panel changes
  // is returned as a function, because a plain number would stay at its value from the moment of
  // return.
  function withPicker(c: ChatController) {
    const opened: { type: string; fromDraft: boolean; dismiss: () => void }[] = [];
    let panelChanges = 0;
    render({
      controller: c,
      onOpenMaterialPicker: (type, fromDraft, dismiss) =>
        void opened.push({ type, fromDraft, dismiss }),
      onMaterialPanelChanged: () => void panelChanges++,
    });
    const draft = (type: string | null) =>
      act(async () =>
        runInAction(() => {
          // Type and version change in one action, so an observer sees them together. The version
          // goes up each time, which is what makes a second draft of the same type count as new.
          c.draftType = type;
          c.draftVersion += 1;
        }),
      );
    return { opened, draft, panelChanges: () => panelChanges };
  }

  test('a vlog draft switches generation mode on and opens the picker once; closing it switches the mode off', async () => {
    const c = chat();
    const { opened, draft, panelChanges } = withPicker(c);
    await draft('vlog');
    expect(c.generationMode).toBe(true);
    expect(opened.map((o) => [o.type, o.fromDraft])).toEqual([['vlog', true]]);
    expect(panelChanges()).toBe(1);
    // A second draft while the picker is open only logs.
    await draft('vlog');
    expect(opened).toHaveLength(1);
    // The host calls this when its picker closes. It ends generation mode and allows the next
    // draft to open the picker again.
    await act(async () => opened[0]!.dismiss());
    expect(c.generationMode).toBe(false);
    // One change for the opening and one for the closing; the draft that came while the picker was
    // open added none.
    expect(panelChanges()).toBe(2);
    await draft('vlog');
    expect(opened).toHaveLength(2);
  });

  test.each([
    ['comic', 'comic', false],
    [null, null, false],
  ])(
    'a draft of type %s opens %s and leaves generation mode as it was',
    async (type, expected, mode) => {
      const c = chat();
      const { opened, draft } = withPicker(c);
      await draft(type);
      // A draft without a type opens nothing.
      expect(opened.map((o) => o.type)).toEqual(expected === null ? [] : [expected]);
      expect(c.generationMode).toBe(mode);
    },
  );
});
