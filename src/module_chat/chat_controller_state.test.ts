/*
 * Checks that the controller's flat field names are mere windows onto its four parts. A table of
 * names drives two tests: one writes through either side and reads through the other, the other
 * checks that a MobX observer reading through the controller reacts to a change in the part. The
 * remaining tests cover names that differ from the part's own, derived values and the turn status.
 * Nothing is awaited, as state is only set and read.
 */
import { autorun, runInAction } from 'mobx';
import { describe, expect, test } from 'vitest';
import { MomentFile, VlogAgentConfig } from '#api_models';
import { ManualClock } from '#platform/testing';
import { ChatController } from './chat_controller.ts';
import type { ChatNet } from './chat_services.ts';
import { recordingChatServices } from './testing/recording_chat_services.ts';

// The controller never reaches the network here: only its state is read and written.
const controller = () =>
  new ChatController('7', 'default', recordingChatServices({} as ChatNet, new ManualClock()));

/**
 * These are property names of the controller, so a table row can reach its part with c[part].
 */
type Part = 'conversation' | 'composer' | 'draft' | 'polls';

// A name of the controller, the part that owns it, and a value other than its first one.
const fields: [string, Part, unknown][] = [
  ['chatId', 'conversation', '8'],
  ['hasMore', 'conversation', false],
  ['isEnabled', 'conversation', false],
  ['memoryExtracted', 'conversation', true],
  ['contextInfo', 'conversation', { title: 'context' }],
  ['lastSentText', 'conversation', 'hello'],
  ['reasoningText', 'conversation', 'thinking'],
  ['maxAttachments', 'composer', 5],
  ['pickerActive', 'composer', true],
  ['pickerPanelHeight', 'composer', 240],
  ['inputBarHeight', 'composer', 88],
  ['aspectRatio', 'draft', '9:16'],
  ['comicStyleKey', 'draft', 'ink'],
  ['draftVersion', 'draft', 3],
  ['generationMode', 'draft', true],
  ['draftType', 'draft', 'vlog'],
  ['vlogQuotaAvailable', 'polls', false],
  ['configsOk', 'polls', false],
];

describe('the chat controller over its four parts', () => {
  test.each(fields)('%s is written and read through the %s', (name, part, value) => {
    const c = controller();
    const own = c[part] as unknown as Record<string, unknown>;
    const named = c as unknown as Record<string, unknown>;
    // The starting value must differ from the one written, otherwise a setter that does nothing
    // would pass unnoticed.
    expect(own[name]).not.toEqual(value);
    named[name] = value;
    expect(own[name]).toEqual(value);
    // Writing behind the controller's back shows that its getter reads the part each time and
    // keeps no copy.
    own[name] = undefined;
    expect(named[name]).toBeUndefined();
  });

  // The four names filtered out are covered by the read and write test above only; nothing is
  // claimed here about redraws for them.
  test.each(
    fields.filter(
      ([name]) => !['lastSentText', 'reasoningText', 'maxAttachments', 'draftType'].includes(name),
    ),
  )(
    'a view reading %s through the controller redraws when its part changes',
    (name, part, value) => {
      const c = controller();
      const seen: unknown[] = [];
      // An autorun runs once at once and again after each change of an observable it read, so one
      // change gives two entries in seen.
      const stop = autorun(() => seen.push((c as unknown as Record<string, unknown>)[name]));
      runInAction(() => {
        (c[part] as unknown as Record<string, unknown>)[name] = value;
      });
      stop();
      expect(seen.at(-1)).toEqual(value);
      expect(seen).toHaveLength(2);
    },
  );

  test('the picker’s bottom padding is the panel height the chat list keeps free', () => {
    const c = controller();
    const seen: number[] = [];
    const stop = autorun(() => seen.push(c.pickerPanelHeight));
    // The padding has no storage of its own: writing 320 here changes pickerPanelHeight, which the
    // autorun reads. The later 0 travels the other way, giving 0, 320, 0.
    runInAction(() => (c.pickerBottomPadding = 320));
    expect(c.composer.pickerPanelHeight).toBe(320);
    runInAction(() => (c.pickerPanelHeight = 0));
    stop();
    expect(c.pickerBottomPadding).toBe(0);
    expect(seen).toEqual([0, 320, 0]);
  });

  test('the picked count and the vlog limits follow the composer and the vlog agent', () => {
    const c = controller();
    // With no vlog config the limits fall back to 5 and 50, while the count is simply the length
    // of the empty list.
    expect([c.pendingAttachmentCount, c.vlogMinimumAttachments, c.vlogMaximumAttachments]).toEqual([
      0, 5, 50,
    ]);
    // One attachment and limits of 2 and 9 turn the three values into 1, 2 and 9. The minimum is
    // not enforced on the list, which holds fewer items here.
    runInAction(() => {
      c.attachments.push({
        momentFileId: 'm1',
        uploadedFileId: null,
        content: new MomentFile('m1', 'https://cdn/m1.jpg', 'https://cdn/m1_t.jpg'),
        isMomentFile: true,
      });
      c.vlogConfig = VlogAgentConfig.fromJson({
        minimum_attachments_required: 2,
        maximum_attachments_allowed: 9,
      });
    });
    expect([c.pendingAttachmentCount, c.vlogMinimumAttachments, c.vlogMaximumAttachments]).toEqual([
      1, 2, 9,
    ]);
  });

  test('the layout callbacks and the composer lists are the composer’s own', () => {
    const c = controller();
    const jump = () => undefined;
    c.onScrollToBottom = jump;
    expect(c.composer.onScrollToBottom).toBe(jump);
    // toBe compares identity, so a copied list with equal contents would fail. Callers rely on
    // this when they change the lists in place.
    expect(c.attachments).toBe(c.composer.attachments);
    expect(c.photoUploads).toBe(c.composer.photoUploads);
    expect(c.promptSamples).toBe(c.polls.promptSamples);
    expect(c.messages).toBe(c.conversation.messages);
  });

  test('the turn status lives in the conversation and the controller follows it', () => {
    const c = controller();
    expect([c.isLoading, c.isRunning, c.isSse]).toEqual([true, false, false]);
    // The status moves only through these events: the first ends loading, the second starts the
    // turn, and the third supplies the session key and status line.
    c.conversation.advance({ type: 'firstPageSettled' });
    c.conversation.advance({ type: 'sendStarted' });
    c.conversation.advance({ type: 'streamStarted', sessionKey: '7', line: '...' });
    expect([c.isLoading, c.isRunning, c.isSse, c.sessionKey, c.statusText]).toEqual([
      false,
      true,
      true,
      '7',
      '...',
    ]);
  });
});
