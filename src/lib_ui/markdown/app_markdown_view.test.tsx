/*
 * Checks the Markdown view from typed text to drawn elements, followed links and sized pictures.
 * The parser is loaded once before the tests, so a view can be examined right after rendering.
 * Link and route services are replaced by recorders that append to one list, which shows both
 * where a tap led and that nothing else was called. Picture tests fill or stub the shared ratio
 * cache to choose between a sized picture, the loading box and the fallback. The last group checks
 * the box arithmetic without drawing anything.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { MemoryMediaCaches } from '#platform';
import { PictureOrigin } from '#platform/testing';
import { renderInKit } from '../kit_test_harness.tsx';
import { ImageAspectRatioCache } from '../media/image_aspect_ratio_cache.ts';
import { type MediaServices, mediaServicesWith } from '../media/media_services.ts';
import { AppMarkdownView, MarkdownPrefixBuilder } from './app_markdown_view.tsx';
import { markdownImageBox } from './markdown_image.tsx';
import { preloadMarkdownView } from './markdown_renderer_loader.ts';
import type { MarkdownServices } from './markdown_services.ts';
import { MarkdownTextBlock } from './markdown_text_block.tsx';

// Markdown views draw at once once the parser has arrived.
beforeAll(() => preloadMarkdownView());

let origin: PictureOrigin;
let calls: { kind: string; args: unknown[] }[];
let markdownLinks: MarkdownServices;
let media: MediaServices;

beforeAll(async () => {
  origin = await PictureOrigin.start();
});
afterAll(() => origin.close());

// A new list and new memory caches for each test keep taps and pictures from carrying over; the
// ratio cache is a shared instance and is not reset here, so the picture tests use different
// addresses.
beforeEach(() => {
  calls = [];
  media = mediaServicesWith({ caches: new MemoryMediaCaches() });
  markdownLinks = {
    handleDeepLink: (...args) => calls.push({ kind: 'router', args }),
    openUrl: (...args) => calls.push({ kind: 'open', args }),
    pushNamedRoute: (...args) => calls.push({ kind: 'push', args }),
  };
});
afterEach(() => {
  vi.useRealTimers();
});

const view = (data: string, props: Partial<Parameters<typeof AppMarkdownView>[0]> = {}) =>
  renderInKit(<AppMarkdownView data={data} {...props} />, { services: { markdownLinks, media } });

describe('AppMarkdownView', () => {
  // Strong text is accepted with spaces inside its asterisks, while double tildes stay plain text
  // and make no del element.
  test('headings, strong, tables, task lists and the app dialect', () => {
    view(
      '# One\n## Two\n### Three\n** bold ** and ==note== and %%tip%% and ~~gone~~\n\n| a | b |\n|---|---|\n| 1 | 2 |\n\n- [x] done',
      { builders: { prefix: new MarkdownPrefixBuilder('rgb(1, 2, 3)') } },
    );
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('One');
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Two');
    expect(screen.getByRole('heading', { level: 3 }).textContent).toBe('Three');
    expect(screen.getByText('bold').tagName).toBe('STRONG');
    expect(screen.getByText('note').tagName).toBe('MARK');
    const prefix = screen.getByText('tip');
    expect(prefix.dataset.md).toBe('prefix');
    expect(prefix.style.color).toBe('rgb(1, 2, 3)');
    expect(screen.getByTestId('markdown-view').querySelector('del')).toBeNull();
    expect(screen.getByTestId('markdown-view').textContent).toContain('~~gone~~');
    expect(screen.getByRole('table')).toBeTruthy();
    expect((screen.getByRole('checkbox') as HTMLInputElement).checked).toBe(true);
  });

  // Tildes are kept as characters, yet the text between them is still parsed: in the last row the
  // asterisks turn into bold.
  test.each([
    ['~a~ and b', '~a~ and b'],
    ['x ~~y~~ z', 'x ~~y~~ z'],
    ['~one~ then ~~two~~', '~one~ then ~~two~~'],
    ['~~**bold** inside~~', '~~bold inside~~'],
  ])('tildes stay as typed: %s', (data, shown) => {
    view(data);
    const body = screen.getByTestId('markdown-view');
    expect(body.querySelector('del')).toBeNull();
    expect(body.textContent).toBe(shown);
  });

  // With three equals signs on each side, the inner two form the mark and the outer one stays as
  // text, so ===x=== shows as =x=.
  test.each([
    ['in==note==side', 'MARK', 'note', 'innoteside'],
    ['in%%tip%%side', 'SPAN', 'tip', 'intipside'],
    ['`==code==` stays', 'CODE', '==code==', '==code== stays'],
    ['===x=== stays', 'MARK', 'x', '=x= stays'],
  ])('delimiters work inside words but not in code: %s', (data, tag, inner, shown) => {
    view(data);
    expect(screen.getByText(inner).tagName).toBe(tag);
    expect(screen.getByTestId('markdown-view').textContent).toBe(shown);
  });

  // A delimiter followed or preceded by a space on its inner side is ordinary text, which keeps
  // comparisons and percentages in prose unchanged. Strong text is more lenient, as the first test
  // shows.
  test.each(['if a == b and b == c', 'rate %% 5 %% of it', '== spaced =='])(
    'marks with a space on their inner side pair nothing: %s',
    (data) => {
      view(data);
      const body = screen.getByTestId('markdown-view');
      expect(body.querySelector('mark, [data-md]')).toBeNull();
      expect(body.textContent).toBe(data);
    },
  );

  test.each([
    ['==**key** point== rest', 'mark', '<strong>key</strong> point'],
    ['say %%**Ana**:%% hi', 'span', '<strong>Ana</strong>:'],
    ['a ==`code` and *it*== b', 'mark', '<code>code</code> and <em>it</em>'],
  ])('a pair around other inline elements holds them: %s', (data, tag, inner) => {
    view(data);
    const body = screen.getByTestId('markdown-view');
    // The child selector requires the pair to sit directly in the paragraph, with the other
    // elements inside it and not beside it.
    const pair = body.querySelector(`p > ${tag}`);
    expect(pair?.innerHTML).toBe(inner);
    expect(body.textContent).not.toMatch(/==|%%/);
  });

  // Each opening delimiter has to pair with the nearest closing one; a match from the first == to
  // the last would give a single mark around everything between.
  test('several pairs around elements in one paragraph each hold their own', () => {
    view('==**a**== and ==*b*== then %%`c`%%');
    const body = screen.getByTestId('markdown-view');
    expect(Array.from(body.querySelectorAll('p > mark'), (m) => m.innerHTML)).toEqual([
      '<strong>a</strong>',
      '<em>b</em>',
    ]);
    expect(body.querySelector('p > span')?.innerHTML).toBe('<code>c</code>');
    expect(body.textContent).toBe('a and b then c');
  });

  // The first row has spaces on both inner sides, in the second the later == follows a space and
  // so cannot close, and the third has no closing delimiter.
  test.each(['== **a** ==', '==**a** and ==b', 'x ==**a**'])(
    'no pair forms across elements without both sides: %s',
    (data) => {
      view(data);
      const body = screen.getByTestId('markdown-view');
      expect(body.querySelector('mark')).toBeNull();
      expect(body.textContent).toContain('==');
    },
  );

  test('a code block sits on the code background with continuous corners', () => {
    // The stub never reports a resize, so the block has only the fixed 200 × 48 size below to go
    // by.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
        disconnect() {}
      },
    );
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(200);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(48);
    try {
      view('```\nlet a = 1\n```');
      // The clip path and the background are on the element around the pre, not on the pre itself.
      const block = screen.getByText('let a = 1').closest('pre')?.parentElement as HTMLElement;
      expect(block.style.clipPath.startsWith('path(')).toBe(true);
      expect(block.style.background).toBe('var(--md-code-bg)');
    } finally {
      // Undone in finally, so that a failed expectation does not leave the fake sizes and observer
      // to later tests.
      vi.restoreAllMocks();
      vi.unstubAllGlobals();
    }
  });

  test('emphasis right after CJK text still closes', () => {
    view('你好**加粗**');
    // If the pair did not close, the pattern would still match, but in the paragraph; the tag name
    // is what decides.
    expect(screen.getByText(/加粗/).tagName).toBe('STRONG');
  });

  // The first row holds a backslash and the letter n as two characters, not a newline. A br adds
  // nothing to textContent, so the newline in the expected text is a character kept beside the
  // single br.
  test.each([
    ['a literal \\n from a model', 'first\\nsecond', 'p', 'first\nsecond'],
    ['a soft break in a paragraph', 'first\nsecond', 'p', 'first\nsecond'],
    ['a soft break in a list item', '- first\n  second', 'li', 'first\nsecond'],
    ['a soft break in a quote', '> first\n> second', 'blockquote p', 'first\nsecond'],
  ])('%s is one line break', (_name, data, selector, shown) => {
    view(data);
    const element = screen.getByTestId('markdown-view').querySelector(selector);
    expect(element?.querySelectorAll('br')).toHaveLength(1);
    expect(element?.textContent).toBe(shown);
  });

  test('raw HTML never reaches the page; a <br> is a line break', () => {
    view(
      'a <b onmouseover="x()">bold</b><br>b\n\n<div><script>alert(1)</script><img src=x onerror=y()></div>',
    );
    const body = screen.getByTestId('markdown-view');
    // Selectors are matched against the whole document, so "div div" also catches a div in the
    // view whose outer div lies above the view.
    expect(body.querySelector('script, b, div div, img[onerror]')).toBeNull();
    expect(body.querySelector('br')).toBeTruthy();
    // The tags are dropped but the words between them stay readable.
    expect(body.textContent).toContain('bold');
  });

  test.each([
    [
      '[app](quarn://tab?tab=chat)',
      { kind: 'router', args: ['quarn://tab?tab=chat', 'common_markdown'] },
    ],
    ['[mail](mailto:a@b.example)', { kind: 'open', args: ['mailto:a@b.example'] }],
    ['[call](tel:+12345)', { kind: 'open', args: ['tel:+12345'] }],
    [
      '[site](https://x.example/p)',
      { kind: 'push', args: ['/web', { url: 'https://x.example/p', title: 'site' }] },
    ],
    [
      'bare www.x.example here',
      { kind: 'push', args: ['/web', { url: 'http://www.x.example', title: 'www.x.example' }] },
    ],
    ['write to a@b.example', { kind: 'open', args: ['mailto:a@b.example'] }],
  ])('the link %s is followed as its scheme says', (data, expected) => {
    view(data);
    fireEvent.click(screen.getByRole('link'));
    // Comparing the whole list also proves that a tap is handled once and by one service.
    expect(calls).toEqual([expected]);
  });

  test.each([
    '[x](javascript:alert(1))',
    '[x](file:///etc/passwd)',
    '[x](ftp://a.example/f)',
    '[x]()',
  ])('the link %s opens nothing', (data) => {
    view(data);
    // Found by its text and not by the link role, since an anchor without an href does not have
    // that role; the fallback to an empty string below covers a missing anchor or href.
    const link = screen.getByText('x');
    fireEvent.click(link);
    expect(calls).toEqual([]);
    expect(link.closest('a')?.getAttribute('href') ?? '').not.toMatch(/^(javascript|file):/);
  });

  test('a picture with a remembered ratio is sized at once, bordered, and opens the preview', async () => {
    const url = origin.url('/ratio.png');
    // The ratio is width over height, so 300 wide at 0.5 gives 600 high. Storing it before
    // rendering lets the picture box be found at once, with no loading box first.
    ImageAspectRatioCache.instance.store(url, 0.5);
    view(`![p](${url})`, { imageMaxWidth: 300, previewImageOnTap: true, showImageBorder: true });
    const box = screen.getByTestId('markdown-image');
    const image = box.querySelector('[data-testid="cached-image"]') as HTMLElement;
    expect(image.style.width).toBe('300px');
    expect(image.style.height).toBe('600px');
    expect(image.style.border).toContain('1px solid');
    fireEvent.click(box);
    expect(calls).toEqual([
      { kind: 'push', args: ['/preview_image', { imageUrls: [{ url, isFile: false }] }] },
    ]);
  });

  test('the text block draws its Markdown with framed pictures that open the preview', () => {
    const url = origin.url('/block.png');
    ImageAspectRatioCache.instance.store(url, 1);
    // No picture options are passed: the border and the preview on tap come from the text block
    // itself.
    renderInKit(<MarkdownTextBlock text={`**Walk** by the river\n\n![p](${url})`} />, {
      services: { markdownLinks, media },
    });
    expect(screen.getByText('Walk').tagName).toBe('STRONG');
    const box = screen.getByTestId('markdown-image');
    const image = box.querySelector('[data-testid="cached-image"]') as HTMLElement;
    expect(image.style.border).toContain('1px solid');
    fireEvent.click(box);
    expect(calls).toEqual([
      { kind: 'push', args: ['/preview_image', { imageUrls: [{ url, isFile: false }] }] },
    ]);
  });

  test('a picture not yet sized shows a 160-high loading box, then falls back after 10 s', async () => {
    // Only these two timers are faked, so the ten seconds can be skipped.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const url = origin.url('/slow.png');
    // A promise that never settles leaves the timeout as the only way out of the loading box.
    const never = new Promise<number>(() => undefined);
    const resolve = vi.spyOn(ImageAspectRatioCache.instance, 'resolve').mockReturnValue(never);
    view(`![p](${url})`, { imageMaxWidth: 200 });
    const loading = screen.getByTestId('markdown-image-loading');
    expect(loading.style.height).toBe('160px');
    expect(loading.style.width).toBe('200px');
    await vi.advanceTimersByTimeAsync(10_000);
    // Real timers must return before the next query, which polls with timers and could otherwise
    // wait on a clock that no longer moves.
    vi.useRealTimers();
    const fallback = await screen.findByTestId('markdown-image-fallback');
    const image = fallback.querySelector('[data-testid="cached-image"]') as HTMLElement;
    expect(image.style.height).toBe('150px');
    // The spy sits on the shared cache instance, and the hook after each test restores only the
    // timers.
    resolve.mockRestore();
  });

  test('a reference to something that is not a picture takes no space', () => {
    view('text ![p](https://x.example/a.pdf)');
    expect(screen.queryByTestId('markdown-image')).toBeNull();
    // The reference is not lost: its alternative text remains as a link.
    expect(screen.getByRole('link').textContent).toBe('p');
  });
});

describe('markdownImageBox', () => {
  // Height is width divided by ratio, with at least 100: 300 / 2 = 150 once the width of 2000 is
  // cut to 300, while 100 / 2 = 50 and 300 / 30 = 10 are both raised to 100.
  test.each([
    [
      { maxWidth: 300, attributeWidth: 2000, attributeHeight: 1000, ratio: 2 },
      { width: 300, height: 150 },
    ],
    [
      { maxWidth: 300, attributeWidth: 100, attributeHeight: 50, ratio: 2 },
      { width: 100, height: 100 },
    ],
    [
      { maxWidth: 300, ratio: 0.5 },
      { width: 300, height: 600 },
    ],
    [
      { maxWidth: 300, ratio: 30 },
      { width: 300, height: 100 },
    ],
  ])('%o → %o', (input, expected) => {
    expect(markdownImageBox(input)).toEqual(expected);
  });
});
