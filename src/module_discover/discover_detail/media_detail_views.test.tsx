/*
 * Renders the media views of a discover detail page and checks which picture requests carry the
 * user's token, how the scroll hint shrinks with the offset, and how the hero frame hides its
 * media. The picture cases share one origin that is started once and records what it is asked. Its
 * record and the resolved images are cleared before each test, so a case counts only its own
 * request.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { mediaServicesWith, resolvedImages } from '#lib_ui';
import { renderInKit } from '#lib_ui/testing';
import { MemoryMediaCaches } from '#platform';
import { PictureOrigin } from '#platform/testing';
import {
  DetailScrollHint,
  EventPicture,
  MediaDetailView,
  MediaImageView,
} from './media_detail_views.tsx';

let origin: PictureOrigin;

beforeAll(async () => {
  origin = await PictureOrigin.start();
});

afterAll(() => origin.close());

beforeEach(() => {
  origin.forgetRequests();
  resolvedImages.clear();
});

const space = { width: 300, height: 400 };

// EventPicture sets no `withAuth` on its image, so its two cases pin the image's default for a
// listed host.
describe('the detail media pictures ask the cloud as the signed-in user', () => {
  test.each([
    [
      'an event picture with a mask',
      (url: string) => (
        <EventPicture
          maskUrl={url}
          coverUrl={null}
          aspectRatio={1}
          onTap={() => {}}
          space={space}
        />
      ),
      'Bearer tok',
    ],
    [
      'an event picture with only a cover',
      (url: string) => (
        <EventPicture
          maskUrl={null}
          coverUrl={url}
          aspectRatio={1}
          onTap={() => {}}
          space={space}
        />
      ),
      'Bearer tok',
    ],
    [
      'an image whose entry asks for signed pictures',
      (url: string) => (
        <MediaImageView imageUrl={url} aspectRatio={1} radius={24} authorized space={space} />
      ),
      'Bearer tok',
    ],
    [
      'an image whose entry does not',
      (url: string) => (
        <MediaImageView
          imageUrl={url}
          aspectRatio={1}
          radius={24}
          authorized={false}
          space={space}
        />
      ),
      undefined,
    ],
  ])('%s', async (_, view, header) => {
    // The origin's host is listed as one that may get the token, so the missing header in the last
    // case comes from `authorized={false}` alone.
    const media = mediaServicesWith({
      caches: new MemoryMediaCaches(),
      accessToken: () => 'tok',
      authorizedMediaHosts: () => [origin.host],
    });
    renderInKit(view(origin.url('/picture.png')), { services: { media } });
    await waitFor(() => expect(origin.requests).toHaveLength(1));
    expect(origin.requests[0]?.headers.authorization).toBe(header);
  });
});

describe('the scroll hint under the media', () => {
  // At 55 the opacity is 1 - min(1, 55 / 50) = 0, while the height factor is 1 - (55 - 30) / 50 =
  // 0.5, and half of 44 is 22px. At 25 the collapse has not begun, so the height is still full.
  test.each([
    [0, '1', '44px'],
    [25, '0.5', '44px'],
    [55, '0', '22px'],
    [80, '0', '0px'],
    [200, '0', '0px'],
  ])('at an offset of %i it shows at opacity %s and %s high', (offset, opacity, height) => {
    renderInKit(<DetailScrollHint offset={offset} />);
    const hint = screen.getByTestId('discover-detail-scroll-hint');
    expect(hint.style.opacity).toBe(opacity);
    expect(hint.style.height).toBe(height);
  });
});

describe('the media under its hero tag', () => {
  test.each([
    ['no tag: shown at once, without a hero, even while the page enters', '', true, null, null],
    [
      'a tag while the page enters: unseen, only the flight shows',
      'discover_7',
      true,
      'discover_7',
      '0',
    ],
    ['a tag once the page has entered: shown', 'discover_7', false, 'discover_7', '1'],
  ])('%s', (_name, heroTag, hidden, tag, opacity) => {
    renderInKit(
      <MediaDetailView heroTag={heroTag} hidden={hidden}>
        <span data-testid="media">media</span>
      </MediaDetailView>,
    );
    // The search starts at the parent and finds nothing when the tag is empty; `?? null` below
    // turns that into the table's null.
    const hero = screen
      .getByTestId('media')
      .parentElement?.closest('[data-hero-tag]') as HTMLElement | null;
    expect(hero?.dataset.heroTag ?? null).toBe(tag);
    expect(hero?.style.opacity ?? null).toBe(opacity);
  });
});
