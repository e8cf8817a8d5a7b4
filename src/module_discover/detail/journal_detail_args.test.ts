/*
 * Checks that the page's arguments keep an image-edit service made by the registry and turn a
 * look-alike object or a missing one into null.
 */
import { describe, expect, it } from 'vitest';
import { testAppCore } from '#module_common/testing';
import { imageEditServiceFor } from '../edits/image_edit_registry.ts';
import { journalServicesOf } from '../journal_services.ts';
import { journalDetailArgs } from './journal_detail_page.tsx';

describe('the journal page reads its opener’s image-edit service', () => {
  const service = imageEditServiceFor(journalServicesOf(testAppCore({})), 'opener');

  it.each([
    ['its service', service, service],
    ['something else', { track: () => undefined }, null],
    ['nothing', undefined, null],
  ])('given %s', (_, imageEditService, taken) => {
    // Arguments refused as a whole would give undefined here, which toBe(null) does not accept.
    expect(journalDetailArgs({ entry: { id: 'j-1' }, imageEditService })?.imageEditService).toBe(
      taken,
    );
  });
});
