/*
 * Renders the creation sheet through the shared UI kit and drives it by clicks, with a few direct
 * checks of the strip and comic style rules. A new controller over stubbed network functions is
 * built before each test. The helpers make attachments and configs for it, and the sheet is then
 * opened with callbacks that note their own name. Assertions read that list of names, the rendered
 * tiles and buttons, and the controller's own state. Configs and controller lists are set before
 * the sheet is shown, so that its first render already sees them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ComicAgentConfig, MomentFile, VlogAgentConfig } from '#api_models';
import { currentLocalizations } from '#l10n';
import { renderInKit } from '#lib_ui/testing';
import { recordingChatServices } from '#module_chat/testing';
import { MemoryFileSystem } from '#platform';
import { ManualClock } from '#platform/testing';
import { UploadFile, UploadItemState, UploadStatus } from '#upload';
import { photoAttachment } from '../chat_attachments.ts';
import { ChatController } from '../chat_controller.ts';
import type { ChatAttachment } from '../composer_state.ts';
import { comicStyles, materialStrip } from './creation_options_rules.ts';
import { CreationOptionsSheet, type CreationOptionsSheetProps } from './creation_options_sheet.tsx';
import { generationChoices } from './generation_choices.ts';

/**
 * One in-memory file system serves the whole run. Nothing here writes the photo paths into it, so
 * the photo tests check status, progress and taps, not the picture.
 */
const files = new MemoryFileSystem();
/**
 * Replaced before each test, so the helpers that read it must be called inside a test body; a
 * table given to `test.each` is evaluated earlier, when no controller exists yet.
 */
let controller: ChatController;

beforeEach(() => {
  const net = { request: vi.fn(), sse: vi.fn(), session: {} } as never;
  controller = new ChatController('1', 'default', recordingChatServices(net, new ManualClock()));
});

// Puts back the spied `console.debug` and `retry`, so that a silenced console does not carry over
// into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * The content has to be a real `MomentFile`: the strip checks the flag and the class together, and
 * a plain object would be drawn as a photo tile.
 */
const moment = (id: string): ChatAttachment => ({
  momentFileId: id,
  uploadedFileId: null,
  content: new MomentFile(id, `https://cdn/${id}.jpg`, `https://cdn/${id}_t.jpg`),
  isMomentFile: true,
});

/**
 * Builds an upload item, registers it with the controller's uploads and returns the attachment for
 * it. The controller's attachment list is not touched, so a test that looks at removal fills that
 * list itself.
 */
function photo(id: string, status: UploadStatus, progress?: number): ChatAttachment {
  const item = new UploadItemState({
    file: new UploadFile(files, `/documents/${id}.jpg`),
    id,
    status,
    progress,
  });
  // A new array is assigned with the earlier items kept, so several photos can be made in one
  // test.
  controller.photoUploads.items = [...controller.photoUploads.items, item];
  return photoAttachment(item);
}

/**
 * The raw JSON form that `fromJson` reads, with the key doubling as the name.
 */
const style = (key: string) => ({
  style_key: key,
  name: key,
  preview_image_url: `https://cdn/${key}.png`,
});
/**
 * Turns a short map into the JSON of a comic config: `{ DIARY: ['a', 'b'] }` becomes one group of
 * type DIARY with two styles. An empty map gives an empty group list, for which the lookup finds
 * no styles.
 */
const comicConfig = (groups: Record<string, string[]>, hasAvatar = false) =>
  ComicAgentConfig.fromJson({
    has_avatar: hasAvatar,
    image_generation_style_config: Object.entries(groups).map(([type, keys]) => ({
      type,
      styles: keys.map(style),
    })),
  });

/**
 * Renders the sheet and returns the list its callbacks write to. Overrides are spread last and so
 * win over the defaults. The attachments are a fixed prop: a tap that removes one changes the
 * controller's lists, not the tiles on screen, which is why the removal tests look at the
 * controller.
 */
function show(overrides: Partial<CreationOptionsSheetProps> = {}) {
  const calls: string[] = [];
  const props: CreationOptionsSheetProps = {
    type: 'vlog',
    maxItems: 50,
    attachments: [],
    description: 'Pick your moments',
    onPickMemory: () => calls.push('memory'),
    onPickPhotos: () => calls.push('photos'),
    onPickCamera: () => calls.push('camera'),
    onGenerateVlog: async () => void calls.push('vlog'),
    // A null key is written as the text `comic:null`, which the test without styles relies on.
    onGenerateComic: async (key) => void calls.push(`comic:${key}`),
    onClose: () => calls.push('close'),
    canProceed: true,
    controller,
    ...overrides,
  };
  const view = renderInKit(<CreationOptionsSheet {...props} />);
  return { calls, view, props };
}

