export {
  type DiscoverFeatureServices,
  type DiscoverPageServices,
  discoverFeature,
  discoverPageFeature,
} from './discover_feature.ts';
export type { LinkSharer } from './discover_share_sheet.ts';
export {
  type JournalGalleries,
  loadJournalModule,
  setJournalGalleries,
} from './journal_module_loader.ts';
export { journalTabPage } from './journal_routes.ts';
export {
  discoverDayDetailRoute,
  discoverDetailRoute,
  friendShareJournalDetailRoute,
  journalDetailRoute,
  journalWebImmersiveRoute,
  journalWebRoute,
} from './route_names.ts';
export { setAvatarGallery } from './social_routes.ts';
