/*
 * Drives the description editor through its rendered controls against a started kit whose store
 * holds the single moment `m1`. The tests look at what the dialog answered, which PUT requests
 * went out and which title the store ended up with. The kit is shared module state: `openEditor`
 * fills it and the hook after each test closes it, so a test opens the editor once and before
 * anything else.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { keyboardSessionRegistry } from '#lib_ui';
import { type RuzovurKit, startRuzovurKit, storedMoment } from '../../../test/kit/ruzovur_kit.ts';
import { withRuzovurServices } from '../ruzovur_services_context.ts';
import { renderRuzovur } from '../testing/render_ruzovur.tsx';
import { RuzovurEditDescPage } from './edit_desc_page.tsx';

let kit: RuzovurKit;
afterEach(() => kit.close());

/**
 * The stored moment and the page get the same title, so typing that title again counts as no
 * change.
 */
async function openEditor(title: string) {
  kit = await startRuzovurKit({ seed: [storedMoment('m1', '2025-03-02', { title })] });
  const view = renderRuzovur(null);
  // The editor answers null or a string from the field, so 'open' marks a dialog whose promise has
  // not settled yet.
  let result: unknown = 'open';
  act(() => {
    void view.host
      .push({
        kind: 'dialog',
        build: () =>
          withRuzovurServices(kit.services, <RuzovurEditDescPage title={title} id="m1" />),
      })
      .then((r) => {
        result = r;
      });
  });
  const field = screen.getByPlaceholderText('Enter description') as HTMLTextAreaElement;
  // The async `act` also lets the state updates and promises started by the event run before the
  // test goes on.
  const type = (text: string) =>
    act(async () => void fireEvent.change(field, { target: { value: text } }));
  const save = () =>
    act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Save' })));
  const renames = () => kit.cloud.requests.entries.filter((r) => r.method === 'PUT');
  // `result` is a function because the variable changes after this object is returned; a plain
  // property would stay 'open'.
  return { field, type, save, renames, result: () => result };
}

describe('the description editor', { timeout: 20_000 }, () => {
  // Both texts trim to 'Harbour', which equals the starting title, so the editor closes with null
  // and sends no PUT.
  it.each([
    ['unchanged', 'Harbour'],
    ['with spaces around the same text', '  Harbour \n'],
  ])('closes without a request when saved %s', async (_, typed) => {
    const editor = await openEditor('Harbour');
    await editor.type(typed);
    await editor.save();
    await waitFor(() => expect(editor.result()).toBeNull());
    expect(editor.renames()).toEqual([]);
  });

  it('saves the trimmed text and answers it', async () => {
    const editor = await openEditor('Harbour');
    expect(editor.field.value).toBe('Harbour');
    await editor.type('  Lunch by the water  ');
    await editor.save();
    await waitFor(() => expect(editor.result()).toBe('Lunch by the water'));
    expect(kit.moments.store.moments.get('m1')?.title).toBe('Lunch by the water');
  });

  // Three spaces trim to an empty string, which differs from 'Harbour'. It is therefore sent and
  // answered as '', not as the null of a cancelled dialog.
  it('sends an empty title for an emptied field', async () => {
    const editor = await openEditor('Harbour');
    await editor.type('   ');
    await editor.save();
    await waitFor(() => expect(editor.result()).toBe(''));
    expect(kit.moments.store.moments.get('m1')?.title).toBe('');
  });

  it('drops an answer that arrives after the keyboard moved to another field', async () => {
    const editor = await openEditor('Harbour');
    await editor.type('New');
    // Focus is requested after a frame, so the test waits for it before reading the current
    // session.
    await waitFor(() => expect(document.activeElement).toBe(editor.field));
    const session = keyboardSessionRegistry().current;
    expect(session).not.toBeNull();
    // Click and supersede share one `act`, so the session has moved on by the time the save's
    // answer is handled.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Save' }));
      session?.supersede();
    });
    await waitFor(() => expect(kit.moments.store.moments.get('m1')?.title).toBe('New'));
    // Gives pending work one more turn; without it a late close could slip in after the check
    // below.
    await act(async () => {});
    expect(editor.result()).toBe('open');
  });

  it('lowers the keyboard for a tap on its heading or beside the field, not on the field', async () => {
    const editor = await openEditor('Harbour');
    await waitFor(() => expect(document.activeElement).toBe(editor.field));
    await act(async () => void fireEvent.click(editor.field));
    expect(document.activeElement).toBe(editor.field);
    await act(async () => void fireEvent.click(screen.getByText('Description')));
    expect(document.activeElement).not.toBe(editor.field);
  });

  it('keeps the editor open with the text when the save is refused', async () => {
    const editor = await openEditor('Harbour');
    // With the moment gone from the store the rename is refused. The count of one PUT proves that
    // the request was really made.
    kit.moments.store.moments.delete('m1');
    await editor.type('New');
    await editor.save();
    await waitFor(() => expect(editor.renames()).toHaveLength(1));
    expect(editor.result()).toBe('open');
    expect(editor.field.value).toBe('New');
  });

  // A refusal with a detail shows that detail; with an empty one the editor's general failure text
  // appears instead.
  it.each([
    ["the cloud's words", 'Title taken', 'Title taken'],
    ['its own failure text without them', '', 'Save failed.'],
  ])('shows %s for a refused save', async (_, detail, text) => {
    const editor = await openEditor('Harbour');
    kit.cloud.faults.set('PUT', '/moments/m1', { kind: 'code', code: 1, detail });
    await editor.type('New');
    await editor.save();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(editor.result()).toBe('open');
  });

  it('takes a long text whole', async () => {
    const editor = await openEditor('x'.repeat(800));
    expect(editor.field.value).toHaveLength(800);
  });
});
