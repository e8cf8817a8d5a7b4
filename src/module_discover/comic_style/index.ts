export {
  ComicStyleOptionsRoute,
  ComicStylePageRoute,
  type ComicStyleServices,
  journalStyleStores,
} from './comic_style_routes.tsx';
export type { JournalStyleStores } from './journal_style_stores.ts';
