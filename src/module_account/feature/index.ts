export type { HelpReportCamera } from '../help_report/help_report_camera.ts';
export type { LikenessCamera } from '../likeness/likeness_camera.ts';
export type { PersonUploadHolding } from '../likeness/person_upload_holding.ts';
export type { ProfileCamera } from '../profile/profile_camera.ts';
export { likenessRoutes } from './account_routes.ts';
export { type AvatarFeatureServices, avatarFeature } from './avatar_feature.ts';
export { connectorsFeature, type PhoneDataStores } from './connectors_feature.ts';
export { helpReportFeature } from './help_report_feature.ts';
export { memoryFeature, memorySidePanelPages } from './memory_feature.ts';
export {
  type ProfileFeatureServices,
  profileFeature,
  profileSettingsPorts,
  profileSidePanelPages,
} from './profile_feature.ts';
