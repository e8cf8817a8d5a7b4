/*
 * Drives the moment picker through the real composer bar, controller and sheet, with a simulated
 * cloud answering the requests. Each test opens the sheet from the composer's add menu, taps cells
 * and closes it, then looks at what came back to the controller. Helpers wait for visible states
 * instead of fixed times, because loading, closing and handing back the selection all finish
 * asynchronously. The kit, the routes and the ports are built anew before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { currentLocalizations } from '#l10n';
import { renderInKit } from '#lib_ui/testing';
import { type MomentsRoutes, registerMomentsRoutes } from '../../../sim/cloud/index.ts';
import { type ChatKit, startChatKit } from '../../../test/kit/chat_kit.ts';
import { ChatController } from '../chat_controller.ts';
import { ChatInputBar } from '../composer/chat_input_bar.tsx';
import { momentsBrowserOpen } from '../composer/moment_pick.ts';
import { RecordingComposerPorts } from '../composer/recording_composer_ports.ts';
import { cloudMomentDays } from './moment_days.ts';
import { MomentPickerSheet } from './moment_picker_sheet.tsx';

/**
 * Months count from zero, so this is an afternoon in December. The cloud routes and the sheet both
 * take this moment as now, which makes them agree on which days are today and yesterday.
 */
const today = new Date(2026, 11, 27, 15, 0);
let kit: ChatKit;
let moments: MomentsRoutes;
let ports: RecordingComposerPorts;

beforeEach(async () => {
  kit = await startChatKit();
  moments = registerMomentsRoutes(kit.fixture.cloud, { now: () => today.getTime() });
  ports = new RecordingComposerPorts(kit.files);
  // The composer opens its moments browser through this port, so the tests get the real sheet,
  // loading over the same client as the chat.
  ports.momentsBrowser = (request) => (
    <MomentPickerSheet
      request={request}
      loadDay={cloudMomentDays(kit.services.net)}
      onLimit={(max) => ports.notices.showPlainToast(ports.english.uploadFileLimit(max))}
      now={() => today}
    />
  );
});

afterEach(async () => {
  await kit.close();
});

function chat(): ChatController {
  const c = new ChatController(null, 'default', kit.services);
  // The first page is reported as settled by hand, because onInit is not called here.
  c.conversation.advance({ type: 'firstPageSettled' });
  return c;
}

/**
 * Polls until the condition holds. Each round moves the kit's clock by stepMs and then really
 * waits two milliseconds so that pending promises and timers can run. The ten-second limit is real
 * time and shorter than the suite's 30 seconds, so a single stuck wait fails with its own error.
 */
async function settle(done: () => boolean, stepMs = 0): Promise<void> {
  const started = Date.now();
  while (!done()) {
    if (Date.now() - started > 10_000) throw new Error('timed out');
    await act(async () => {
      kit.clock.advance(stepMs);
      await new Promise((r) => setTimeout(r, 2));
    });
  }
}

/**
 * Returns once the menu is gone, whether or not a picker opened; the full-composer case relies on
 * that.
 */
async function tapMemory(): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: currentLocalizations().add }));
    await new Promise((r) => setTimeout(r, 1));
  });
  const menu = screen.getByTestId('composer-action-menu');
  await act(async () => {
    fireEvent.click(within(menu).getByText(ports.english.memories));
    await new Promise((r) => setTimeout(r, 1));
  });
  await settle(() => screen.queryByTestId('composer-action-menu') === null);
}

/**
 * An absent loading placeholder also satisfies this wait, so callers go on with a getBy query that
 * fails if the sheet is not there.
 */
async function openPicker(stepMs = 0): Promise<void> {
  await tapMemory();
  await settle(() => screen.queryByTestId('moment-picker-loading') === null, stepMs);
}

const cells = () => screen.getAllByTestId('moment-pick-cell');
const tap = (cell: HTMLElement) => act(async () => fireEvent.click(cell));
async function closePicker(): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByTestId('moment-picker-done'));
    await new Promise((r) => setTimeout(r, 1));
  });
  // The open flag is cleared in a timer after the sheet unmounts, right after the selection is
  // handed over. Waiting for the sheet alone to vanish could let a test read the controller too
  // early.
  await settle(() => screen.queryByTestId('moment-picker') === null && !momentsBrowserOpen());
}

