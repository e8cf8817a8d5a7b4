/*
 * Drives the reminder text page against a simulated cloud and checks what it hands back, what it
 * asks the service for and when it stays open. open() pushes the page on a navigation host and
 * returns the promise of its result, which settles once the page closes. An empty id gives create
 * mode, where tests hold, refuse or release the simulated creation to reach the moments between
 * tap and answer. The kit, the app state and the edit routes are shared variables, built anew
 * before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { ReminderDetail } from '#api_models';
import { AppLocalizationsEn } from '#l10n';
import { aiCardSlot } from '#lib_ui';
import { renderInKit } from '#lib_ui/testing';
import { type ChatAppState, startChatAppState } from '#module_chat/testing';
import { type ReminderEditRoutes, registerReminderEditRoutes } from '../../../sim/cloud/index.ts';
import { type ChatKit, startChatKit } from '../../../test/kit/chat_kit.ts';
import { ProactiveController } from '../proactive_controller.ts';
import { ReminderEditDescPage } from './reminder_edit_desc_page.tsx';
import { counterRole } from './reminder_edit_desc_state.ts';

let kit: ChatKit;
let app: ChatAppState;
let edits: ReminderEditRoutes;

beforeEach(async () => {
  kit = await startChatKit();
  app = await startChatAppState();
  edits = registerReminderEditRoutes(kit.fixture.cloud, kit.proactive, kit.chat.store);
});

// Held creations are released first, so that no request is still waiting for its answer when the
// app and the kit close.
afterEach(async () => {
  edits.releaseCreations();
  await app.close();
  await kit.close();
});

/**
 * Without arguments this opens an empty create page: id '' means create, and type 0 offers no
 * delete button. type() replaces the whole field value in one change event instead of sending
 * keys.
 */
function open(args: { title?: string; id?: string; type?: number } = {}) {
  const view = renderInKit(null);
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = view.host.push({
      kind: 'page',
      build: () =>
        app.drawn(
          <ReminderEditDescPage
            args={{ title: args.title ?? '', id: args.id ?? '', type: args.type ?? 0 }}
            services={kit.services}
          />,
        ),
    });
  });
  const field = screen.getByRole('textbox') as HTMLTextAreaElement;
  const type = (text: string) => fireEvent.change(field, { target: { value: text } });
  const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
  return { view, result, field, type, button };
}

const settle = (done: () => boolean, what: string) => act(() => kit.until(done, what));

describe('creating a reminder', () => {
  test('the created reminder is handed back and confirmed', async () => {
    const page = open();
    expect(screen.getByTestId('chat-page-background')).toBeTruthy();
    page.type('  read after dinner ');
    fireEvent.click(page.button('Create'));
    const created = await act(() => page.result);
    expect(created).toBeInstanceOf(ReminderDetail);
    expect((created as ReminderDetail).content).toBe('read after dinner');
    expect(edits.created).toEqual([{ content: 'read after dinner' }]);
    expect(await screen.findByText('Success')).toBeTruthy();
    expect(aiCardSlot.overlay).toBeNull();
  });

  test('two fast taps send one request', async () => {
    edits.holdCreations = true;
    const page = open({ title: 'read' });
    fireEvent.click(page.button('Create'));
    // The button stays enabled during a creation, as canSubmit looks only at the text. The
    // submitting flag, set before the request goes out, is what drops this second tap.
    fireEvent.click(page.button('Create'));
    await act(() => edits.creationsArrived(1));
    edits.releaseCreations();
    await act(() => page.result);
    expect(edits.created).toHaveLength(1);
  });

  test('a refused creation keeps the page with the message, ready to try again', async () => {
    edits.failing.add('/reminder/create');
    const page = open({ title: 'read' });
    fireEvent.click(page.button('Create'));
    expect(await screen.findByText('reminder not created')).toBeTruthy();
    expect(page.view.host.routes).toHaveLength(1);
    edits.failing.clear();
    // The second try works only because the failure path sets submitting back to false. The
    // simulated service records the refused request too, hence two entries below.
    fireEvent.click(page.button('Create'));
    expect(await act(() => page.result)).toBeInstanceOf(ReminderDetail);
    expect(edits.created).toHaveLength(2);
  });

  test('leaving while it is created keeps the reminder the service made, silently', async () => {
    // The controller has to be in the session, because a creation that outlives its page adds the
    // reminder to the lists only when it finds one.
    const proactive = kit.services.session.proactive.put(
      () => new ProactiveController(kit.services),
    );
    edits.holdCreations = true;
    const page = open({ title: 'water the plants' });
    fireEvent.click(page.button('Create'));
    await act(() => edits.creationsArrived(1));
    // A focused field would make the back button put the keyboard away instead of leaving.
    page.field.blur();
    fireEvent.click(page.button(new AppLocalizationsEn().back));
    expect(await act(() => page.result)).toBeNull();
    expect(aiCardSlot.overlay).toBeNull();
    edits.releaseCreations();
    await settle(() => proactive.activeReminders.length > 0, 'the created reminder in the list');
    expect(proactive.activeReminders.map((r) => r.content)).toEqual(['water the plants']);
    expect(proactive.reminders.map((r) => r.content)).toEqual(['water the plants']);
    expect(proactive.remainReminderCount).toBe(kit.proactive.remainReminderCount);
    expect(screen.queryByText('Success')).toBeNull();
  });
});