describe('the material strip', () => {
  // The columns are kind, picked count, strip length, attachment tiles and the texts of the
  // remaining boxes. With 3 picked for a vlog, the 5 slots hold three tiles, the counter `3/50`
  // and one empty box. Exactly 5 fill the slots and leave no counter; 6 overflow them, so the
  // length becomes 6 + 1 with the counter last.
  test.each([
    ['vlog', 0, 5, 0, ['0/50', '', '', '', '']],
    ['comic', 0, 8, 0, ['0/8', '', '', '', '', '', '', '']],
    ['vlog', 3, 5, 3, ['3/50', '']],
    ['vlog', 5, 5, 5, []],
    ['vlog', 6, 7, 6, ['6/50']],
  ] as const)('%s with %i picked has %i items', (type, count, length, tiles, boxes) => {
    expect(materialStrip(type, count)).toHaveLength(length);
    const attachments = Array.from({ length: count }, (_, i) => moment(`m${i}`));
    // The limit shown in the counter is separate from the slot count: a vlog has 5 slots but a
    // limit of 50 here.
    show({ type, attachments, maxItems: type === 'comic' ? 8 : 50 });
    expect(screen.queryAllByTestId('material-moment')).toHaveLength(tiles);
    // An empty box renders null, which reads back as an empty string.
    expect(screen.queryAllByTestId('material-slot').map((s) => s.textContent)).toEqual(boxes);
  });

  // The item reports 0.02, which the tile raises to 0.1. The tap must take the photo out of the
  // attachments and out of the uploads.
  test('a photo on its way up shows at least a tenth of progress and a tap removes it', () => {
    const uploading = photo('p1', UploadStatus.uploading, 0.02);
    controller.attachments.replace([uploading]);
    show({ attachments: [uploading] });
    const bar = screen.getByRole('progressbar');
    expect(Number(bar.getAttribute('aria-valuenow'))).toBeCloseTo(0.1);
    fireEvent.click(screen.getByTestId('material-photo'));
    expect(controller.attachments).toHaveLength(0);
    expect(controller.photoUploads.items).toHaveLength(0);
  });

  test('a failed photo shows the retry mark and a tap retries it', () => {
    const failed = photo('p1', UploadStatus.error);
    controller.attachments.replace([failed]);
    // Mocked so that no upload starts; the test needs to know just that the tap reached it and
    // that the attachment stayed.
    const retry = vi.spyOn(controller.photoUploads, 'retry').mockResolvedValue();
    show({ attachments: [failed] });
    expect(screen.getByTestId('material-retry')).toBeTruthy();
    fireEvent.click(screen.getByTestId('material-photo'));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(controller.attachments).toHaveLength(1);
  });

  test('a moment tile removes the moment', () => {
    const picked = moment('m1');
    controller.attachments.replace([picked]);
    // The same `MomentFile` goes into both lists, because removing a moment has to empty the
    // picked files along with the attachments.
    controller.pickedMomentFiles.replace([picked.content as MomentFile]);
    show({ attachments: [picked] });
    fireEvent.click(screen.getByTestId('material-moment'));
    expect([controller.attachments.length, controller.pickedMomentFiles.length]).toEqual([0, 0]);
  });
});

describe('the sources', () => {
  // One item of two is still below the limit, so the tap goes through to the callback.
  test.each(['memory', 'photos', 'camera'])('%s opens its source below the limit', (source) => {
    const { calls } = show({ attachments: [moment('m1')], maxItems: 2 });
    fireEvent.click(screen.getByTestId(`source-${source}`));
    expect(calls).toEqual([source]);
  });

  // Two of two already counts as full: the callback stays uncalled and the message names the
  // limit.
  test('at the limit only the limit toast shows', () => {
    const { calls } = show({ attachments: [moment('m1'), moment('m2')], maxItems: 2 });
    act(() => fireEvent.click(screen.getByTestId('source-photos')));
    expect(calls).toEqual([]);
    expect(screen.getByText('You can upload up to 2 files only.')).toBeTruthy();
  });
});

