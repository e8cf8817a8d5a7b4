/*
 * Tests the material picker's rules and the panel itself, rendered against a real chat controller
 * and a simulated cloud. The rule tests call the functions directly; the panel tests click the
 * sources and buttons, then read the controller's attachments, messages and bottom padding.
 * Closing the sheet is played by unmounting the view. The last group replaces the column's
 * measured height, so the room taken from the chat can be worked out from fixed numbers.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ContentGenerationDraft, MomentFile, VlogAgentConfig } from '#api_models';
import { RouteAnimation } from '#lib_ui';
import { RouteTransition, renderInKit } from '#lib_ui/testing';
import { captureLogs } from '#net/testing';
import { UploadFile, UploadItemState, UploadStatus } from '#upload';
import { registerComicRoutes } from '../../../sim/cloud/index.ts';
import { type ChatKit, startChatKit } from '../../../test/kit/chat_kit.ts';
import { photoAttachment } from '../chat_attachments.ts';
import { ChatController } from '../chat_controller.ts';
import type { ChatAttachment } from '../composer_state.ts';
import { MaterialPickerPanel } from './material_picker_panel.tsx';
import { materialCanProceed, materialStillNeeded } from './material_picker_rules.ts';

let kit: ChatKit;

beforeEach(async () => {
  kit = await startChatKit();
  registerComicRoutes(kit.fixture.cloud, kit.chat.store);
});

afterEach(async () => {
  await kit.close();
});

const moment = (id: string): ChatAttachment => ({
  momentFileId: id,
  uploadedFileId: null,
  file: new MomentFile(id, `https://cdn/${id}.jpg`, `https://cdn/${id}_t.jpg`),
  isMoment: true,
});

/**
 * The minimum goes in through the vlog configuration, where the panel and rules find it. Tests
 * that start a generation pass 1, so a single pick is enough.
 */
function chat(minimum = 5): ChatController {
  const stored = kit.chat.store.addChat();
  const c = new ChatController(String(stored.row.chat_id), 'default', kit.services);
  c.vlogConfig = VlogAgentConfig.fromJson({ minimum_attachments_required: minimum });
  return c;
}

/**
 * Repeats short rounds until the condition holds, giving up after 5000 ms of real time. The kit's
 * clock moves by 0, so simulated time stands still, and each round runs inside act so that React's
 * updates are applied before the next check.
 */
async function settle(done: () => boolean): Promise<void> {
  const started = Date.now();
  while (!done()) {
    if (Date.now() - started > 5000) throw new Error('timed out');
    await act(async () => {
      kit.clock.advance(0);
      await new Promise((r) => setTimeout(r, 2));
    });
  }
}

function open(c: ChatController, type: 'vlog' | 'comic', fromDraft: boolean) {
  // Collects one entry per dismissal, so comparing with [1] proves that it happened exactly once.
  const dismissed: number[] = [];
  const view = renderInKit(
    <MaterialPickerPanel
      type={type}
      controller={c}
      fromDraft={fromDraft}
      onDismiss={() => dismissed.push(1)}
      onMoments={() => runInAction(() => c.attachments.push(moment(`m${c.attachments.length}`)))}
      onPhotos={async () => undefined}
      onCamera={async () => undefined}
    />,
  );
  return { dismissed, view };
}

describe('the rules', () => {
  test.each([
    ['vlog', 0, 5],
    ['vlog', 3, 2],
    ['vlog', 5, null],
    ['comic', 0, 1],
    ['comic', 1, null],
  ] as const)('a %s with %i picked still needs %s', (type, picked, needed) => {
    // The minimum is 5 here, so three picks leave 2 to go and five leave null, meaning nothing is
    // missing. A comic needs one picture whatever that minimum is.
    const c = chat();
    c.attachments.replace(Array.from({ length: picked }, (_, i) => moment(`m${i}`)));
    expect(materialStillNeeded(type, c)).toBe(needed);
    expect(materialCanProceed(type, c)).toBe(needed === null);
  });

  test.each([UploadStatus.pending, UploadStatus.uploading, UploadStatus.error])(
    'a photo %s keeps the start disabled',
    (status) => {
      const c = chat(1);
      const item = new UploadItemState({
        file: new UploadFile(kit.files, '/documents/p.jpg'),
        id: 'p',
        status,
      });
      c.photoUploads.items = [item];
      // Two attachments against a minimum of 1: the count is satisfied, so it can only be the
      // photo's status that blocks the start.
      c.attachments.replace([moment('m'), photoAttachment(item)]);
      expect(materialCanProceed('vlog', c)).toBe(false);
    },
  );
});