describe('editing a reminder', () => {
  test('saving hands back the trimmed text and the id without asking the service', async () => {
    const page = open({ title: 'old text', id: 'r7', type: 1 });
    page.type(' new text ');
    fireEvent.click(page.button('Save'));
    expect(await act(() => page.result)).toEqual({ action: 1, content: 'new text', id: 'r7' });
    expect(edits.created).toEqual([]);
  });

  test('a confirmed delete hands back the delete request', async () => {
    const page = open({ title: 'old text', id: 'r7', type: 1 });
    fireEvent.click(page.button('Delete'));
    const dialog = await screen.findAllByRole('button', { name: 'Delete' });
    // The page's own delete button carries the same name, so the dialog's button is taken as the
    // last match.
    fireEvent.click(dialog.at(-1) as HTMLElement);
    expect(await act(() => page.result)).toEqual({ action: 2 });
  });

  // Only type 1 offers deletion; undefined turns into 0 in open().
  test.each([
    [undefined, false],
    [0, false],
    [2, false],
    [1, true],
  ])('with type %s the delete button shows: %s', (type, shown) => {
    open({ id: 'r7', type });
    expect(screen.queryByRole('button', { name: 'Delete' }) !== null).toBe(shown);
  });
});

test.each([
  ['', ''],
  ['   ', ''],
  ['   ', 'r7'],
])('only spaces (%j, id %j) leave the submit button inert', (text, id) => {
  const page = open({ title: text, id });
  const submit = page.button(id === '' ? 'Create' : 'Save');
  expect(submit.disabled).toBe(true);
  fireEvent.click(submit);
  expect(page.view.host.routes).toHaveLength(1);
  expect(edits.created).toEqual([]);
});

test('the counter follows the text and no 201st unit can be typed', () => {
  const page = open();
  // The limit is met in words here, not characters: w0 to w199 make 200, and with one more word
  // the formatter gives the old text back.
  const words = Array.from({ length: 200 }, (_, i) => `w${i}`).join(' ');
  page.type(words);
  expect(screen.getByTestId('reminder-counter').textContent).toBe('200/200');
  page.type(`${words} more`);
  expect(page.field.value).toBe(words);
});

// The rows sit on both sides of each step: 129 and 130 around the warning, 199 and 200 around the
// limit.
test.each([
  [0, 'textTertiary'],
  [129, 'textTertiary'],
  [130, 'tagOrange'],
  [199, 'tagOrange'],
  [200, 'error'],
])('the counter at %i is drawn in %s', (count, role) => {
  expect(counterRole(count)).toBe(role);
});

test('with the field focused the back button only puts the keyboard away', async () => {
  const page = open({ title: 'x' });
  page.field.focus();
  fireEvent.click(page.button(new AppLocalizationsEn().back));
  expect(page.view.host.routes).toHaveLength(1);
  expect(document.activeElement).not.toBe(page.field);
  fireEvent.click(page.button(new AppLocalizationsEn().back));
  expect(await act(() => page.result)).toBeNull();
});

test('the system back does not close the page', () => {
  const page = open({ title: 'x' });
  let popped = true;
  act(() => {
    popped = page.view.host.maybePop();
  });
  expect(popped).toBe(false);
  expect(page.view.host.routes).toHaveLength(1);
});

/**
 * The page asks for the keyboard after its first frame, so focus can be checked only once a frame
 * has passed.
 */
const nextFrame = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

describe('the keyboard on opening', () => {
  test.each([
    ['opens with the page after its first frame', false, true],
    ['stays closed when another page covers it before that frame', true, false],
  ])('the field %s', async (_, covered, focused) => {
    const page = open({ title: 'water the plants' });
    if (covered) {
      act(() => {
        // Pushed before the frame is awaited, so the page is already covered when its focus
        // request comes due.
        void page.view.host.push({ kind: 'page', build: () => <div>over</div> });
      });
    }
    await nextFrame();
    expect(document.activeElement === page.field).toBe(focused);
    expect(page.field.value).toBe('water the plants');
    // Equal ends mean a bare caret: opening must not select the text, or the first key would
    // replace it.
    expect(page.field.selectionStart).toBe(page.field.selectionEnd);
  });
});
