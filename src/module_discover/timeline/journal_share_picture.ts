import type { Journal } from '#api_models';
import { isHttpUrl } from '#lib_ui';
import { posterImageUrl } from '../detail/journal_poster_image.ts';
import { mediaIndexForPage } from '../journal_display_predicates.ts';

/** The picture a journal is shared with: its share image's address, or none. */
export function sharePictureUrl(journal: Journal): string | null {
  const index = mediaIndexForPage(journal, 0);
  if (index === null || journal.mediaItems?.[index]?.source?.type !== 'image') return null;
  const url = posterImageUrl(journal, index);
  return url !== null && isHttpUrl(url) ? url : null;
}

/** Lines of `text` that fit `width` in the context's font; given line breaks are kept. */
export function wrapText(text: string, width: number, measure: (line: string) => number): string[] {
  const out: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    // Words where the script has spaces, characters where it has none.
    for (const piece of paragraph.match(/\S+\s*|\s+/g) ?? ['']) {
      const next = line + piece;
      if (line !== '' && measure(next.trimEnd()) > width) {
        out.push(line.trimEnd());
        line = piece.trimStart();
      } else line = next;
      while (measure(line.trimEnd()) > width && line.length > 1) {
        let cut = line.length - 1;
        while (cut > 1 && measure(line.slice(0, cut)) > width) cut--;
        out.push(line.slice(0, cut));
        line = line.slice(cut);
      }
    }
    out.push(line.trimEnd());
  }
  return out;
}
