/*
 * Follows a reply's photos from their addresses to the album: captions and times from the reply or
 * its attachments, ratios from the sizes a loader reports, and the decode width from the screen.
 * The size loader is replaced by one the tests answer by hand, which makes the order of answers
 * and cancellations theirs to choose. The last group covers the reply's markdown text, with and
 * without a colour for its prefix.
 */
import { act, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { ChatMessageContent, ChatMomentFile } from '#api_models';
import { preloadMarkdownView } from '#lib_ui';
import { renderInKit } from '#lib_ui/testing';
import { captureLogs } from '#net/testing';
import { albumDecodeWidth, albumPhotoEntries } from './album_photo_entries.ts';
import { AuthNetworkImage, type PhotoAlbumProps } from './auth_network_image.tsx';
import { AuthNetworkImageState, type PhotoSizeLoader } from './auth_network_image_state.ts';
import { GenerationMarkdownText } from './generation_markdown_text.tsx';

let logs: ReturnType<typeof captureLogs>;
beforeAll(() => {
  logs = captureLogs();
  // Returned so that vitest waits for the preload before the first test; the markdown cases look
  // at the page right after rendering.
  return preloadMarkdownView();
});
afterAll(() => logs.restore());

const reply = (json: Record<string, unknown>) => ChatMessageContent.fromJson(json);
const attachment = (json: Record<string, unknown>) => ChatMomentFile.fromJson(json);

describe('album entries', () => {
  const at = Date.UTC(2025, 2, 18, 9, 30);
  // The first image has a padded locality that must be trimmed. The second has a blank locality,
  // so its caption falls to the sub-locality, and a capture time of 9e15, which is beyond the
  // 8.64e15 ms a Date can hold and so becomes null.
  const content = reply({
    response_images: [
      { url: 'https://cdn/a.jpg', captured_at: at, location: { locality: ' Lisbon ' } },
      {
        url: 'https://cdn/b.jpg',
        captured_at: 9e15,
        location: { locality: ' ', subLocality: 'Alfama' },
      },
    ],
  });
  // The first entry shares its address with a reply image, so Porto must lose to Lisbon. The next
  // three compete for c.jpg: Faro is passed over because it has a memory overview, Braga because
  // its type is not 1, and Evora matches once the space before its address is trimmed.
  const attachments = [
    attachment({
      source: { url: ' https://cdn/a.jpg ', type: 1, metadata: { location: 'Porto' } },
    }),
    attachment({
      memory_overview: { type: 'memory' },
      source: { url: 'https://cdn/c.jpg', type: 1, metadata: { location: 'Faro' } },
    }),
    attachment({ source: { url: 'https://cdn/c.jpg', type: 2, metadata: { location: 'Braga' } } }),
    attachment({
      source: {
        url: ' https://cdn/c.jpg',
        type: 1,
        metadata: { captured_at: at, location: 'Evora' },
      },
    }),
  ];

  test.each([
    ['https://cdn/a.jpg', 'Lisbon', at, 1.5],
    ['https://cdn/b.jpg', 'Alfama', null, 1],
    ['https://cdn/c.jpg', 'Evora', at, 1],
    ['https://cdn/d.jpg', null, null, 1],
  ])('%s: caption %s, time %s, ratio %s', (url, label, time, ratio) => {
    const [entry] = albumPhotoEntries(
      [url],
      content.responseImages,
      attachments,
      new Map([['https://cdn/a.jpg', 1.5]]),
    );
    expect(entry).toEqual({
      url,
      aspectRatio: ratio,
      locationLabel: label,
      capturedAt: time === null ? null : new Date(time),
    });
  });

  // The width is 196 times the pixel ratio, rounded up: 2.75 * 196 = 539.
  test.each([
    [1, 196],
    [2.75, 539],
    [3, 588],
  ])('decode width at pixel ratio %s is %s', (dpr, width) => {
    expect(albumDecodeWidth(dpr)).toBe(width);
  });
});

/** A loader whose answers the test gives, counting what it was asked. */
function manualLoader() {
  const asked: { url: string; width: number | null }[] = [];
  // Keyed by address, so asking again for the same photo replaces the handles of the earlier
  // request.
  const pending = new Map<
    string,
    { resolve: (size: { width: number; height: number }) => void; reject: (e: Error) => void }
  >();
  const load: PhotoSizeLoader = (url, width) => {
    asked.push({ url, width });
    return new Promise((resolve, reject) => pending.set(url, { resolve, reject }));
  };
  return { load, asked, pending };
}

/**
 * The timeout lets the loader's promise callbacks run, and act has React apply the redraw they
 * cause before the test goes on.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('photo sizes', () => {
  test('ratios come from the decoded frame; a failed photo keeps 1 and stays', async () => {
    const loader = manualLoader();
    const state = new AuthNetworkImageState(loader.load);
    // The screen comes before the addresses, so the providers are created with a known width; the
    // other way round they would first load at null and then be rebuilt.
    state.screenChanged(2);
    state.urlsChanged(['u1', 'u2']);
    loader.pending.get('u1')!.resolve({ width: 400, height: 300 });
    loader.pending.get('u2')!.reject(new Error('404'));
    await flush();
    // The failed photo has no entry in the map at all. Its ratio of 1 below is the default of
    // albumPhotoEntries.
    expect([...state.aspectRatios]).toEqual([['u1', 400 / 300]]);
    expect(
      albumPhotoEntries(['u1', 'u2'], [], [], state.aspectRatios).map((e) => e.aspectRatio),
    ).toEqual([400 / 300, 1]);
  });

  test('one provider per address across rebuilds; a new pixel ratio rebuilds all at its width', async () => {
    const loader = manualLoader();
    const state = new AuthNetworkImageState(loader.load);
    state.screenChanged(2);
    state.urlsChanged(['u1', 'u2']);
    // An equal list whose addresses all have providers returns early, and the longer list after it
    // asks for u3 alone.
    state.urlsChanged(['u1', 'u2']);
    state.urlsChanged(['u1', 'u2', 'u3']);
    expect(loader.asked).toEqual([
      { url: 'u1', width: 392 },
      { url: 'u2', width: 392 },
      { url: 'u3', width: 392 },
    ]);
    // The decode width goes from 2 * 196 = 392 to 3 * 196 = 588, so the old providers are aborted
    // and the remembered addresses are loaded again without a new list being handed in.
    state.screenChanged(3);
    expect(loader.asked.slice(3)).toEqual([
      { url: 'u1', width: 588 },
      { url: 'u2', width: 588 },
      { url: 'u3', width: 588 },
    ]);
    expect([...state.providerWidths.values()]).toEqual([588, 588, 588]);
    // The frame of a provider given up no longer counts.
    const stale = loader.pending.get('u1')!;
    // Emptied so that the last check sees just the loads that follow: u2 keeps its provider and
    // must not be asked for again.
    loader.asked.length = 0;
    state.urlsChanged(['u2']);
    // Dropping u1 aborted its signal and removed its provider, so this late size must not put a
    // ratio back for an address that has left the list.
    stale.resolve({ width: 10, height: 10 });
    await flush();
    expect(state.aspectRatios.has('u1')).toBe(false);
    expect([...state.providerWidths.keys()]).toEqual(['u2']);
    expect(loader.asked).toEqual([]);
  });
});

describe('AuthNetworkImage', () => {
  test('hands the album the captioned entries and redraws once a ratio is learned', async () => {
    const loader = manualLoader();
    const seen: PhotoAlbumProps[] = [];
    const opened: number[] = [];
    render(
      <AuthNetworkImage
        photoUrls={['https://cdn/a.jpg']}
        responseImages={
          reply({ response_images: [{ url: 'https://cdn/a.jpg', location: 'Lisbon' }] })
            .responseImages
        }
        attachments={[]}
        expanded={false}
        onExpandedChanged={() => {}}
        scrollTarget={null}
        openPhoto={(i) => opened.push(i)}
        devicePixelRatio={2}
        loadSize={loader.load}
        album={(props) => {
          seen.push(props);
          return (
            <button type="button" onClick={() => props.openPhoto(0)}>
              {props.entries.map((e) => `${e.locationLabel}:${e.aspectRatio}`).join()}
            </button>
          );
        }}
      />,
    );
    // The photo is still pending, so the album is laid out with the default ratio of 1 and the
    // caption already in place.
    expect(screen.getByRole('button').textContent).toBe('Lisbon:1');
    // 300 / 600 gives 0.5. The component read the observable ratios while rendering, so learning
    // this one redraws it without new props.
    loader.pending.get('https://cdn/a.jpg')!.resolve({ width: 300, height: 600 });
    await flush();
    expect(screen.getByRole('button').textContent).toBe('Lisbon:0.5');
    expect(seen.at(-1)?.decodeWidth).toBe(392);
    act(() => screen.getByRole('button').click());
    expect(opened).toEqual([0]);
  });
});

describe('GenerationMarkdownText', () => {
  // With a prefix colour the run between the %% marks gets an element of its own in that colour.
  // Without one there is no such element, but the words must still show.
  test.each([
    [null, null, false],
    ['rgb(1, 2, 3)', 'rgb(9, 9, 9)', true],
  ])('text colour %s, prefix colour %s', (textColor, prefixColor, prefixed) => {
    const { container } = renderInKit(
      <GenerationMarkdownText
        text={'%%Tip%% **bold** text'}
        textColor={textColor}
        prefixColor={prefixColor}
      />,
    );
    expect(container.textContent).toContain('bold');
    const prefix = container.querySelector<HTMLElement>('[data-md="prefix"]');
    expect(prefix !== null).toBe(prefixed);
    if (prefix) expect(prefix.style.color).toBe('rgb(9, 9, 9)');
    // Either way the run's text stands in an element the page knows.
    expect(container.getElementsByTagName('prefix')).toHaveLength(0);
    expect(container.textContent).toContain('Tip');
    const styled = container.querySelector<HTMLElement>('[style*="--md-text"]');
    // With no text colour given, the variable falls back to the app's primary text colour.
    expect(styled?.style.getPropertyValue('--md-text')).toBe(
      textColor ?? 'var(--app-text-primary)',
    );
  });
});
