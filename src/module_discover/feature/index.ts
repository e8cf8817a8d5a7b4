export {
  type DiscoverFeatureServices,
  type DiscoverPageServices,
  discoverFeature,
  discoverPageFeature,
} from './discover_feature.ts';
export { discoverRoutes } from './discover_routes.tsx';
export type { LinkSharer } from './discover_share_sheet.ts';
export {
  type JournalGalleries,
  loadJournalModule,
  setJournalGalleries,
} from './journal_module_loader.ts';
export { journalRoutes, journalTabPage } from './journal_routes.ts';
export { setAvatarGallery, socialRoutes } from './social_routes.ts';
