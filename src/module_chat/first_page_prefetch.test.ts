/*
 * Checks the one-slot hand-over of a conversation's first page, with clock times passed in so that
 * no test waits. A prefetch fills a module-wide slot, and a take empties it whether or not the
 * page fits.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ChatNet } from './chat_services.ts';
import { prefetchFirstPage, takeFirstPage } from './first_page_prefetch.ts';

function fakeNet(): ChatNet & { paths: string[] } {
  const paths: string[] = [];
  return {
    paths,
    request: vi.fn(async (_method: string, _parser: unknown, path: string) => {
      paths.push(path);
      return { data: { path } };
    }),
  } as unknown as ChatNet & { paths: string[] };
}

describe('the first page asked for as a row is tapped', () => {
  it('is asked for at once and taken once by the chat that opens', async () => {
    const net = fakeNet();
    prefetchFirstPage(net, '42', 1_000);
    expect(net.paths).toHaveLength(1);
    expect(net.paths[0]).toContain('42');
    const taken = takeFirstPage(net, '42', 1_300);
    expect(await taken).toEqual({ data: { path: net.paths[0] } });
    expect(takeFirstPage(net, '42', 1_400)).toBeNull();
  });

  // The last case is just past the limit: 6_001 - 1_000 = 5_001 ms, against 5_000 allowed.
  it.each([
    { case: 'another conversation', chatId: '43', sameNet: true, at: 1_300 },
    { case: 'another client', chatId: '42', sameNet: false, at: 1_300 },
    { case: 'a page asked for too long ago', chatId: '42', sameNet: true, at: 6_001 },
  ])('is not handed to $case, and is dropped', ({ chatId, sameNet, at }) => {
    const net = fakeNet();
    prefetchFirstPage(net, '42', 1_000);
    expect(takeFirstPage(sameNet ? net : fakeNet(), chatId, at)).toBeNull();
    // This take matches in client, conversation and age, so null here shows that the mismatched
    // take emptied the slot.
    expect(takeFirstPage(net, '42', 1_300)).toBeNull();
  });
});
