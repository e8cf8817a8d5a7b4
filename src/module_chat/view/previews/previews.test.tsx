/*
 * Renders the inline pictures, the moment strip and the files sheet in the kit's test host, then
 * taps or drags them and looks at what was opened or closed. Inline pictures and the sheet itself
 * show up as routes of the host, while a tile of the sheet pushes its preview through the
 * generation services, which one test replaces with a recorder. Screen width, root route host and
 * throttle are set outside the components, so the tests that depend on them set or reset them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { ChatMomentFile } from '#api_models';
import { fakeChatMessage } from '#api_models/testing';
import { setMediaMetrics, setRootRouteHost } from '#lib_ui';
import { renderInKit, resetThrottleState } from '#lib_ui/testing';
import {
  unwiredGenerationServices,
  withGenerationServices,
} from '../../generation/generation_services.ts';
import { ImageGridPreview, showFilesSheet } from './image_grid_preview.tsx';
import { attachmentGrid, MessageImageThumbnail } from './message_image_thumbnail.tsx';

afterEach(() => {
  // The sheet's throttle outlives a single test. Without the reset, a sheet opened within 600 ms
  // of the one in the test before would be refused, and the pull tests would find nothing to drag.
  resetThrottleState();
});

const attachments = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    thumbnail: { url: `https://cdn.example.com/a${i}.jpg` },
  }));

describe('inline attachments', () => {
  // The side of 0 for one attachment is expected: its box is not a square and is sized elsewhere,
  // as the test of a single attachment shows.
  test.each([
    { n: 0, shown: 0, side: 0 },
    { n: 1, shown: 1, side: 0 },
    { n: 2, shown: 2, side: (390 - 138) / 2 },
    { n: 5, shown: 3, side: (390 - 146) / 3 },
  ])('$n attachments show $shown', ({ n, shown, side }) => {
    expect(attachmentGrid(n, 390)).toEqual({ shown, side });
  });

  test('five attachments show three squares; the third opens the preview of all five', () => {
    // The width has to be set before rendering, since the grid reads it while it draws.
    setMediaMetrics({ width: 390 });
    const message = fakeChatMessage({ content: { text: '', attachments: attachments(5) } });
    const { host } = renderInKit(<MessageImageThumbnail message={message} showAttachments />);
    const pictures = screen.getAllByTestId('attachment-picture');
    expect(pictures).toHaveLength(3);
    expect(pictures[0]?.style.width).toBe(`${(390 - 146) / 3}px`);
    fireEvent.click(pictures[2] as HTMLElement);
    const route = host.routes[0];
    expect(route?.settings.name).toBe('/preview_image');
    const args = route?.settings.arguments as { imageUrls: unknown[]; initialIndex: number };
    expect(args.initialIndex).toBe(2);
    // Three squares are drawn, but the two attachments without one must still be reachable in the
    // preview.
    expect(args.imageUrls).toHaveLength(5);
    expect(route?.barrierColor).toBe('transparent');
    expect(route?.openMs).toBe(120);
  });

  test('one attachment fills a box the screen less 80 wide and 228 high', () => {
    setMediaMetrics({ width: 390 });
    // An attachment with no thumbnail at all still takes up its full box and can be tapped; the
    // preview then gets one entry with no address.
    const message = fakeChatMessage({ content: { text: '', attachments: [{}] } });
    const { host } = renderInKit(<MessageImageThumbnail message={message} showAttachments />);
    const picture = screen.getByTestId('attachment-picture');
    // The width is 390 - 80 = 310; the height does not depend on the screen.
    expect([picture.style.width, picture.style.height]).toEqual(['310px', '228px']);
    fireEvent.click(picture);
    const args = host.routes[0]?.settings.arguments as { imageUrls: unknown[] };
    expect(args.imageUrls).toEqual([{ url: null, thumbnailUrl: null, isFile: false }]);
  });
});

describe('the moment strip', () => {
  test('without moment files it is an empty strip', () => {
    renderInKit(
      <MessageImageThumbnail
        message={fakeChatMessage({ moment_files: null })}
        showAttachments={false}
      />,
    );
    // The strip itself must be there, since a null list counts as an empty one.
    expect(screen.getByTestId('moment-strip').children).toHaveLength(0);
  });

  test('one cell per moment file, each opening the preview at itself', () => {
    const message = fakeChatMessage({
      moment_files: [
        { id: 'a', media_type: 1, thumbnail: 'https://t/a', image: 'https://i/a' },
        { id: 'b', media_type: 2, thumbnail: 'https://t/b' },
      ],
    });
    const { host } = renderInKit(
      <MessageImageThumbnail message={message} showAttachments={false} />,
    );
    const cells = screen.getAllByTestId('moment-cell');
    expect(cells).toHaveLength(2);
    // The second file is a video without an image, so its still serves as both addresses; the
    // first, a picture, goes by its image.
    fireEvent.click(cells[1] as HTMLElement);
    expect(host.routes[0]?.settings.arguments).toEqual({
      imageUrls: [
        { url: 'https://i/a', thumbnailUrl: 'https://t/a', isFile: false },
        { url: 'https://t/b', thumbnailUrl: 'https://t/b', isFile: false },
      ],
      initialIndex: 1,
    });
  });
});

describe('the files sheet', () => {
  // The first three files differ on purpose: a picture, a video with a length, and a video with
  // neither length nor thumbnail. The six others have only a thumbnail.
  const files = [
    ChatMomentFile.fromJson({
      thumbnail: { url: 'https://t/0' },
      source: { url: 'https://s/0', type: 1 },
    }),
    ChatMomentFile.fromJson({
      thumbnail: { url: 'https://t/1' },
      source: { url: 'https://s/1.mp4', type: 2, duration: 3_725_000 },
    }),
    ChatMomentFile.fromJson({ source: { url: 'https://s/2.mp4', type: 2 } }),
    ...Array.from({ length: 6 }, (_, i) =>
      ChatMomentFile.fromJson({ thumbnail: { url: `https://t/x${i}` } }),
    ),
  ];

  test('nine files make nine tiles; only a video with a length gets a badge', () => {
    renderInKit(<ImageGridPreview files={files} />);
    expect(screen.getAllByTestId(/^grid-tile-/)).toHaveLength(9);
    // The third file is a video too, but without a length it gets no badge.
    expect(screen.getAllByTestId('duration').map((b) => b.textContent)).toEqual(['1:02:05']);
    expect(screen.getByText('Files')).not.toBeNull();
  });

  test('a tile opens the preview at its index with every file, videos as their stills', () => {
    const pushed: [string, unknown][] = [];
    renderInKit(
      withGenerationServices(
        {
          ...unwiredGenerationServices,
          // Records the route instead of opening it, so the arguments can be read back.
          pushNamedRoute: async (name, args) => void pushed.push([name, args]),
        },
        <ImageGridPreview files={files} />,
      ),
    );
    fireEvent.click(screen.getByTestId('grid-tile-2'));
    const [name, args] = pushed[0] as [
      string,
      { imageUrls: { url: string | null }[]; initialIndex: number },
    ];
    expect(name).toBe('/preview_image');
    expect(args.initialIndex).toBe(2);
    // The third file has a source address, yet its entry is null: a video goes only by its still,
    // and this one has none.
    expect(args.imageUrls.slice(0, 3).map((s) => s.url)).toEqual([
      'https://s/0',
      'https://t/1',
      null,
    ]);
    expect(args.imageUrls).toHaveLength(9);
  });

  test('opened as a sheet: a second tap soon after opens nothing; closing calls back once', async () => {
    let closed = 0;
    const { host } = renderInKit(<div />);
    // The sheet is opened by a plain function call, not from a rendered component, so the host
    // must be registered as the root first.
    setRootRouteHost(host);
    // Both calls run back to back, well inside the 600 ms in which the second is refused.
    act(() => {
      showFilesSheet(unwiredGenerationServices, files, () => closed++);
      showFilesSheet(unwiredGenerationServices, files, () => closed++);
    });
    expect(host.routes).toHaveLength(1);
    const sheet = await screen.findByTestId('grid-preview');
    fireEvent.click(within(sheet).getByText('Close'));
    await act(async () => {
      // The callback runs when the sheet is unmounted, so the test waits for the closing sheet to
      // leave before it counts.
      await new Promise((r) => setTimeout(r, 300));
    });
    expect(host.routes).toHaveLength(0);
    expect(closed).toBe(1);
  });

  // 200 is the exact limit and already closes; 150 falls short and springs back.
  test.each([
    { pull: 150, closed: false },
    { pull: 200, closed: true },
  ])('a pull of $pull px: closed $closed', async ({ pull, closed }) => {
    const { host } = renderInKit(<div />);
    setRootRouteHost(host);
    act(() => showFilesSheet(unwiredGenerationServices, files));
    const sheet = await screen.findByTestId('grid-preview');
    fireEvent.pointerDown(sheet, { pointerId: 1, clientY: 100 });
    fireEvent.pointerMove(sheet, { pointerId: 1, clientY: 100 + pull });
    // The release decides by the offset last drawn, so the move must have reached the sheet before
    // the pointer goes up.
    expect(sheet.dataset.offset).toBe(String(pull));
    fireEvent.pointerUp(sheet, { pointerId: 1 });
    expect(host.routes).toHaveLength(closed ? 0 : 1);
    if (!closed) expect(sheet.dataset.offset).toBe('0');
  });
});