describe('picking moments into a message', { timeout: 30_000 }, () => {
  test('the recent days of the account are listed, picked moments come back as attachments and go out with the message', async () => {
    const c = chat();
    const sent: string[] = [];
    renderInKit(
      <ChatInputBar
        controller={c}
        ports={ports}
        showAddButton
        onSend={(text) => {
          sent.push(text);
          // Passing the text on to the controller is what makes the message reach the cloud; the
          // list only records the callback.
          c.send(text);
        }}
      />,
    );
    await openPicker();
    const picker = screen.getByTestId('moment-picker');
    // Today's and yesterday's moments of the stand-in, newest day first.
    expect(within(picker).getByText(ports.english.today)).toBeTruthy();
    expect(within(picker).getByText(ports.english.yesterday)).toBeTruthy();
    expect(within(picker).getByLabelText('Lunch with Mira')).toBeTruthy();
    await tap(within(picker).getByLabelText('Lunch with Mira'));
    await tap(within(picker).getByLabelText('Walk along the harbour'));
    // No maximum is set in this test, so the 3 is the controller's own default.
    expect(screen.getByTestId('moment-picker-counter').textContent).toBe('2/3');
    // Tapping again drops the pick.
    await tap(within(picker).getByLabelText('Walk along the harbour'));
    expect(screen.getByTestId('moment-picker-counter').textContent).toBe('1/3');
    await closePicker();

    const lunch = moments.store.moments.get(
      [...moments.store.moments.values()].find((m) => m.title === 'Lunch with Mira')!.id,
    )!;
    // A moment is picked by its cover, which for this one is expected to be its first file. The
    // same file id must then turn up in the attachments, the picked files and the selections kept
    // per moment.
    const coverId = lunch.files[0]!.id;
    expect(c.attachments.map((a) => a.momentFileId)).toEqual([coverId]);
    expect(c.pickedMomentFiles.map((f) => f.id)).toEqual([coverId]);
    expect([...c.momentFileSelections.get(lunch.id)!]).toEqual([coverId]);
    expect(screen.getByTestId('attachment-strip').textContent).toContain('1/3');

    await act(async () =>
      fireEvent.change(screen.getByRole('textbox'), { target: { value: 'And this?' } }),
    );
    await act(async () => fireEvent.click(screen.getByTestId('send-button')));
    expect(sent).toEqual(['And this?']);
    // Sending finishes in the background, so the test waits until the cloud has stored a message.
    await settle(() => [...kit.chat.store.chats.values()].some((chat) => chat.messages.length > 0));
    const stored = [...kit.chat.store.chats.values()].flatMap((chat) => chat.messages);
    const user = stored.find((m) => m.role === 1)!;
    expect(user.content).toMatchObject({
      text: 'And this?',
      attachments: [{ moment_file_id: coverId }],
    });
    // The composer was emptied by the send.
    expect(c.attachments).toHaveLength(0);
  });

  test('the count covers photos and moments against the maximum; the limit shows its toast and picks nothing', async () => {
    const c = chat();
    c.maxAttachments = 2;
    renderInKit(<ChatInputBar controller={c} ports={ports} showAddButton />);
    await openPicker();
    const [a, b, d] = cells();
    await tap(a!);
    await tap(b!);
    // With two picked and a maximum of 2, the third tap meets count >= maxCount: the toast
    // callback runs and the toggle returns before adding anything.
    await tap(d!);
    expect(ports.toastTexts).toEqual([ports.english.uploadFileLimit(2)]);
    expect(d!.getAttribute('data-picked')).toBe('false');
    await closePicker();
    expect(c.attachments).toHaveLength(2);
    // A full composer refuses the memory entry itself.
    await tapMemory();
    // This refusal comes from the composer before any sheet is shown, and its text differs from
    // the picker's own limit toast.
    expect(screen.queryByTestId('moment-picker')).toBeNull();
    expect(ports.toastTexts.at(-1)).toBe(ports.english.chatFileLimit(2));
  });

  test('reopening shows what is picked; dropping it there empties the composer', async () => {
    const c = chat();
    renderInKit(<ChatInputBar controller={c} ports={ports} showAddButton />);
    await openPicker();
    await tap(cells()[0]!);
    await closePicker();
    expect(c.attachments).toHaveLength(1);
    await openPicker();
    // Reopening builds a new picker state, so the mark can only come from the selection the
    // composer passes in.
    expect(cells()[0]!.getAttribute('data-picked')).toBe('true');
    await tap(cells()[0]!);
    await closePicker();
    expect(c.attachments).toHaveLength(0);
    // Dropping a moment's last file must remove its map entry too, not leave an empty set behind.
    expect(c.momentFileSelections.size).toBe(0);
  });

  test('a failing cloud leaves the quiet-day note', async () => {
    kit.fixture.cloud.faults.set('GET', '/moments', { kind: 'status', status: 500 });
    const c = chat();
    renderInKit(<ChatInputBar controller={c} ports={ports} showAddButton />);
    // Each round moves the kit's clock five seconds, so waits that run on it pass without real
    // delay.
    await openPicker(5000);
    // The note appears only if failed days count as empty. A loader that threw instead would leave
    // the loading flag set, and the wait above would time out.
    expect(screen.getByTestId('moment-picker').textContent).toContain(
      ports.english.momentQuietForNow,
    );
  });
});
