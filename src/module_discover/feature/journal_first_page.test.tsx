import { describe, expect, it, vi } from 'vitest';
import {
  type JournalModuleServices,
  journalServicesFrom,
  loadJournalTimeline,
} from './journal_module_loader.ts';

describe("the timeline's first page shown", () => {
  it('lets the app fetch its other code once the page is drawn and the phone idles, not before', async () => {
    const face = await loadJournalTimeline();
    const fetched: string[] = [];
    const services = journalServicesFrom(
      {
        shareSheet: () => null,
        galleries: null,
        avatarGallery: null,
        afterFirstPage: () => void fetched.push('other tabs'),
      } as unknown as JournalModuleServices,
      face,
      () => new Promise(() => {}),
    );
    // This hook uses the loaded face and loadJournalModule, so the never-settling loader passed
    // above does not hold it up.
    services.firstPageShown?.();
    // Checked in the same synchronous run as the call, so a fetch started directly would already
    // be listed. The next line then polls until the idle callback has run.
    expect(fetched).toEqual([]);
    await vi.waitFor(() => expect(fetched).toEqual(['other tabs']));
  });
});
