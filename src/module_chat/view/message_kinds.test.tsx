/*
 * Renders single messages of many kinds and checks which parts they draw and what a tap or long
 * press on those parts does. A test builds a message, often from server-shaped data through reply,
 * renders it with bubble, then reads the screen or the routes its host has collected. Kit and
 * controller are made anew before each test, while the message menu and the tap throttle live
 * outside them and are reset by hand. A test that renders twice unmounts the first tree, or a
 * lookup by test id could find two elements.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { ChatMessage, ChatMessageContent, ChatMomentFile, StoredFileSource } from '#api_models';
import { fakeChatMessage } from '#api_models/testing';
import { currentLocalizations } from '#l10n';
import { playerServicesWith, setRootRouteHost } from '#lib_ui';
import { renderInKit, resetThrottleState, ScriptedFacility } from '#lib_ui/testing';
import { ManualClock } from '#platform/testing';
import { UploadFile, UploadItemState } from '#upload';
import { fileBytes, mp4File } from '../../../sim/camera/index.ts';
import { raw } from '../../../sim/cloud/index.ts';
import { type ChatKit, startChatKit } from '../../../test/kit/chat_kit.ts';
import { attachmentMomentFile, photoAttachment } from '../chat_attachments.ts';
import { ChatController } from '../chat_controller.ts';
import {
  type GenerationServices,
  unwiredGenerationServices,
  withGenerationServices,
} from '../generation/generation_services.ts';
import { ChatMessageItem } from './chat_message_item.tsx';
import { hideMessageMenu, messageMenuEntry } from './message_menu_holder.ts';
import { MessageMenuLayer } from './message_quick_action_popup.tsx';
import { MessageImageThumbnail } from './previews/message_image_thumbnail.tsx';
import { SuperBubble } from './super_bubble.tsx';

/**
 * Both are assigned before each test. The bubble helper reads the controller when it is called, so
 * it works only inside a test, not while the tables below are being built.
 */
let kit: ChatKit;
let controller: ChatController;

beforeEach(async () => {
  // Each test opens its sheets afresh, whatever the one before it opened.
  resetThrottleState();
  kit = await startChatKit();
  // A new controller keeps state that a test sets, such as generationMode or the current video,
  // from reaching the next test.
  controller = new ChatController('42', 'default', kit.services);
});
afterEach(async () => {
  // The menu entry is held by a module and not by the rendered tree, so unmounting alone would
  // leave it open for the next test.
  hideMessageMenu();
  await kit.close();
});

/**
 * Sets these fields to null whatever the fake message fills in, so pills, strips and agent rules
 * come into play only where a test asks for them.
 */
const plain = { moments: null, moment_files: null, agent_name: null, use_tool: null };
/**
 * Overrides are spread last and replace whole fields: a test that passes its own content loses the
 * default text and has to give one.
 */
const reply = (overrides: Record<string, unknown> = {}) =>
  fakeChatMessage({ ...plain, content: { text: 'You had **lunch**.' }, ...overrides });

/**
 * Renders the bubble next to the menu layer, because a long press only fills the shared menu entry
 * and the layer draws it. The action callbacks do nothing; the tests look at what is drawn and at
 * the returned host's routes. Pass generation services to catch a named route.
 */
function bubble(
  message: ChatMessage,
  {
    isUser = false,
    live = false,
    generation = unwiredGenerationServices as GenerationServices,
  } = {},
) {
  return renderInKit(
    withGenerationServices(
      generation,
      <>
        <SuperBubble
          message={message}
          isUser={isUser}
          isLiveReply={live}
          onLongPressWhileLive={() => undefined}
          onTap={() => undefined}
          onCopy={() => undefined}
          onLike={() => undefined}
          onDislike={() => undefined}
          onSelect={() => undefined}
          controller={controller}
        />
        <MessageMenuLayer />
      </>,
    ),
  );
}

