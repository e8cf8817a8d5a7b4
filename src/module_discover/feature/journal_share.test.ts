/*
 * Checks how journalShareServices maps a share sheet onto the journal services, using a fake sheet
 * that records the paths and links it receives.
 */
import { describe, expect, it } from 'vitest';
import { journalShareServices } from './journal_share.ts';

describe('the share wiring', () => {
  it('gives the journals the phone share sheet for links and pictures, and nothing without one', async () => {
    const render = async () => new Uint8Array([1]);
    const face = { renderJournalSharePicture: render };
    const shared: string[] = [];
    const links: string[] = [];
    // An empty object, not null members: spread into the other services, it overrides nothing.
    expect(journalShareServices(null, face)).toEqual({});
    const services = journalShareServices(
      {
        writeTemp: async (name) => `/temporary/${name}`,
        deleteFile: async () => {},
        shareFile: async (path) => {
          shared.push(path);
          return 'success';
        },
        shareUri: async (uri, title, subject) => {
          links.push(`${uri} ${title} ${subject}`);
          return 'success';
        },
      },
      face,
    );
    expect(await services.shareImage?.shareFile('/temporary/a.jpg')).toBe('success');
    // The caller passes only a link and a title; the title doubles as the subject, which gives
    // "Day Day" in the record below.
    expect(await services.shareUri?.('https://x/s/1', 'Day')).toBe('success');
    expect(shared).toEqual(['/temporary/a.jpg']);
    expect(links).toEqual(['https://x/s/1 Day Day']);
    // The face's renderer is passed through as the same function, without a wrapper.
    expect(services.shareImage?.render).toBe(render);
  });
});
