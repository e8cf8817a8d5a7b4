/*
 * Checks which one toast text comes out when a skipped upload has several reasons at once. The
 * cases in the first table run without a localizations host and expect English.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { setLocalizationsHost } from './current_localizations.ts';
import {
  type ManualUploadReason,
  manualUploadSkippedMessage,
} from './manual_upload_skipped_message.ts';
import { loadAllTables } from './testdata/load_all_tables.ts';

await loadAllTables();

// The host outlives a test, so it is cleared after each one; a Spanish host left in place would
// change the texts of later cases.
afterEach(() => setLocalizationsHost(null));

const offline = 'Please check your network connection and try again.';
const signedOut = 'Please log in first.';
const uploadOff = 'Enable Upload to Cloud & Create Memories first';
const realtimeOff = 'Enable Create Live Memories in Data Control.';
const general = 'Upload failed. Please try again later.';

describe('manualUploadSkippedMessage', () => {
  // The order within a row does not matter: realtimeDisabled stands before uploadDisabled and
  // still loses to it. An empty set gets the general text.
  test.each<[ManualUploadReason[], string]>([
    [['offline', 'signedOut'], offline],
    [['signedOut', 'uploadDisabled', 'realtimeDisabled'], signedOut],
    [['realtimeDisabled', 'uploadDisabled'], uploadOff],
    [['realtimeDisabled', 'expired'], realtimeOff],
    [['expired'], general],
    [['uploadFailed', 'missingFile', 'cancelled'], general],
    [[], general],
  ])('%o -> %s', (reasons, want) => {
    expect(manualUploadSkippedMessage(new Set(reasons))).toBe(want);
  });

  test('reads the current table', () => {
    setLocalizationsHost({
      rootContext: () => null,
      currentLocale: () => ({ languageCode: 'es' }),
    });
    // the Spanish table has a text of its own for this key
    expect(manualUploadSkippedMessage(new Set(['realtimeDisabled', 'uploadDisabled']))).toBe(
      'Activa primero Subir a la nube y crear recuerdos',
    );
  });
});