describe('each kind of message draws what it carries', () => {
  // Each row gives a factory, so its message is built inside its own test. The parts must be found
  // in the bubble and the absent ones must not, which also catches a message drawn as two kinds at
  // once.
  test.each([
    {
      kind: 'a user question',
      message: () =>
        fakeChatMessage({ ...plain, id: 'u1', role: 1, content: { text: 'What did I eat?' } }),
      isUser: true,
      testId: 'user-bubble',
      text: 'What did I eat?',
      parts: [] as string[],
      absent: ['feedback-badge', 'reply-images'],
    },
    {
      kind: 'a finished reply with markdown and a like',
      // The expected text has no asterisks, since a finished reply's markdown is rendered and
      // textContent sees only the words.
      message: () => reply({ feedback: 1 }),
      isUser: false,
      testId: 'assistant-bubble',
      text: 'You had lunch.',
      parts: ['feedback-badge'],
      absent: ['reply-images', 'task-label', 'generating-placeholder'],
    },
    {
      kind: 'a reply with pictures',
      message: () =>
        reply({
          content: {
            text: 'Here they are.',
            response_images: [
              { url: 'https://cdn.example.com/p1.jpg' },
              { url: 'https://cdn.example.com/p2.jpg' },
            ],
          },
        }),
      isUser: false,
      testId: 'assistant-bubble',
      text: 'Here they are.',
      parts: ['reply-images'],
      absent: ['feedback-badge'],
    },
    {
      kind: 'a vlog still generating',
      // The asterisks stay in the expected text here: while the task is generating, the reply's
      // text is drawn as it came, unlike the finished reply above.
      message: () =>
        reply({
          chat_task: {
            id: 't1',
            task_type: 'vlog_gen',
            status: 'generating',
            parameters: { aspect_ratio: '9:16' },
          },
        }),
      isUser: false,
      testId: 'assistant-bubble',
      text: 'You had **lunch**.',
      parts: ['generating-placeholder'],
      absent: ['video-card', 'task-label'],
    },
    {
      kind: 'a failed vlog',
      // The failed task still carries a video source. The status has to win over it, so the label
      // shows and the video card does not.
      message: () =>
        reply({
          content: { text: 'It did not work out.' },
          chat_task: {
            id: 't1',
            task_type: 'vlog_gen',
            status: 'failed',
            source: { url: 'https://cdn.example.com/v.mp4', type: 2 },
          },
        }),
      isUser: false,
      testId: 'assistant-bubble',
      text: 'It did not work out.',
      parts: ['task-label'],
      absent: ['video-card', 'generating-placeholder'],
    },
    {
      kind: 'a finished vlog',
      // The status here is done, while the comic below uses completed; both have to count as
      // finished.
      message: () =>
        reply({
          content: { text: 'Your vlog is ready.' },
          chat_task: {
            id: 't1',
            task_type: 'vlog_gen',
            status: 'done',
            source: { url: 'https://cdn.example.com/v.mp4', type: 2 },
            thumbnail: {
              url: 'https://cdn.example.com/v.jpg',
              metadata: { width: 1080, height: 1920 },
            },
          },
        }),
      isUser: false,
      testId: 'assistant-bubble',
      text: 'Your vlog is ready.',
      parts: ['video-card'],
      absent: ['task-label', 'generating-placeholder', 'comic-image'],
    },
    {
      kind: 'a finished comic',
      // The source alone is enough for a comic: it has no thumbnail, and its width and height come
      // with the source.
      message: () =>
        reply({
          content: { text: 'Your comic is ready.' },
          chat_task: {
            id: 't2',
            task_type: 'comic_gen',
            status: 'completed',
            source: {
              url: 'https://cdn.example.com/c.png',
              type: 1,
              metadata: { width: 696, height: 928 },
            },
          },
        }),
      isUser: false,
      testId: 'assistant-bubble',
      text: 'Your comic is ready.',
      parts: ['comic-image'],
      absent: ['video-card', 'task-label'],
    },
  ])('$kind', ({ message, isUser, testId, text, parts, absent }) => {
    bubble(message(), { isUser });
    const row = screen.getByTestId(testId);
    // The text is compared in full and not by containment, so leftover markdown signs or doubled
    // text would fail the row.
    expect(within(row).getByTestId('bubble-text').textContent).toBe(text);
    for (const part of parts) expect(within(row).queryByTestId(part)).not.toBeNull();
    for (const part of absent) expect(within(row).queryByTestId(part)).toBeNull();
  });

  test('a streaming reply redraws its text as pieces arrive and is marked live', async () => {
    const message = reply({ content: { text: 'Let' } });
    bubble(message, { live: true });
    const row = screen.getByTestId('assistant-bubble');
    expect(row.dataset.live).toBe('true');
    // The live text is changed in place, without a new render call, so the new words can show only
    // if the bubble observes it. The action satisfies MobX, and act flushes the redraw before the
    // next line reads the text.
    act(() => runInAction(() => message.content?.liveText?.set('Let me look')));
    expect(within(row).getByTestId('bubble-text').textContent).toBe('Let me look');
    // A live reply shows no moments pill until it has finished.
    expect(within(row).queryByTestId('moments-pill')).toBeNull();
  });

  // Each row lists the tile kinds expected from left to right. In the third, the first moment's
  // own image beats its audio cover file and gives a cover tile, while the second has nothing but
  // the audio cover file and gives an audio tile.
  test.each([
    [
      'one moment with a cover',
      [{ id: 'm1', cover_file: { thumbnail: 'https://cdn.example.com/c1.jpg' } }],
      ['cover'],
      'Moment',
    ],
    ['one audio moment without a cover', [{ id: 'm1' }], ['audio'], 'Moment'],
    [
      'a moment whose cover file is an audio file and whose picture is its own',
      [
        { id: 'm1', cover_file: { media_type: 3 }, image: 'https://cdn.example.com/m1.jpg' },
        { id: 'm2', cover_file: { media_type: 3 } },
      ],
      ['cover', 'audio'],
      'Moments',
    ],
    [
      'six moments: three tiles and +3',
      Array.from({ length: 6 }, (_, i) => ({
        id: `m${i}`,
        thumbnail: `https://cdn.example.com/t${i}.jpg`,
      })),
      ['cover', 'cover', 'cover'],
      'Moments',
    ],
  ])('the moments pill of %s', (_, moments, tiles, label) => {
    const { unmount } = bubble(reply({ moments }));
    const pill = screen.getByTestId('moments-pill');
    const kinds = within(pill)
      .getAllByTestId('moment-tile')
      .map((tile) => tile.dataset.kind);
    // Comparing the whole list checks number and order together: six moments must give exactly
    // three tiles.
    expect(kinds).toEqual(tiles);
    // An audio tile shows its play picture in its own colours.
    const marks = within(pill)
      .getAllByTestId('moment-tile')
      .filter((tile) => tile.dataset.kind === 'audio')
      .map((tile) => [tile.childElementCount, tile.querySelector('[data-tint]')]);
    // Each audio tile must have one child and no tinted element, so cover and audio give [[1,
    // null]], and a row of covers gives an empty list on both sides.
    expect(marks).toEqual(tiles.filter((k) => k === 'audio').map(() => [1, null]));
    expect(pill.textContent).toContain(label);
    // Only the row of six moments gets here: three are drawn as tiles, and 6 - 3 leaves the +3.
    if (moments.length >= 5) expect(pill.textContent).toContain('+3');
    unmount();
  });

  test("a tap on the moments pill opens the moments popup with the reply's moments", () => {
    const pushed: [string, unknown][] = [];
    const generation: GenerationServices = {
      ...unwiredGenerationServices,
      // Records the call in place of navigating. The void drops the new length that push returns,
      // so the promise resolves to undefined.
      pushNamedRoute: async (name, args) => void pushed.push([name, args]),
    };
    const moments = [{ id: 'm1', title: 'Harbour lunch' }, { id: 'm2' }];
    bubble(reply({ moments }), { generation });
    fireEvent.click(screen.getByTestId('moments-pill'));
    expect(pushed).toHaveLength(1);
    const [name, args] = pushed[0] as [string, { moments: { id: string | null }[] }];
    expect(name).toBe('/ruzovur_moments_popup');
    // The second moment has no title or picture and still has to be handed over, in the reply's
    // order.
    expect(args.moments.map((m) => m.id)).toEqual(['m1', 'm2']);
    // The pill's tap is its own: the bubble does not show its time for it.
    expect(screen.queryByTestId('message-date')).toBeNull();
  });

  test("a reply's files button opens the sheet of its files; a reply without files has none", () => {
    // A picture and a video, so the sheet has tiles 0 and 1 and no tile 2. Only the video has a
    // duration: 65,000 ms is 65 s, shown as 1:05.
    const files = [
      {
        thumbnail: { url: 'https://cdn.example.com/f1.jpg' },
        source: { url: 'https://cdn.example.com/f1.jpg', type: 1 },
      },
      {
        thumbnail: { url: 'https://cdn.example.com/f2.jpg' },
        source: { url: 'https://cdn.example.com/v2.mp4', type: 2, duration: 65_000 },
      },
    ];
    // The reply without files is rendered first and unmounted, so that the button found afterwards
    // can belong only to the second reply.
    const { unmount } = bubble(reply());
    expect(screen.queryByTestId('reply-files-button')).toBeNull();
    unmount();
    bubble(
      reply({
        agent_name: 'vlog_prepare_agent',
        content: { text: 'From these.', attachments: files },
      }),
    );
    const button = screen.getByTestId('reply-files-button');
    expect(button.textContent).toBe('Files');
    fireEvent.click(button);
    const sheet = screen.getByTestId('grid-preview');
    expect(within(sheet).getByTestId('grid-tile-1')).toBeTruthy();
    expect(within(sheet).queryByTestId('grid-tile-2')).toBeNull();
    // getByTestId throws on more than one match, so this also proves that the picture's tile
    // carries no duration.
    expect(within(sheet).getByTestId('duration').textContent).toBe('1:05');
  });

  test.each([
    [
      'type and content',
      { type: 'Food', content: 'Loves ramen.\nAvoids coriander.' },
      'Memory: Food',
    ],
    ['content only', { content: 'Runs on Sundays.' }, 'Memory: '],
  ])(
    'a user message about a memory (%s) shows its card, and a tap enlarges it',
    (_, overview, title) => {
      // No services are passed; the card pushes its dialog on the root host, and the returned
      // host's routes show it.
      const { host } = bubble(
        fakeChatMessage({
          ...plain,
          role: 1,
          content: { text: 'Update this', attachments: [{ memory_overview: overview }] },
        }),
        { isUser: true },
      );
      const card = screen.getByTestId('memory-overview-card');
      // Without a type the title ends after the colon and its space, which is why the second row
      // expects "Memory: " with nothing behind it.
      expect(card.textContent).toContain(title);
      fireEvent.click(card);
      expect(host.routes).toHaveLength(1);
      const view = screen.getByTestId('memory-overview-view');
      expect(view.textContent).toContain(overview.content);
      // A tap on the card itself keeps it; the close button takes it away.
      fireEvent.click(within(view).getByRole('dialog'));
      // The dialog stops the click from reaching the backdrop, whose handler would otherwise
      // remove the route.
      expect(host.routes).toHaveLength(1);
      fireEvent.click(within(view).getByRole('button', { name: 'Close' }));
      expect(host.routes).toHaveLength(0);
    },
  );

  test('a finished comic opens full screen as a comic; other tasks and reply pictures show none', () => {
    const comic = reply({
      chat_task: {
        id: 't2',
        task_type: 'comic_gen',
        status: 'completed',
        source: { url: 'https://cdn.example.com/c.png', metadata: { width: 696, height: 928 } },
      },
    });
    const { host, unmount } = bubble(comic);
    // Makes this render's host the root one, so a viewer pushed through the root host ends up in
    // the list read below.
    setRootRouteHost(host);
    const picture = screen.getByTestId('comic-image');
    // The ratio comes from the source's metadata: 696 / 928 = 0.75.
    expect(picture.style.aspectRatio).toBe('0.75 / 1');
    fireEvent.click(picture);
    // The thumbnail address is null because the task has none, and isComic marks the viewer's
    // arguments; the album test further down expects arguments without that flag.
    expect(host.routes.map((r) => r.settings)).toEqual([
      {
        name: '/preview_image',
        arguments: {
          imageUrls: [{ url: 'https://cdn.example.com/c.png', thumbnailUrl: null, isFile: false }],
          initialIndex: 0,
          isComic: true,
        },
      },
    ]);
    const route = host.routes[0];
    expect([route?.barrierColor, route?.openMs, route?.barrierDismissible]).toEqual([
      '#000000',
      250,
      false,
    ]);
    // The conversation's inline video stops under the viewer.
    expect(controller.conversation.currentVideo.get()).toBe('fullscreen');
    // The comic has to leave the screen first, or the checks below would still find its picture.
    unmount();
    for (const other of [
      reply({
        chat_task: {
          id: 't3',
          task_type: 'vlog_gen',
          status: 'completed',
          thumbnail: { url: 'https://cdn.example.com/v.jpg' },
        },
      }),
      reply({
        content: { text: 'Two.', response_images: [{ url: 'https://cdn.example.com/p1.jpg' }] },
      }),
    ]) {
      // The unmount function gets another name here because the outer one belongs to the comic's
      // render.
      const { unmount: drop } = bubble(other);
      expect(screen.queryByTestId('comic-image')).toBeNull();
      drop();
    }
  });

  test('a vlog in its reply waits to be played, and the screen stays on while it plays', async () => {
    const wake: boolean[] = [];
    // The kit's own cloud serves the video, 4096 bytes in all, so the source address below points
    // at a route that answers.
    kit.fixture.cloud.route('GET', '/v.mp4', () =>
      raw({ headers: { 'content-type': 'video/mp4' }, body: fileBytes(mp4File(4096), 0, 4096) }),
    );
    // Rendered directly and not through bubble, which has no way to pass the player and wake lock
    // services.
    renderInKit(
      withGenerationServices(
        unwiredGenerationServices,
        <SuperBubble
          message={reply({
            chat_task: {
              id: 't1',
              task_type: 'vlog_gen',
              status: 'completed',
              source: { url: `${kit.fixture.cloud.url}/v.mp4`, type: 2 },
            },
          })}
          isUser={false}
          isLiveReply={false}
          onLongPressWhileLive={() => undefined}
          onTap={() => undefined}
          onCopy={() => undefined}
          onLike={() => undefined}
          onDislike={() => undefined}
          onSelect={() => undefined}
          controller={controller}
        />,
      ),
      {
        services: {
          player: playerServicesWith({ createVideoFacility: () => new ScriptedFacility('open') }),
          // Keeps every call in order, so a lock taken twice or released too early would show in
          // the list.
          setWakeLock: (on) => void wake.push(on),
        },
      },
    );
    const card = screen.getByTestId('video-card');
    const play = await within(card).findByRole('button', { name: currentLocalizations().play });
    // Drawing the card must not touch the wake lock; it is first asked for after the tap on play.
    expect(wake).toEqual([]);
    fireEvent.click(play);
    // Playing starts some time after the tap, so the test waits for the lock. The release after
    // pause is expected at once, without waiting.
    await waitFor(() => expect(wake).toEqual([true]));
    fireEvent.click(within(card).getByRole('button', { name: currentLocalizations().pause }));
    expect(wake).toEqual([true, false]);
  });

  // An icon address alone does not count: the card looks at type and content only.
  test('a memory with neither type nor content shows no card', () => {
    bubble(
      fakeChatMessage({
        ...plain,
        role: 1,
        content: {
          text: 'Hm',
          attachments: [{ memory_overview: { icon_url: 'https://x.example/i.svg' } }],
        },
      }),
      { isUser: true },
    );
    expect(screen.queryByTestId('memory-overview-card')).toBeNull();
  });

  test("a reply's pictures form an album that opens in place and then opens the preview", () => {
    const message = reply({
      content: {
        text: 'Two.',
        response_images: [
          { url: 'https://cdn.example.com/p1.jpg' },
          { url: 'https://cdn.example.com/p2.jpg' },
        ],
      },
    });
    const { host, unmount } = bubble(message);
    // The first tap on a photo of a closed album only opens the album, so no route may appear yet.
    // The same tap on the open album starts the preview.
    fireEvent.click(screen.getByTestId('chat-album-photo-1'));
    expect(host.routes).toHaveLength(0);
    expect(screen.getByTestId('chat-album').dataset.expanded).toBe('true');
    fireEvent.click(screen.getByTestId('chat-album-photo-1'));
    // The whole album goes to the preview, and initialIndex 1 is the second photo, the one tapped.
    expect(host.routes.map((r) => r.settings)).toEqual([
      {
        name: '/preview_image',
        arguments: {
          imageUrls: [
            { url: 'https://cdn.example.com/p1.jpg', thumbnailUrl: null, isFile: false },
            { url: 'https://cdn.example.com/p2.jpg', thumbnailUrl: null, isFile: false },
          ],
          initialIndex: 1,
        },
      },
    ]);
    // The message keeps its album open when its row is built again.
    unmount();
    // The same message object is rendered again, not a copy: the open state has to outlive the
    // unmounted row, and the message is all the two renders have in common besides the controller.
    bubble(message);
    expect(screen.getByTestId('chat-album').dataset.expanded).toBe('true');
  });

  test('seven sent photos: four tiles and "+3", which opens the sheet of all seven', async () => {
    const photos = Array.from({ length: 7 }, (_, i) => ({
      thumbnail: { url: `https://cdn.example.com/s${i}.jpg` },
    }));
    const question = fakeChatMessage({
      ...plain,
      role: 1,
      content: { text: 'These', attachments: photos },
    });
    const { host } = bubble(question, { isUser: true });
    setRootRouteHost(host);
    const tiles = screen.getAllByTestId('photo-tile');
    // Four photos and one counter tile make five elements under the same test id; 7 - 4 leaves the
    // +3.
    expect(tiles).toHaveLength(5);
    expect(tiles[4]?.textContent).toBe('+3');
    const clock = new ManualClock(1_000_000);
    // Puts the throttle on a clock the test moves by hand, so the limit can be checked to the
    // millisecond without real waiting.
    resetThrottleState(clock);
    fireEvent.click(tiles[4] as HTMLElement);
    expect(host.routes.map((r) => r.kind)).toEqual(['sheet']);
    expect(await screen.findAllByTestId(/^grid-tile-/)).toHaveLength(7);
    // A second tap within 600 ms opens nothing more; one after it opens the sheet again.
    clock.advance(599);
    fireEvent.click(tiles[4] as HTMLElement);
    expect(host.routes.map((r) => r.kind)).toEqual(['sheet']);
    // 599 + 1 reaches exactly 600, so the sheet may open again at 600 itself. It also shows that
    // the refused tap at 599 did not start the wait over.
    clock.advance(1);
    fireEvent.click(tiles[4] as HTMLElement);
    expect(host.routes.map((r) => r.kind)).toEqual(['sheet', 'sheet']);
  });

  test('a just-sent photo without a server thumbnail shows the file on the phone, also full screen over black', async () => {
    // The file has to be written before the render, since the tile reads it to make its blob
    // address.
    await kit.files.writeAtomic('/documents/p1.jpg', new Uint8Array([0xff, 0xd8, 0xff]));
    // The upload is finished but has no readable server address, which leaves the file on the
    // phone as the only source of a picture.
    const upload = new UploadItemState({
      file: new UploadFile(kit.files, '/documents/p1.jpg'),
      id: 'p1',
      result: StoredFileSource.fromJson({ source: 'upl_1', type: 1, readonly_url: null }),
    });
    // The second argument finds the upload for an attachment; with a single photo it can give the
    // same upload whatever it is asked for.
    const sent = attachmentMomentFile(photoAttachment(upload), () => upload);
    // As the composer sends it: the local message holds the very file the upload made.
    const question = new ChatMessage('user', {
      isLocal: true,
      content: new ChatMessageContent({ text: 'This', attachments: [sent as ChatMomentFile] }),
    });
    const { host } = bubble(question, { isUser: true });
    setRootRouteHost(host);
    const local = await screen.findByTestId('photo-tile-local');
    // The address is made afresh on each run, so only its blob: beginning can be compared.
    expect(local.getAttribute('src')).toMatch(/^blob:/);
    fireEvent.click(screen.getByTestId('photo-tile'));
    // The preview does not open within the click itself, so the test waits for the route before
    // reading its arguments.
    await kit.until(() => host.routes.length === 1, 'the preview');
    const args = host.routes[0]?.settings?.arguments as {
      imageUrls: { url: string; isFile: boolean }[];
    };
    expect(host.routes[0]?.settings?.name).toBe('/preview_image');
    // isFile is true here, where pictures from the server have false, so the viewer can tell the
    // two apart.
    expect(args.imageUrls).toEqual([
      { url: expect.stringMatching(/^blob:/), thumbnailUrl: null, isFile: true },
    ]);
    const route = host.routes[0];
    expect([route?.barrierColor, route?.openMs, route?.barrierDismissible]).toEqual([
      '#000000',
      250,
      false,
    ]);
    // The conversation's inline video stops under the viewer.
    expect(controller.conversation.currentVideo.get()).toBe('fullscreen');
  });

  test('inline attachments draw a just-sent photo from the phone, and a neutral box without any picture', async () => {
    await kit.files.writeAtomic('/documents/p2.jpg', new Uint8Array([0xff, 0xd8, 0xff]));
    const upload = new UploadItemState({
      file: new UploadFile(kit.files, '/documents/p2.jpg'),
      id: 'p2',
      result: StoredFileSource.fromJson({ source: 'upl_2', type: 1, readonly_url: null }),
    });
    const sent = attachmentMomentFile(photoAttachment(upload), () => upload);
    // The second attachment is built from an empty object and has neither a local file nor a
    // thumbnail, which is the case for the neutral box.
    const request = new ChatMessage('user', {
      isLocal: true,
      content: new ChatMessageContent({
        text: 'A comic of these',
        attachments: [sent as ChatMomentFile, ChatMomentFile.fromJson({})],
      }),
    });
    renderInKit(<MessageImageThumbnail message={request} showAttachments />);
    // The pictures come in the order of the attachments, so the first is the sent photo and the
    // second the empty one.
    const [local, bare] = screen.getAllByTestId('attachment-picture');
    expect(
      (await within(local as HTMLElement).findByTestId('photo-tile-local')).getAttribute('src'),
    ).toMatch(/^blob:/);
    expect(within(bare as HTMLElement).queryByTestId('photo-tile-local')).toBeNull();
    // Looked up within the second box, so a placeholder in the first could not satisfy the check.
    expect(within(bare as HTMLElement).getByTestId('attachment-placeholder')).not.toBeNull();
  });

  test("a reply's moment files show as a strip, not while a generation draft is composed", () => {
    const message = reply({
      moment_files: [{ id: 'm1', media_type: 1, thumbnail: 'https://t/m1' }],
    });
    const { unmount } = bubble(message);
    expect(screen.getAllByTestId('moment-cell')).toHaveLength(1);
    unmount();
    // Only the controller's mode changes between the two renders; the message stays the same, so a
    // missing strip can come only from the mode.
    runInAction(() => {
      controller.generationMode = true;
    });
    bubble(message);
    expect(screen.queryByTestId('moment-strip')).toBeNull();
  });

  test('a reply with only pictures has no bubble body, and an unknown agent shows none', () => {
    // With empty text the body is left out altogether, while the pictures, which stand outside it,
    // still show.
    const { unmount } = bubble(
      reply({
        content: { text: '', response_images: [{ url: 'https://cdn.example.com/p1.jpg' }] },
      }),
    );
    expect(screen.queryByTestId('bubble-body')).toBeNull();
    expect(screen.getByTestId('reply-images')).not.toBeNull();
    unmount();
    // This reply carries the same picture, but its agent name keeps the reply images from being
    // drawn.
    bubble(
      reply({
        agent_name: 'vlog_prepare_agent',
        content: { text: 'x', response_images: [{ url: 'https://cdn.example.com/p1.jpg' }] },
      }),
    );
    expect(screen.queryByTestId('reply-images')).toBeNull();
  });

  test('the camera row shows the caption and its time after a tap', () => {
    // A user message with source 1 is drawn as the camera row, which shows a fixed caption besides
    // the text.
    const message = fakeChatMessage({
      ...plain,
      role: 1,
      source: 1,
      content: { text: 'What is this?' },
    });
    renderInKit(
      <ChatMessageItem message={message} onCopy={() => undefined} onSelect={() => undefined} />,
    );
    const row = screen.getByTestId('camera-message');
    expect(row.textContent).toContain('Chat via Q5');
    expect(row.textContent).toContain('What is this?');
    expect(screen.queryByTestId('message-date')).toBeNull();
    fireEvent.click(row);
    expect(screen.getByTestId('message-date')).not.toBeNull();
  });

  test('a tap or a long press on the feedback pill does nothing', () => {
    bubble(reply({ feedback: 2 }));
    const badge = screen.getByTestId('feedback-badge');
    fireEvent.click(badge);
    // Not even the browser's own menu opens on it.
    expect(fireEvent.contextMenu(badge, { clientX: 100, clientY: 400 })).toBe(false);
    expect(screen.queryByTestId('message-date')).toBeNull();
    expect(screen.queryByTestId('message-quick-actions')).toBeNull();
    // The same bubble does show its time for a tap on its body, so the missing time above is due
    // to the pill and not to a bubble that never shows one.
    fireEvent.click(screen.getByTestId('bubble-body'));
    expect(screen.getByTestId('message-date')).not.toBeNull();
  });

  test('a long press on a reply opens the four actions; on a question, two', () => {
    const first = bubble(reply({ feedback: 1 }));
    // The contextmenu event stands in for the long press, with coordinates to place the menu by.
    fireEvent.contextMenu(screen.getByTestId('bubble-body'), { clientX: 100, clientY: 400 });
    const menu = screen.getByTestId('message-quick-actions');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((b) => b.dataset.testid),
    ).toEqual([
      'quick-action-like',
      'quick-action-dislike',
      'quick-action-copy',
      'quick-action-delete',
    ]);
    // Closed before the unmount, because the shared entry would otherwise draw the reply's menu
    // again in the next render's layer.
    act(() => hideMessageMenu());
    first.unmount();
    const question = fakeChatMessage({ ...plain, role: 1, content: { text: 'Q' } });
    const { container } = bubble(question, { isUser: true });
    fireEvent.contextMenu(within(container).getByTestId('bubble-body'), {
      clientX: 100,
      clientY: 400,
    });
    // A question hides the two feedback actions, so of the four above 4 - 2 = 2 remain.
    expect(messageMenuEntry.get()?.hideFeedback).toBe(true);
    expect(
      within(screen.getByTestId('message-quick-actions')).getAllByRole('menuitem'),
    ).toHaveLength(2);
  });

  test('a long press on a task in progress opens nothing', () => {
    // A pending task counts as in progress, so the long press that opens the menu on a plain reply
    // must leave it closed.
    bubble(reply({ chat_task: { id: 't', task_type: 'vlog_gen', status: 'pending' } }));
    fireEvent.contextMenu(screen.getByTestId('bubble-body'), { clientX: 100, clientY: 400 });
    expect(screen.queryByTestId('message-quick-actions')).toBeNull();
  });
});
