import type { DiscoverShareSheet } from '../index.ts';
import type { JournalTimelineFace } from './journal_faces.ts';

let sheet: DiscoverShareSheet | null = null;
let face: JournalTimelineFace | null = null;

// The timeline's code and the phone's share sheet arrive separately; the share works once both have.
function apply(): void {
  if (sheet === null || face === null) return;
  const given = sheet;
  const shareUri = given.shareUri;
  face.configureJournalServices({
    shareUri: shareUri === null ? null : (uri, title) => shareUri(uri, title, title),
    shareImage: {
      render: face.renderJournalSharePicture,
      writeTemp: (name, bytes) => given.writeTemp(name, bytes),
      delete: (path) => given.deleteFile(path),
      shareFile: (path) => given.shareFile(path, null),
    },
  });
}

/** The phone's share sheet, for the journals' link and picture shares; `null` takes it back. */
export function setJournalShareSheet(shareSheet: DiscoverShareSheet | null): void {
  sheet = shareSheet;
  apply();
}

/** The timeline's code has arrived. */
export function journalShareModuleLoaded(loaded: JournalTimelineFace): void {
  face = loaded;
  apply();
}
