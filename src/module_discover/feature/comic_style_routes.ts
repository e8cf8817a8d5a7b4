import { routeName } from '#module_common';
import type { JournalStyleController } from '../comic_style/journal_style_controller.ts';

/** What an option page shows: the journal type's styles, over the comic style page's controller. */
interface ComicStyleOptionsArgs {
  readonly controller: JournalStyleController;
  readonly journalType: string;
}

/** The comic style page and the option pages of its two journal types. */
export const comicStyleRoutes = {
  comicStyle: routeName('/comic_style'),
  single: routeName<ComicStyleOptionsArgs>('/comic_style/single'),
  multi: routeName<ComicStyleOptionsArgs>('/comic_style/multi'),
} as const;
