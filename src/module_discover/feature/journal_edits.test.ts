// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { testAppCore } from '#module_common/testing';
import { imageEditServiceFor, journalServicesOf } from '../index.ts';
import { loadJournalModule } from './journal_module_loader.ts';

/**
 * An own property on document shadows the prototype's read-only getter. It must be configurable,
 * or the second call could not redefine it.
 */
const becomes = (state: 'hidden' | 'visible') => {
  Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
  document.dispatchEvent(new Event('visibilitychange'));
};

describe('the journal edits wiring', () => {
  it('pauses the image-edit services while the page is hidden and resumes them after', async () => {
    // Loading the timeline's code adds the visibilitychange listener through wireJournalEdits;
    // without it the dispatched events would pause nothing.
    await loadJournalModule();
    const services = journalServicesOf(testAppCore({}));
    const service = imageEditServiceFor(services, 'someone');
    becomes('hidden');
    expect(service.paused).toBe(true);
    // A service made while hidden starts paused too.
    expect(imageEditServiceFor(services, 'another').paused).toBe(true);
    // This also leaves the process-wide edit services resumed when the test ends.
    becomes('visible');
    expect(service.paused).toBe(false);
    expect(imageEditServiceFor(services, 'another').paused).toBe(false);
  });
});
