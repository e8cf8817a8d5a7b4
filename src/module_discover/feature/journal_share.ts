/*
 * Adapts the share sheet to the shape the journal services expect, taking the picture renderer
 * from the timeline's code. The result is spread into the services that journalServicesFrom
 * builds.
 */
import type { DiscoverShareSheet, JournalServices } from '../index.ts';
import type { JournalTimelineFace } from './journal_faces.ts';

/** The journals' link and picture shares through the phone's share sheet; none without one. */
export function journalShareServices(
  sheet: DiscoverShareSheet | null,
  face: Pick<JournalTimelineFace, 'renderJournalSharePicture'>,
): Pick<JournalServices, 'shareUri' | 'shareImage'> | Record<string, never> {
  if (sheet === null) return {};
  // Held in a constant so that the null check still counts inside the closure below.
  const shareUri = sheet.shareUri;
  return {
    shareUri: shareUri === null ? null : (uri, title) => shareUri(uri, title, title),
    shareImage: {
      render: face.renderJournalSharePicture,
      writeTemp: (name, bytes) => sheet.writeTemp(name, bytes),
      delete: (path) => sheet.deleteFile(path),
      shareFile: (path) => sheet.shareFile(path, null),
    },
  };
}