describe('the panel', () => {
  test('logs its opening, and each photo source from its start to the end of its pick', async () => {
    const logs = captureLogs();
    try {
      const c = chat();
      const ends: Record<string, () => void> = {};
      // Builds a handler whose promise stays open until the test calls the stored resolver, which
      // lets the start be observed before the end.
      const pending = (name: string) => () =>
        new Promise<void>((resolve) => {
          ends[name] = resolve;
        });
      renderInKit(
        <MaterialPickerPanel
          type="vlog"
          controller={c}
          fromDraft={false}
          onDismiss={() => undefined}
          onMoments={() => undefined}
          onPhotos={pending('photos')}
          onCamera={pending('camera')}
        />,
      );
      expect(logs.matching('[MaterialPicker] initState, hashCode=')).toHaveLength(1);
      // Keeps just the matched part of each log line and drops lines that don't match, so the
      // order of starts and ends can be compared as plain strings.
      const picker = () =>
        logs.lines.flatMap(
          (l) => /\[MaterialPicker\] on(?:Photos|Camera) (?:start|end)/.exec(l) ?? [],
        );
      fireEvent.click(screen.getByTestId('source-photos'));
      expect(picker()).toEqual(['[MaterialPicker] onPhotos start']);
      // Resolving inside act lets the code waiting on the pick run before the next check.
      await act(async () => ends.photos?.());
      fireEvent.click(screen.getByTestId('source-camera'));
      expect(picker()).toEqual([
        '[MaterialPicker] onPhotos start',
        '[MaterialPicker] onPhotos end',
        '[MaterialPicker] onCamera start',
      ]);
      await act(async () => ends.camera?.());
      expect(picker().at(-1)).toBe('[MaterialPicker] onCamera end');
    } finally {
      logs.restore();
    }
  });

  test.each([
    [400, 90, 310],
    [60, 90, 0],
  ])(
    'a %i high panel over a %i high composer makes the chat keep %i free, until it goes',
    async (panel, composer, room) => {
      const measured = vi
        .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
        .mockImplementation(function (this: HTMLElement) {
          // The spy covers every element, so the height is given to the panel's column alone and
          // the rest measure 0.
          const height = this.dataset.testid === 'material-picker-column' ? panel : 0;
          return DOMRect.fromRect({ width: 390, height });
        });
      try {
        const c = chat();
        c.inputBarHeight = composer;
        // Starts at -1 to tell "not published yet" from a published 0, which is the right answer
        // in the second row: 60 - 90 is negative and becomes 0, while 400 - 90 gives 310.
        c.pickerBottomPadding = -1;
        const { view } = open(c, 'vlog', false);
        await settle(() => c.pickerBottomPadding !== -1);
        expect(c.pickerBottomPadding).toBe(room);
        view.unmount();
        expect(c.pickerBottomPadding).toBe(0);
      } finally {
        measured.mockRestore();
      }
    },
  );

  // Limits that the configuration leaves out fall back to 5 and 50, as the second row shows.
  test.each([
    [{ minimum_attachments_required: 1, maximum_attachments_allowed: 20 }, 'Choose 1–20 images'],
    [{}, 'Choose 5–50 images'],
  ])('with the vlog limits %j the hint says "%s", as the counter counts', (limits, hint) => {
    const c = chat();
    c.vlogConfig = VlogAgentConfig.fromJson(limits);
    open(c, 'vlog', false);
    expect(screen.getByText(`${hint} for a richer Vlog`)).toBeTruthy();
  });

  test('in draft mode the hint counts down as material is picked', async () => {
    const c = chat(5);
    open(c, 'vlog', true);
    expect(screen.getByTestId('material-hint').textContent).toContain('at least 5 more');
    // Each click is its own act, so the panel has rendered one pick before the next is made. Three
    // picks of the required five leave 2.
    for (let i = 0; i < 3; i++)
      await act(async () => fireEvent.click(screen.getByTestId('source-memory')));
    expect(screen.getByTestId('material-hint').textContent).toContain('at least 2 more');
    for (let i = 0; i < 2; i++)
      await act(async () => fireEvent.click(screen.getByTestId('source-memory')));
    // Once the minimum is reached the countdown gives way to a request for confirmation.
    expect(screen.getByTestId('material-hint').textContent).toBe(
      "I've found the matching clips. Please confirm.",
    );
  });

  test('closed above the panel in draft mode, the draft fails and every pick is cleared', async () => {
    const c = chat(1);
    c.pendingDraft = ContentGenerationDraft.fromJson({ generation_type: 'vlog' });
    // No message with this id is in the list, so the failed task shows up as the last message.
    c.pendingDraftMessageId = 'm_draft';
    c.attachments.replace([moment('m1')]);
    const { dismissed, view } = open(c, 'vlog', true);
    expect(c.pickerActive).toBe(true);
    // Closing the sheet, however it is closed, takes the panel away.
    view.unmount();
    // Gives pending promise callbacks a turn before the effects of the unmount are checked.
    await act(async () => await Promise.resolve());
    expect(dismissed).toEqual([1]);
    expect(c.attachments).toHaveLength(0);
    expect(c.pickerActive).toBe(false);
    expect(c.messages.at(-1)?.chatTask?.status).toBe('failed');
  });

  test('a started draft vlog keeps its messages and does not fail the draft when the panel goes', async () => {
    const c = chat(1);
    c.pendingDraft = ContentGenerationDraft.fromJson({ generation_type: 'vlog' });
    const { dismissed, view } = open(c, 'vlog', true);
    // The source buttons may not be there on the first render, so the test waits for them before
    // clicking.
    await settle(() => screen.queryByTestId('source-memory') !== null);
    await act(async () => fireEvent.click(screen.getByTestId('source-memory')));
    await act(async () => fireEvent.click(screen.getByTestId('material-next')));
    await act(async () => fireEvent.click(screen.getByTestId('generate-vlog')));
    // Waits for the task's message before unmounting, so the panel goes away after the generation
    // was accepted and not during the request.
    await settle(() => c.messages.length === 1);
    view.unmount();
    await act(async () => await Promise.resolve());
    expect(dismissed).toEqual([1]);
    // The request message of a draft already stands in the conversation; only the task is added.
    expect(c.messages.map((m) => m.role)).toEqual(['assistant']);
    // Pending rather than failed: the unmount must not treat a draft that was started as
    // abandoned.
    expect(c.messages[0]?.chatTask?.status).toBe('pending');
    expect(c.pickerActive).toBe(false);
  });

  test('a refused vlog leaves the panel open with the material', async () => {
    const c = chat(1);
    const generations = kit.vlogTasks.generations;
    // Stops the test with a clear error if the kit has no generations to switch.
    if (generations === null) throw new Error('no generations');
    generations.refusing = true;
    const { dismissed } = open(c, 'vlog', false);
    await settle(() => screen.queryByTestId('source-memory') !== null);
    await act(async () => fireEvent.click(screen.getByTestId('source-memory')));
    await act(async () => fireEvent.click(screen.getByTestId('material-next')));
    await act(async () => fireEvent.click(screen.getByTestId('generate-vlog')));
    // The toast marks the moment the refusal arrived; checking for no dismissal any earlier would
    // prove nothing.
    await settle(() => kit.services.notices.toasts.length === 1);
    expect(dismissed).toEqual([]);
    expect(c.attachments).toHaveLength(1);
    expect(screen.getByTestId('material-picker-panel')).toBeTruthy();
  });
});