describe('comic styles', () => {
  // The border lies between one and two items; zero falls on the DIARY side.
  test.each([
    [0, 'DIARY'],
    [1, 'DIARY'],
    [2, 'COMIC_PAGE'],
  ])('%i picked items look up the %s styles', (count, group) => {
    const config = comicConfig({ DIARY: ['d1', 'd2'], COMIC_PAGE: ['c1', 'c2', 'c3'] });
    const keys = comicStyles(config, count).map((s) => s.styleKey);
    expect(keys).toEqual(group === 'DIARY' ? ['d1', 'd2'] : ['c1', 'c2', 'c3']);
  });

  test('the debug lines carry no secret of a preview address', () => {
    // The spy has to be in place before `comicStyles` runs, as the lines are printed during that
    // call.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const config = ComicAgentConfig.fromJson({
      image_generation_style_config: [
        {
          type: 'DIARY',
          styles: [{ style_key: 'd', preview_image_url: 'https://cdn/p.png?token=s3cr3t' }],
        },
      ],
    });
    comicStyles(config, 1);
    const printed = debug.mock.calls.map((c) => String(c[0])).join('\n');
    // The two positive checks prove that lines were printed at all; without them the last check
    // would also pass on empty output.
    expect(printed).toContain('[_comicStyles] targetType: DIARY, configs.length: 1');
    expect(printed).toContain('[_comicStyles] config.type: DIARY, styles: [d]');
    expect(printed).not.toContain('s3cr3t');
  });

  // With no style or a single one there is nothing to choose, so the first page carries the
  // generate button itself and the next button is absent. The key sent is null or that one style's
  // key.
  test.each([
    [{}, null],
    [{ DIARY: ['only'] }, 'only'],
  ])('with styles %o the material page generates at once with key %s', async (groups, key) => {
    controller.comicConfig = comicConfig(groups);
    const { calls } = show({ type: 'comic', attachments: [moment('m1')], maxItems: 8 });
    expect(screen.queryByTestId('material-next')).toBeNull();
    await act(async () => fireEvent.click(screen.getByTestId('generate-comic')));
    expect(calls).toEqual([`comic:${key}`]);
  });

  // The stored key `b` is index 1 of a, b, c and starts out marked. Tapping index 2 marks it;
  // tapping it again drops the choice, and the mark returns to index 1. Generating then sends `b`,
  // although no tile is explicitly chosen.
  test('more styles go through the options page: the last used is picked, a tap clears back to it', async () => {
    controller.comicConfig = comicConfig({ DIARY: ['a', 'b', 'c'] }, true);
    controller.comicStyleKey = 'b';
    const { calls } = show({ type: 'comic', attachments: [moment('m1')], maxItems: 8 });
    fireEvent.click(screen.getByTestId('material-next'));
    // Queries the tiles anew on each call, so every check sees the current marks.
    const selected = () =>
      screen.getAllByTestId('comic-style').map((tile) => tile.dataset.selected === 'true');
    expect(selected()).toEqual([false, true, false]);
    fireEvent.click(screen.getAllByTestId('comic-style')[2] as HTMLElement);
    expect(selected()).toEqual([false, false, true]);
    fireEvent.click(screen.getAllByTestId('comic-style')[2] as HTMLElement);
    expect(selected()).toEqual([false, true, false]);
    fireEvent.click(screen.getByTestId('avatar-row'));
    expect(generationChoices(controller).useAvatar).toBe(true);
    await act(async () => fireEvent.click(screen.getByTestId('generate-comic')));
    expect(calls).toEqual(['comic:b']);
  });

  // Two attachments lead to the COMIC_PAGE group. Its seven styles split into pages of 6 and 1,
  // and without a last used key the first style is marked.
  test('seven styles make two pages with two dots', () => {
    controller.comicConfig = comicConfig({ COMIC_PAGE: ['1', '2', '3', '4', '5', '6', '7'] });
    show({ type: 'comic', attachments: [moment('a'), moment('b')], maxItems: 8 });
    fireEvent.click(screen.getByTestId('material-next'));
    const pager = screen.getByTestId('comic-pager');
    expect([...pager.children].map((page) => page.children.length)).toEqual([6, 1]);
    expect(screen.getAllByTestId('comic-style')[0]?.dataset.selected).toBe('true');
  });

  test('without the avatar switch in the config there is no avatar row', () => {
    // Two styles are needed here, since a single one would skip the options page where the row
    // could appear.
    controller.comicConfig = comicConfig({ DIARY: ['a', 'b'] });
    show({ type: 'comic', attachments: [moment('m')], maxItems: 8 });
    fireEvent.click(screen.getByTestId('material-next'));
    expect(screen.queryByTestId('avatar-row')).toBeNull();
  });
});

