export {
  discoverFeature,
  discoverPageFeature,
} from './discover_feature.ts';

export {
  loadJournalModule,
  setJournalGalleries,
} from './journal_module_loader.ts';
export { journalTabPage } from './journal_routes.ts';

export { setAvatarGallery } from './social_routes.ts';