describe('the room the panel takes over the chat', () => {
  test('it publishes its height beyond the composer, tells the list, and gives the room back on closing', async () => {
    const c = chat();
    c.inputBarHeight = 60;
    let laidOut = 0;
    c.onPickerLaidOut = () => void laidOut++;
    const { view } = open(c, 'vlog', false);
    const box = screen.getByTestId('material-picker-column');
    box.getBoundingClientRect = () => ({ height: 400 }) as DOMRect;
    // 400 high minus the composer's 60 leaves 340. The condition also wants exactly one layout
    // notice, so the list must have been told.
    await settle(() => c.pickerBottomPadding === 340 && laidOut === 1);
    view.unmount();
    expect(c.pickerBottomPadding).toBe(0);
  });

  test('the chat keeps its room unchanged while the sheet comes in and gives it back as it starts to close', async () => {
    const c = chat();
    c.inputBarHeight = 60;
    let laidOut = 0;
    c.onPickerLaidOut = () => void laidOut++;
    const animation = new RouteAnimation();
    // Set before rendering, so the panel mounts while its sheet is still coming in.
    runInAction(() => (animation.status = 'forward'));
    renderInKit(
      <RouteTransition animation={animation}>
        <MaterialPickerPanel
          type="vlog"
          controller={c}
          fromDraft={false}
          onDismiss={() => undefined}
          onMoments={() => undefined}
          onPhotos={async () => undefined}
          onCamera={async () => undefined}
        />
      </RouteTransition>,
    );
    screen.getByTestId('material-picker-column').getBoundingClientRect = () =>
      ({ height: 400 }) as DOMRect;
    // The panel has been laid out and the list told, yet the padding remains 0 until the
    // transition completes.
    await settle(() => laidOut === 1);
    expect(c.pickerBottomPadding).toBe(0);
    runInAction(() => (animation.status = 'completed'));
    // Read straight after the status change with no waiting: the room is published synchronously,
    // and withdrawn the same way when the reverse begins.
    expect(c.pickerBottomPadding).toBe(340);
    runInAction(() => (animation.status = 'reverse'));
    expect(c.pickerBottomPadding).toBe(0);
  });

  test('a panel lower than the composer publishes no room', async () => {
    const c = chat();
    c.inputBarHeight = 120;
    let laidOut = 0;
    c.onPickerLaidOut = () => void laidOut++;
    open(c, 'comic', false);
    screen.getByTestId('material-picker-column').getBoundingClientRect = () =>
      ({ height: 80 }) as DOMRect;
    // The padding is 0 before and after, since 80 - 120 is negative, so the layout notice is the
    // sign that measuring took place.
    await settle(() => laidOut === 1);
    expect(c.pickerBottomPadding).toBe(0);
  });
});
