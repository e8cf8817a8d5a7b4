import { describe, expect, it } from 'vitest';
import type { JournalServices } from '../index.ts';
import { journalShareModuleLoaded, setJournalShareSheet } from './journal_share.ts';

type Face = Parameters<typeof journalShareModuleLoaded>[0];

describe('the share wiring', () => {
  it('gives the journals the sheet once both the sheet and the journal code have come', async () => {
    const configured: Partial<JournalServices>[] = [];
    const render = async () => new Uint8Array([1]);
    const face = {
      configureJournalServices: (given: Partial<JournalServices>) => configured.push(given),
      renderJournalSharePicture: render,
    } as unknown as Face;
    const shared: string[] = [];
    const links: string[] = [];
    journalShareModuleLoaded(face);
    expect(configured).toEqual([]);
    setJournalShareSheet({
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
    });
    const services = configured[0];
    expect(await services?.shareImage?.shareFile('/temporary/a.jpg')).toBe('success');
    expect(await services?.shareUri?.('https://x/s/1', 'Day')).toBe('success');
    expect(shared).toEqual(['/temporary/a.jpg']);
    expect(links).toEqual(['https://x/s/1 Day Day']);
    expect(services?.shareImage?.render).toBe(render);
  });
});
