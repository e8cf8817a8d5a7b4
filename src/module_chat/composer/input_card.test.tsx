/*
 * Renders the composer's input bar over a test chat kit and checks when it becomes a card and how
 * context, collapse and the material picker change that card. Each test gets a new kit and new
 * recording ports through shared variables, which the helpers read when called. State changes run
 * as MobX actions inside `act`, so React has rendered the result before the next assertion.
 */
import { act, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { currentLocalizations } from '#l10n';
import { renderInKit } from '#lib_ui/testing';
import { type ChatKit, startChatKit } from '../../../test/kit/chat_kit.ts';
import { ChatController } from '../chat_controller.ts';
import { ChatInputBar, type ChatInputBarProps } from './chat_input_bar.tsx';
import { RecordingComposerPorts } from './recording_composer_ports.ts';

let kit: ChatKit;
let ports: RecordingComposerPorts;

// The ports take the kit's file system, so the kit has to be started first.
beforeEach(async () => {
  kit = await startChatKit();
  ports = new RecordingComposerPorts(kit.files);
});
afterEach(async () => {
  await kit.close();
});

const memory = {
  headerTitle: 'Editing a memory',
  icon: null,
  subjectTitle: 'Lunch with Mira',
  subjectText: 'We sat by the harbour.',
};

/**
 * Reads the shared kit, so it can be called only once the setup hook has run. The first page is
 * marked as settled, so the bar is not tested in its loading state.
 */
function chat(contextInfo: unknown = null): ChatController {
  const c = new ChatController('42', 'default', kit.services);
  c.conversation.advance({ type: 'firstPageSettled' });
  c.contextInfo = contextInfo;
  return c;
}

function render(props: Partial<ChatInputBarProps>) {
  return renderInKit(<ChatInputBar ports={ports} showAddButton {...props} />);
}

/**
 * Both lookups give null instead of throwing, which lets tests assert absence as well as presence.
 */
const card = () => screen.queryByTestId('chat-input-card');
const addButton = () => screen.queryByRole('button', { name: currentLocalizations().add });

describe('the layout of the composer', { timeout: 30_000 }, () => {
  // The rows hold functions rather than ready props because the table is built while tests are
  // collected, before the setup hook has assigned the kit that `chat` needs.
  test.each([
    ['no controller, no flag', false, () => ({})],
    ['a controller without a flag', false, () => ({ controller: chat(memory) })],
    ['a flag without a controller', false, () => ({ collapsedFlag: observable.box(false) })],
    [
      'a flag and a controller, no context',
      false,
      () => ({ controller: chat(), collapsedFlag: observable.box(false) }),
    ],
    [
      'a flag and a controller with a context',
      true,
      () => ({ controller: chat(memory), collapsedFlag: observable.box(false) }),
    ],
    ['a collapse progress, whatever else', true, () => ({ collapseAnimation: observable.box(0) })],
  ] as const)('%s: card %s', (_, isCard, props) => {
    render(props());
    expect(card() !== null).toBe(isCard);
    expect(screen.getByRole('textbox')).toBeTruthy();
  });

  test('the open card shows the context over a framed body and hides the add button; collapsed it shows neither', async () => {
    const collapsedFlag = observable.box(false);
    const c = chat(memory);
    render({ controller: c, collapsedFlag, trailingControl: <button type="button">edit</button> });
    const header = screen.getByTestId('chat-context-header');
    expect(header.textContent).toContain('Editing a memory');
    expect(header.textContent).toContain('Lunch with Mira');
    expect(header.textContent).toContain('We sat by the harbour.');
    expect(screen.getByTestId('chat-input-trailing').textContent).toBe('edit');
    expect(addButton()).toBeNull();
    // Only the flag changes here; the context stays set, so the card remains and just its header
    // goes.
    await act(async () => runInAction(() => collapsedFlag.set(true)));
    expect(screen.queryByTestId('chat-context-header')).toBeNull();
    expect(card()?.getAttribute('data-collapsed')).toBe('true');
    // The context ends: the classic bar with its add button again.
    await act(async () => {
      runInAction(() => (c.contextInfo = null));
    });
    // The flag is still true at this point, so ending the context is enough to leave the card
    // layout.
    expect(card()).toBeNull();
    expect(addButton()).not.toBeNull();
  });

  test('without a collapse flag the add button follows the host even with a context', () => {
    render({ controller: chat(memory), collapseAnimation: observable.box(0) });
    expect(addButton()).not.toBeNull();
  });

  // Columns are progress, content opacity, whether the content ignores the pointer, trailing
  // opacity and the collapsed attribute. At 0.25 the content has |2 × 0.25 − 1| = 0.5 and the
  // trailing control 1 − 0.5 = 0.5. At 0.5 both reach 0 and the card counts as collapsed; at 1 the
  // content is back at 1 while the trailing control stays at 0.
  test.each([
    [0, '1', false, '1', 'false'],
    [0.25, '0.5', true, '0.5', 'false'],
    [0.5, '0', true, '0', 'true'],
    [1, '1', false, '0', 'true'],
  ])(
    'at progress %s the content shows at %s and the trailing control at %s',
    async (a, contentOpacity, frozen, trailingOpacity, collapsed) => {
      // Rendering starts at 0 and moves afterwards, so the rows with another progress also prove
      // that the card follows the observable.
      const progress = observable.box(0);
      render({
        controller: chat(memory),
        collapseAnimation: progress,
        trailingControl: <span>edit</span>,
      });
      await act(async () => runInAction(() => progress.set(a)));
      const content = card()!.firstElementChild as HTMLElement;
      expect(content.style.opacity).toBe(contentOpacity);
      expect(content.style.pointerEvents === 'none').toBe(frozen);
      expect(screen.getByTestId('chat-input-trailing').style.opacity).toBe(trailingOpacity);
      expect(card()!.getAttribute('data-collapsed')).toBe(collapsed);
      // The context header belongs to the open half only.
      expect(screen.queryByTestId('chat-context-header') !== null).toBe(a < 0.5);
    },
  );

  test('the card fades away while the material picker is open', async () => {
    const c = chat(memory);
    render({ controller: c, collapsedFlag: observable.box(false) });
    expect(card()!.className).not.toMatch(/faded/);
    await act(async () => {
      runInAction(() => (c.pickerActive = true));
    });
    // Matched as a part of the class name, since CSS modules may add their own prefix or suffix to
    // it.
    expect(card()!.className).toMatch(/faded/);
  });

  test('a context without a header title is no context', () => {
    // The flag and the controller are both present, so the absent header title alone decides the
    // outcome.
    render({ controller: chat({ subjectTitle: 'x' }), collapsedFlag: observable.box(false) });
    expect(card()).toBeNull();
  });
});
