export { registerRuzovurAssets } from './module_assets.ts';
export type { MomentMediaSaver } from './moment/gallery_save.ts';

export { type RuzovurFeatureServices, ruzovurFeature } from './ruzovur_feature.ts';
export { RuzovurMovedNoticeSheet } from './ruzovur_moved_notice_sheet.tsx';
