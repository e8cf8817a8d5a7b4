/*
 * Pins down how an address is cut out of an image target and which of three rules accepts it. The
 * rules run side by side on the same addresses, because they differ on purpose: a link may be
 * opened that is no picture, and a picture may be named that is not fetched.
 */
import { describe, expect, it } from 'vitest';
import {
  cleanMarkdownImageUrl,
  isJournalImageUrl,
  isLoadableImageUrl,
  isOpenableLinkUrl,
} from './markdown_urls.ts';

describe('cleanMarkdownImageUrl', () => {
  // In "<>" the closing bracket is at index 1, so there is nothing inside to take and the text is
  // returned whole. In "<a b> c" it is at index 4, which gives "a b", space included.
  it.each([
    ['  https://a.example.com/x.png  ', 'https://a.example.com/x.png'],
    ['<https://a.example.com/x.png>', 'https://a.example.com/x.png'],
    ['https://a.example.com/x.png "title"', 'https://a.example.com/x.png'],
    ["https://a.example.com/x.png\t't'", 'https://a.example.com/x.png'],
    ['<>', '<>'],
    ['<a b> c', 'a b'],
  ])('%j → %j', (target, url) => {
    expect(cleanMarkdownImageUrl(target)).toBe(url);
  });
});

describe('address rules', () => {
  // image = isJournalImageUrl, link = isOpenableLinkUrl, load = isLoadableImageUrl
  it.each([
    ['https://a.example.com/days/photo.png', true, true, true],
    ['http://a.example.com/photo.jpg', true, true, false],
    ['https://a.example.com/photo.PNG', true, true, true],
    ['https://a.example.com/photo.png?w=1#top', true, true, true],
    ['https://a.example.com/photo', false, true, true],
    ['https://a.example.com/photo/', false, true, true],
    ['https://pictures.png', true, true, true],
    ['ftp://a.example.com/photo.png', false, false, false],
    ['https:///photo.png', false, false, false],
    ['https://user@a.example.com/photo.png', true, true, false],
    ['https://.a.example.com/photo.png', true, true, false],
    ['https://a.example.com./photo.png', true, true, false],
    ['https://a..example.com/photo.png', true, true, false],
    ['mailto:me@example.com', false, true, false],
    ['tel:+4930123', false, true, false],
    ['quarn://open/journal', false, true, false],
    ['quarn://open', false, false, false],
    ['javascript:alert(1)', false, false, false],
    ['not an address', false, false, false],
  ])('%s', (url, image, link, load) => {
    // One combined comparison shows all three answers when a row fails.
    expect([isJournalImageUrl(url), isOpenableLinkUrl(url), isLoadableImageUrl(url)]).toEqual([
      image,
      link,
      load,
    ]);
  });
});