describe('vlog options', () => {
  // A missing list and an empty one both give the two default ratios; a filled list replaces them
  // and is not added to them.
  test.each([
    [{}, ['16:9', '9:16']],
    [{ aspect_ratios: [] }, ['16:9', '9:16']],
    [{ aspect_ratios: ['1:1', '4:3'] }, ['1:1', '4:3']],
  ])('config %o offers %o', (json, ratios) => {
    controller.vlogConfig = VlogAgentConfig.fromJson(json);
    show({ attachments: [moment('m')] });
    fireEvent.click(screen.getByTestId('material-next'));
    const chips = screen.getAllByTestId('aspect-ratio');
    expect(chips.map((c) => c.textContent)).toEqual(ratios);
    // Compares with the controller's current ratio instead of a fixed one, so the check does not
    // depend on which ratio the controller starts with.
    expect(chips.map((c) => c.dataset.selected)).toEqual(
      ratios.map((r) => String(r === controller.aspectRatio)),
    );
  });

  // The chips are the default entry, Calm and Keyless, in that order. Tapping Keyless stores a
  // null key with the name `Keyless`; a null key marks the default chip, so the mark goes back to
  // index 0.
  test('a style chip stores its key and name; a style without a key leaves the default picked', () => {
    controller.vlogConfig = VlogAgentConfig.fromJson({
      styles: [{ style_key: 'calm', name: 'Calm' }, { name: 'Keyless' }],
    });
    show({ attachments: [moment('m')] });
    fireEvent.click(screen.getByTestId('material-next'));
    const picked = () => screen.getAllByTestId('vlog-style').map((c) => c.dataset.selected);
    expect(picked()).toEqual(['true', 'false', 'false']);
    fireEvent.click(screen.getAllByTestId('vlog-style')[1] as HTMLElement);
    expect([controller.vlogStyleKey, generationChoices(controller).vlogStyleName]).toEqual([
      'calm',
      'Calm',
    ]);
    expect(picked()).toEqual(['false', 'true', 'false']);
    fireEvent.click(screen.getAllByTestId('vlog-style')[2] as HTMLElement);
    expect([controller.vlogStyleKey, generationChoices(controller).vlogStyleName]).toEqual([
      null,
      'Keyless',
    ]);
    expect(picked()).toEqual(['true', 'false', 'false']);
    fireEvent.click(screen.getAllByTestId('aspect-ratio')[1] as HTMLElement);
    expect(controller.aspectRatio).toBe('9:16');
  });

  test('the next button waits for the material; the vlog button only for a running request', async () => {
    // Replaced once the callback builds its promise; calling it later ends the request at a moment
    // the test picks.
    let finish: () => void = () => {};
    let started = 0;
    const { view, props } = show({
      canProceed: false,
      onGenerateVlog: () => {
        started++;
        return new Promise<void>((resolve) => {
          finish = resolve;
        });
      },
    });
    expect((screen.getByTestId('material-next') as HTMLButtonElement).disabled).toBe(true);
    // Rerendering the same view keeps the sheet's page and state while the prop changes.
    view.rerender(<CreationOptionsSheet {...props} canProceed />);
    fireEvent.click(screen.getByTestId('material-next'));
    const generate = screen.getByTestId('generate-vlog') as HTMLButtonElement;
    await act(async () => fireEvent.click(generate));
    expect(generate.disabled).toBe(true);
    // A second click during the running request must not start another one, hence the count of 1
    // below.
    await act(async () => fireEvent.click(generate));
    expect(started).toBe(1);
    // Going back stays possible while the request runs, and the next button is usable again once
    // it has ended.
    fireEvent.click(screen.getByTestId('options-back'));
    expect(screen.getByTestId('creation-options-sheet').dataset.page).toBe('0');
    await act(async () => finish());
    expect((screen.getByTestId('material-next') as HTMLButtonElement).disabled).toBe(false);
  });

  test('a failed generation gives the buttons back', async () => {
    show({
      onGenerateVlog: async () => {
        throw new Error('refused');
      },
    });
    fireEvent.click(screen.getByTestId('material-next'));
    await act(async () => {
      fireEvent.click(screen.getByTestId('generate-vlog'));
      // Waits one timer turn inside `act`, so that the rejection has passed through the sheet's
      // error handling before the button is checked.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect((screen.getByTestId('generate-vlog') as HTMLButtonElement).disabled).toBe(false);
    // The failure leaves the user on the options page, ready to try again.
    expect(screen.getByTestId('creation-options-sheet').dataset.page).toBe('1');
  });
});

test('the close button calls the opener', () => {
  const { calls } = show();
  // Found by its accessible name in the current language, so the test holds for any locale.
  fireEvent.click(screen.getByRole('button', { name: currentLocalizations().close }));
  expect(calls).toEqual(['close']);
});
