export { comicStyleFeature } from './comic_style_feature.ts';
export { discoverFeature } from './discover_feature.ts';
export type { JournalGalleries } from './journal_module_loader.ts';
