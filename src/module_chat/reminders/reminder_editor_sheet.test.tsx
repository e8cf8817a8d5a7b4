/*
 * Checks the reminder editor sheet through its controls, and its drag arithmetic directly on the
 * state class. open() pushes the sheet as a dialog and returns its fields, a lookup for the
 * confirm control and access to the promise of its result. Edit mode hands back the trimmed
 * values, while create mode sends the reminder to the simulated cloud, shows a row in the
 * conversation list and closes with null. The creation test holds the answer and steps the kit's
 * clock, so the order of row, answer and closing can be observed.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { renderInKit } from '#lib_ui/testing';
import { type ReminderEditRoutes, registerReminderEditRoutes } from '../../../sim/cloud/index.ts';
import { type ChatKit, startChatKit } from '../../../test/kit/chat_kit.ts';
import { ReminderEditorSheet, type ReminderEditorSheetProps } from './reminder_editor_sheet.tsx';
import { ReminderEditorSheetState } from './reminder_editor_sheet_state.ts';

let kit: ChatKit;
let edits: ReminderEditRoutes;

beforeEach(async () => {
  kit = await startChatKit();
  edits = registerReminderEditRoutes(kit.fixture.cloud, kit.proactive, kit.chat.store);
  // Set before a test opens the sheet, so that its request gets these two. The empty content of
  // Shop serves to show that such a template does not wipe a typed description.
  kit.proactive.templates = [
    { title: 'Read', content: 'Remind me to read after dinner' },
    { title: 'Shop', content: '' },
  ];
});

afterEach(async () => {
  edits.releaseCreations();
  await kit.close();
});

const settle = (done: () => boolean, what: string) => act(() => kit.until(done, what));

function open(props: Partial<ReminderEditorSheetProps> = {}) {
  const view = renderInKit(null);
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = view.host.push({
      kind: 'dialog',
      build: () => <ReminderEditorSheet isEdit={false} services={kit.services} {...props} />,
    });
  });
  const title = screen.getByRole('textbox', { name: 'Name' }) as HTMLInputElement;
  const content = screen.getByRole('textbox', { name: 'Instructions' }) as HTMLTextAreaElement;
  // Matches the attribute's presence, not its value, so it finds the control both dimmed and
  // active, and looks it up afresh on each call.
  const confirm = () =>
    screen.getByTestId('reminder-editor-sheet').querySelector('[aria-disabled]');
  return { view, result: () => result, title, content, confirm: confirm as () => HTMLElement };
}

describe('edit mode', () => {
  const edit = { isEdit: true, initialTitle: 'Plants', initialContent: 'water them' };

  test('starts from the reminder and hands back the trimmed values', async () => {
    const sheet = open(edit);
    expect(sheet.title.value).toBe('Plants');
    expect(sheet.content.value).toBe('water them');
    fireEvent.change(sheet.content, { target: { value: '  water them twice ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await act(() => sheet.result())).toEqual({
      title: 'Plants',
      content: 'water them twice',
    });
    // Opening for an edit must not ask for templates, which are offered in create mode.
    expect(kit.fixture.cloud.requests.last('GET', '/reminder/templates')).toBeUndefined();
  });

  test('an empty title comes back as an empty text', async () => {
    const sheet = open(edit);
    fireEvent.change(sheet.title, { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await act(() => sheet.result())).toEqual({ title: '', content: 'water them' });
  });
});

describe('create mode', () => {
  test('offers the templates; a chip fills an empty title and the description, then hides', async () => {
    const sheet = open();
    await settle(() => screen.queryByTestId('template-chips') !== null, 'the templates');
    fireEvent.click(screen.getByRole('button', { name: 'Read' }));
    expect(sheet.title.value).toBe('Read');
    expect(sheet.content.value).toBe('Remind me to read after dinner');
    expect(screen.queryByTestId('template-chips')).toBeNull();
  });

  // The title is filled only when empty, the description only when the template has a text. In the
  // second row the title is still '' and becomes Shop, while 'typed' survives.
  test.each([
    ['a typed title is kept', 'Mine', 'Read', 'Mine', 'Remind me to read after dinner'],
    ['a template without content keeps the description', '', 'Shop', 'Shop', 'typed'],
  ])('%s', async (_, typedTitle, chip, title, content) => {
    const sheet = open();
    await settle(() => screen.queryByTestId('template-chips') !== null, 'the templates');
    fireEvent.change(sheet.title, { target: { value: typedTitle } });
    fireEvent.change(sheet.content, { target: { value: 'typed' } });
    fireEvent.click(screen.getByRole('button', { name: chip }));
    expect(sheet.title.value).toBe(title);
    expect(sheet.content.value).toBe(content);
    expect(screen.queryByTestId('template-chips')).toBeNull();
  });

  test('a failed template request shows no row and no message', async () => {
    kit.proactive.failing.add('/reminder/templates');
    open();
    // No chips will come here, so the end of the loading row is the sign that the request is over.
    await settle(() => screen.queryByTestId('template-loading') === null, 'the templates');
    expect(screen.queryByTestId('template-chips')).toBeNull();
    expect(kit.services.notices.toasts).toEqual([]);
  });

  test('a description of only spaces keeps confirm dimmed and inert', async () => {
    const sheet = open();
    fireEvent.change(sheet.content, { target: { value: '   ' } });
    expect(sheet.confirm().getAttribute('aria-disabled')).toBe('true');
    // aria-disabled does not stop a click from being delivered, so the sheet itself has to ignore
    // it.
    fireEvent.click(sheet.confirm());
    expect(edits.created).toEqual([]);
  });

  test('a 21st word cannot be typed into the title', () => {
    const sheet = open();
    // w0 to w19 are 20 words, which the title must accept in full; the next change would make 21
    // and is undone as a whole.
    const twenty = Array.from({ length: 20 }, (_, i) => `w${i}`).join(' ');
    fireEvent.change(sheet.title, { target: { value: twenty } });
    fireEvent.change(sheet.title, { target: { value: `${twenty} more` } });
    expect(sheet.title.value).toBe(twenty);
    expect(screen.getByText('20/20')).toBeTruthy();
  });

  test('creating shows the placeholder row at once and closes after at least 800 ms', async () => {
    const conversations = kit.services.session.conversations.put(() => kit.conversations());
    edits.holdCreations = true;
    const sheet = open();
    fireEvent.change(sheet.title, { target: { value: 'Garden' } });
    fireEvent.change(sheet.content, { target: { value: 'water the plants' } });
    fireEvent.click(sheet.confirm());
    // Neither a second confirm nor Cancel may take effect once the creation runs: one request goes
    // out and the sheet stays up.
    fireEvent.click(sheet.confirm());
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // The row is there before the service has answered, its title made of the typed 'Garden' and
    // the word 'Task'.
    expect(conversations.conversations.map((c) => c.title)).toEqual(['Garden Task']);
    await act(() => edits.creationsArrived(1));
    edits.releaseCreations();
    await settle(
      () => conversations.conversations[0]?.chatId !== null,
      'the placeholder completed',
    );
    // The answer has arrived but the kit's clock has not been advanced, so the sheet still stands;
    // the 800 ms step below lets it close.
    expect(sheet.view.host.routes).toHaveLength(1);
    act(() => kit.clock.advance(800));
    expect(await act(() => sheet.result())).toBeNull();
    expect(edits.created).toEqual([{ title: 'Garden', content: 'water the plants' }]);
    expect(conversations.conversations[0]?.reminderItemId).toMatch(/^r/);
  });
});

describe('dragging the sheet', () => {
  const state = () =>
    new ReminderEditorSheetState(
      false,
      {},
      {
        services: kit.services,
        conversations: () => null,
        close: () => undefined,
        reminderWord: 'Task',
      },
    );

  // Either condition closes the sheet on its own, and both limits are exclusive: more than 150 px
  // of distance, or more than 700 px/s even after just 20 px.
  test.each([
    [150, 0, false],
    [151, 0, true],
    [20, 701, true],
    [20, 700, false],
  ])('let go at %i px and %i px/s: closes %s', (distance, velocity, closes) => {
    const s = state();
    s.dragBy(distance);
    expect(s.dragEnded(velocity)).toBe(closes);
  });

  test('never moves above its place, and springs back to it', () => {
    const s = state();
    s.dragBy(-40);
    expect(s.dragOffset).toBe(0);
    s.dragBy(100);
    // The upward drag above left nothing behind: 0 + 100 - 30 is 70, where a kept -40 would have
    // given 30.
    s.dragBy(-30);
    expect(s.dragOffset).toBe(70);
    // Half a step leaves half of the 70, and a full step ends exactly at 0.
    s.snapBackStep(0.5);
    expect(s.dragOffset).toBe(35);
    s.snapBackStep(1);
    expect(s.dragOffset).toBe(0);
  });
});
